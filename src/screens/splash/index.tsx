import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import Crypt from '../../../modules/crypt';
import { BUILD_VERSION } from '../../backend/buildVersion';
import { WRONG_OPERATOR_TEXT, getStatus, getTokenReq, getUpdate, type Outcome } from '../../backend/operations';
import { mainStyle } from '../../components/common/dialogStyles';
import { TextButton } from '../../components/common/TextButton';
import { TextBody, TextTitleTwo } from '../../components/common/text';
import { images } from '../../components/theme/images';
import { useLayout } from '../../components/theme/layout';
import { WHITE, ZARVEL_YELLOW } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { push, resetToHome } from '../../navigation/navigation';
import { startReadingOffline } from '../../backend/connection';
import { hasSavedHome, resumeSession, savedHome, type SavedHome } from '../../offline/saved';
import type { SceneParams } from '../../navigation/params';
import { useAppDispatch } from '../../store/hooks';
import { readPhone, readToken } from '../../store/persisted';
import { ProgressBar } from './ProgressBar';
import type { ProgressBarHandle } from './ProgressBar.types';

type Props = NativeStackScreenProps<SceneParams, 'Splash'>;

const WAIT_TEXT = 'لطفا منتظر بمانید...';
const FAILED_TEXT = 'ارتباط با سرور برقرار نشد.';
const RETRY_TEXT = 'تلاش دوباره';
const READ_OFFLINE_TEXT = 'خواندن آفلاین';
const OTHER_NUMBER_TEXT = 'ورود با شماره دیگر';
const PROGRESS_MS = 3000;

export default function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const bar = useRef<ProgressBarHandle>(null);
  const [failed, setFailed] = useState(false);
  // The stored number is one this build does not serve: trying again would
  // be turned away again, so the way on is signing in with another number.
  const [refused, setRefused] = useState(false);
  // The picture and the bar follow the window's width.
  const { width } = useWindowDimensions();
  const { splashLogo } = useLayout();
  // Offered after a failed start only to a user with a stored session and
  // a last Home saved on the device.
  const [canReadOffline, setCanReadOffline] = useState(false);

  const startUp = useCallback(() => {
    // The session kept on the device goes on in this tab.
    void resumeSession();
    // A step of the launch that ends here, neither handing over to the next
    // step nor opening another scene, leaves the user nowhere to go.
    const stuck = () => {
      if (navigation.isFocused()) setFailed(true);
    };
    const judge = (outcome: Outcome) => {
      if (outcome.kind !== 'done' && outcome.kind !== 'signed-out') stuck();
    };
    // The status lookup declines only a number of the market this build
    // does not serve.
    const judgeStatus = (outcome: Outcome) => {
      if (outcome.kind !== 'declined') judge(outcome);
      else if (navigation.isFocused()) setRefused(true);
    };

    const fillProgress = (then?: () => void) => bar.current?.fill(then);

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
      void dispatch(getStatus({ phone }, () => requestToken(phone))).then(judgeStatus);
      fillProgress();
    };

    void dispatch(getUpdate(BUILD_VERSION, () => void startUpCheck())).then(judge);
  }, [dispatch, navigation]);

  useEffect(() => {
    startUp();
  }, [startUp]);

  // The saved Home, read as soon as it is offered rather than once pressed:
  // the press then draws it at once.
  const offlineHome = useRef<Promise<SavedHome | null> | null>(null);
  useEffect(() => {
    if (!failed) return;
    let current = true;
    void Promise.all([readToken(), hasSavedHome()]).then(([token, saved]) => {
      if (!current) return;
      setCanReadOffline(!!token && saved);
      if (token && saved) offlineHome.current = savedHome();
    });
    return () => {
      current = false;
      offlineHome.current = null;
    };
  }, [failed]);

  const signInAnew = () => {
    if (navigation.isFocused()) push('Login');
  };

  const retry = () => {
    setFailed(false);
    startUp();
  };

  // The last Home the user saw, from the device; it stays so until the
  // start-up runs again.
  const readOffline = async () => {
    const read = offlineHome.current ?? savedHome();
    offlineHome.current = null;
    const [token, home] = await Promise.all([readToken(), read]);
    // A saved Home that fails its checks is gone: nothing is left to read.
    if (!home) setCanReadOffline(false);
    if (!token || !home || !navigation.isFocused()) return;
    startReadingOffline();
    resetToHome(home);
  };

  return (
    <View testID="scene.Splash" style={mainStyle} role="main">
      <StatusBar style="light" animated />
      <Picture
        source={images.splash_logo}
        style={{ width: splashLogo, height: splashLogo }}
        contentFit="contain"
        label="زرول"
      />
      {/* After a failure or a refusal its line takes the waiting line's
          place: the user is no longer asked to wait, and nothing above or
          below moves (but for the refusal's second line on a phone). */}
      <TextTitleTwo
        text={refused ? WRONG_OPERATOR_TEXT : failed ? FAILED_TEXT : WAIT_TEXT}
        color={WHITE}
        viewStyle={styles.waitText}
        testID={refused ? 'splash.refused' : failed ? 'splash.failed' : undefined}
      />
      <ProgressBar
        ref={bar}
        width={width * 0.6}
        fillMs={PROGRESS_MS}
        testID="splash.progress"
        accessibilityLabel={WAIT_TEXT}
      />
      <View style={styles.below}>
        {failed ? (
          <View style={styles.buttons}>
            <SplashButton text={RETRY_TEXT} press={retry} testID="splash.retry" />
            {canReadOffline ? (
              <SplashButton text={READ_OFFLINE_TEXT} press={() => void readOffline()} testID="splash.readOffline" />
            ) : null}
          </View>
        ) : null}
        {refused ? <SplashButton text={OTHER_NUMBER_TEXT} press={signInAnew} testID="splash.otherNumber" /> : null}
      </View>
    </View>
  );
}

// The start-up's ways on, one look for each.
function SplashButton({ text, press, testID }: { text: string; press: () => void; testID: string }) {
  return (
    <TextButton
      text={text}
      Label={TextBody}
      color={WHITE}
      press={press}
      style={styles.retry}
      labelStyle={styles.retryText}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // The refusal's longer line wraps inside the window rather than touching its edges.
  waitText: { marginTop: 128, marginHorizontal: 16, textAlign: 'center' },
  // The 80 units under the track hold the retry line, so that the picture and
  // the bar do not move when it appears.
  below: { height: 80, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 12 },
  buttons: { flexDirection: 'row-reverse', gap: 12 },
  retry: {
    marginTop: 6,
    minWidth: 128,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 3,
    backgroundColor: ZARVEL_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { textAlign: 'center' },
});
