import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Linking, StyleSheet, View } from 'react-native';

import { Button } from '../../components/common/Button';
import { innerModalStyle, modalButtonStyle } from '../../components/common/dialogStyles';
import { TextBody } from '../../components/common/text';
import { WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import type { SceneParams } from '../../navigation/params';

type Props = NativeStackScreenProps<SceneParams, 'ForceUpdate'>;

const NOTICE =
  'این نسخه از برنامه دیگر پشتیبانی نمیشود برای استفاده از امکانات جدید زرول لطفا برنامه را به روز رسانی کنید';
const UPDATE = 'به روز رسانی';

// Only a web address is handed on: the backend names the address, and a
// `javascript:`, `file:` or `data:` one would run or show something of its
// own in whatever app opened it.
function isWebAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

// Hands the new build's address to the app that can open it (a store or a
// browser); the client itself stays on this screen.
export async function openUpdateLink(url: string | undefined): Promise<void> {
  try {
    if (isWebAddress(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // Refused by the system: logged below like an address nothing can open.
  }
  console.warn("Don't know how to open URI: " + url);
}

export default function ForceUpdateScreen({ route }: Props) {
  const url = route.params?.url;
  return (
    <View testID="scene.ForceUpdate" style={styles.main}>
      <View style={innerModalStyle}>
        <TextBody text={NOTICE} viewStyle={styles.notice} />
        <Button
          name={UPDATE}
          press={() => void openUpdateLink(url)}
          style={modalButtonStyle}
          textColor={WHITE}
          testID="forceUpdate.update"
        />
      </View>
    </View>
  );
}

// The start-up screen's dark ground continues here, so the white card stands out.
const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: ZARVEL_BLACK, justifyContent: 'center', alignItems: 'stretch' },
  notice: { textAlign: 'center' },
});
