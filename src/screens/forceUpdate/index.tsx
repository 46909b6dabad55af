import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/common/Button';
import { innerModalStyle, modalButtonStyle } from '../../components/common/dialogStyles';
import { openStoreLink } from '../../components/common/openStoreLink';
import { TextBody } from '../../components/common/text';
import { WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import type { SceneParams } from '../../navigation/params';
import { leaveOnBack, useBackHandler } from '../../navigation/useBackHandler';

type Props = NativeStackScreenProps<SceneParams, 'ForceUpdate'>;

const NOTICE =
  'این نسخه از برنامه دیگر پشتیبانی نمیشود برای استفاده از امکانات جدید زرول لطفا برنامه را به روز رسانی کنید';
const UPDATE = 'به روز رسانی';

export default function ForceUpdateScreen({ route }: Props) {
  const url = route.params?.url;
  // Below lies only the start-up screen, which has nothing more to do.
  useBackHandler(leaveOnBack);
  return (
    <View testID="scene.ForceUpdate" style={styles.main} role="main">
      <View style={innerModalStyle}>
        <TextBody text={NOTICE} viewStyle={styles.notice} />
        <Button
          name={UPDATE}
          press={() => void openStoreLink(url)}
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
