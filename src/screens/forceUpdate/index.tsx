import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { Button } from '../../components/common/Button';
import { innerModalStyle, modalButtonStyle } from '../../components/common/dialogStyles';
import { TextBody } from '../../components/common/text';
import { WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { exitApp } from '../../navigation/backHandler';
import type { SceneParams } from '../../navigation/params';
import { useBackHandler } from '../../navigation/useBackHandler';

type Props = NativeStackScreenProps<SceneParams, 'ForceUpdate'>;

const NOTICE =
  'این نسخه از برنامه دیگر پشتیبانی نمیشود برای استفاده از امکانات جدید زرول لطفا برنامه را به روز رسانی کنید';
const UPDATE = 'به روز رسانی';

// Besides web addresses, only the links of each platform's app store are
// handed on: the backend names the address, and a `javascript:`, `file:` or
// `data:` one would run or show something of its own in whatever app opened it.
const STORE_SCHEMES: Partial<Record<typeof Platform.OS, string[]>> = {
  android: ['market', 'intent'],
  ios: ['itms-apps'],
};

export function isUpdateLink(url: string | undefined): url is string {
  if (typeof url !== 'string' || /\s/.test(url)) return false;
  if (/^https?:\/\/./i.test(url)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):./i.exec(url)?.[1].toLowerCase();
  return !!scheme && !!STORE_SCHEMES[Platform.OS]?.includes(scheme);
}

// Hands the new build's address to the app that can open it (a store or a
// browser); the client itself stays on this screen.
export async function openUpdateLink(url: string | undefined): Promise<void> {
  try {
    if (isUpdateLink(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // Refused by the system: logged below like an address nothing can open.
  }
  console.warn("Don't know how to open URI: " + url);
}

// Below this screen lies only the start-up screen, which has nothing more to
// do: back leaves the app. The handler stays registered, so that a back
// after the app is shown again leaves it again rather than popping.
function leaveOnBack(): boolean {
  exitApp();
  return true;
}

export default function ForceUpdateScreen({ route }: Props) {
  const url = route.params?.url;
  useBackHandler(leaveOnBack);
  return (
    <View testID="scene.ForceUpdate" style={styles.main} role="main">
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
