import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

import Crypt from '../../../modules/crypt';
import { BUILD_VERSION } from '../../backend/buildVersion';
import { getStatus, getTokenReq, getUpdate, type Outcome } from '../../backend/operations';
import { mainStyle } from '../../components/common/dialogStyles';
import { TextButton } from '../../components/common/TextButton';
import { TextBody, TextTitleTwo } from '../../components/common/text';
import { images } from '../../components/theme/images';
import { WHITE, ZARVEL_YELLOW } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { push } from '../../navigation/navigation';
import type { SceneParams } from '../../navigation/params';
import { useAppDispatch } from '../../store/hooks';
import { readPhone } from '../../store/persisted';

type Props = NativeStackScreenProps<SceneParams, 'Splash'>;

const WAIT_TEXT = 'لطفا منتظر بمانید...';
const FAILED_TEXT = 'ارتباط با سرور برقرار نشد.';
const RETRY_TEXT = 'تلاش دوباره';
const PROGRESS_MS = 3000;

const { width } = Dimensions.get('window');

export default function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [progress] = useState(() => new Animated.Value(0));
  const [fillWidth] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }));
  const [failed, setFailed] = useState(false);

  const startUp = useCallback(() => {
    // A step of the launch that ends here, neither handing over to the next
    // step nor opening another scene, leaves the user nowhere to go.
    const stuck = () => {
      if (navigation.isFocused()) setFailed(true);
    };
    const judge = (outcome: Outcome) => {
      if (outcome.kind !== 'done' && outcome.kind !== 'signed-out') stuck();
    };

    const fillProgress = (then?: () => void) => {
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: PROGRESS_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) then?.();
      });
    };

    const requestToken = (phone: string) => {
      Crypt.encrypt_string(
        phone,
        (identity) => {
          void dispatch(getTokenReq({ identity })).then(judge);
        },
        stuck,
      );
    };

    const startUpCheck = async () => {
      const phone = await readPhone();
      if (!phone) {
        fillProgress(() => push('Login'));
        return;
      }
      void dispatch(getStatus({ phone }, () => requestToken(phone))).then(judge);
      fillProgress();
    };

    void dispatch(getUpdate(BUILD_VERSION, () => void startUpCheck())).then(judge);
  }, [dispatch, navigation, progress]);

  useEffect(() => {
    startUp();
  }, [startUp]);

  const retry = () => {
    setFailed(false);
    startUp();
  };

  return (
    <View testID="scene.Splash" style={mainStyle} role="main">
      <StatusBar style="light" animated />
      <Picture source={images.splash_logo} style={styles.picture} contentFit="contain" label="زرول" />
      {/* After a failure its line takes the waiting line's place: the user is
          no longer asked to wait, and nothing above or below moves. */}
      <TextTitleTwo
        text={failed ? FAILED_TEXT : WAIT_TEXT}
        color={WHITE}
        viewStyle={styles.waitText}
        testID={failed ? 'splash.failed' : undefined}
      />
      <View
        style={styles.track}
        testID="splash.progress"
        accessibilityRole="progressbar"
        accessibilityLabel={WAIT_TEXT}
      >
        <Animated.View style={[styles.fill, { width: fillWidth }]} />
      </View>
      <View style={styles.below}>
        {failed ? (
          <>
            <TextButton
              text={RETRY_TEXT}
              Label={TextBody}
              color={WHITE}
              press={retry}
              style={styles.retry}
              labelStyle={styles.retryText}
              testID="splash.retry"
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: width / 4, height: width / 4 },
  waitText: { marginTop: 128, textAlign: 'center' },
  track: {
    marginTop: 20,
    height: 4,
    width: width * 0.6,
    backgroundColor: '#ffffff80',
    borderRadius: 4,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: WHITE, borderRadius: 4 },
  // The 80 units under the track hold the retry line, so that the picture and
  // the bar do not move when it appears.
  below: { height: 80, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 12 },
  retry: {
    marginTop: 6,
    minWidth: 128,
    height: 32,
    borderRadius: 3,
    backgroundColor: ZARVEL_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { textAlign: 'center' },
});
