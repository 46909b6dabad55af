import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import Crypt from '../../../modules/crypt';
import { getStatus, getTokenReq } from '../../backend/operations';
import { startSession } from '../../offline/saved';
import { SPINNER_COLORS, LoadingOverlay } from '../../components/common/LoadingOverlay';
import { columnOf, useLayout } from '../../components/theme/layout';
import { GRAY, WHITE, ZARVEL_YELLOW } from '../../components/theme/palette';
import { addBackHandler, exitApp, removeBackHandler, type BackHandlerFn } from '../../navigation/backHandler';
import { setHint, setPhone } from '../../store/actions';
import { useAppSelector, useBackend } from '../../store/hooks';
import { writePhone } from '../../store/persisted';
import type { RootState } from '../../store/reducers';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { useScreenMessage } from '../commons/messageBar/useScreenMessage';
import { IntroPage } from './IntroPage';
import { PhonePage } from './PhonePage';
import { normalisePhone, phoneProblem } from './phoneInput';
import { FIRST_INTRO_STEP, PHONE_STEP, SECOND_INTRO_STEP, STEPS, previousStep } from './steps';

export default function LoginScreen() {
  const { showLoading, dispatch } = useBackend();
  const store = useStore<RootState>();
  const hint = useAppSelector((s) => s.hint);
  const phone = useAppSelector((s) => s.userInfo.phone);
  const { top, show: showMessage } = useScreenMessage();
  const { formWidth } = useLayout();

  const [handlers] = useState(() => {
    // The number is persisted just before it is exchanged for a token, so a
    // launch after a failed token request still knows it. When it cannot be
    // encrypted the waiting ends, and the user can try again.
    const requestToken = () => {
      const number = store.getState().userInfo.phone;
      Crypt.encrypt_string(
        number,
        (identity) => {
          // A sign-in starts a session of its own: nothing saved by an
          // earlier one stays (what the new one saves comes after).
          void startSession();
          void writePhone(number).then(() => dispatch(getTokenReq({ identity }, showLoading)));
        },
        () => showLoading(false),
      );
    };

    const backButton: BackHandlerFn = () => {
      const to = previousStep(store.getState().hint);
      if (to === null) {
        removeBackHandler(backButton);
        exitApp();
        return false;
      }
      dispatch(setHint(to));
      return true;
    };

    return {
      backButton,
      changePhone: (text: string) => dispatch(setPhone(normalisePhone(text))),
      confirm: () => {
        const state = store.getState();
        if (state.message.enable) return;
        const number = state.userInfo.phone;
        const problem = phoneProblem(number);
        if (problem) {
          showMessage({ type: 'error', text: problem, enable: true });
          return;
        }
        dispatch(getStatus({ phone: number }, undefined, requestToken, top, showLoading));
      },
      nextFromFirst: () => dispatch(setHint(SECOND_INTRO_STEP)),
      nextFromSecond: () => {
        showLoading(true);
        requestToken();
      },
    };
  });

  // Registered again on every step: where the app cannot really end (the web),
  // back on the phone page removed it, and the intro pages still need it.
  useEffect(() => {
    addBackHandler(handlers.backButton);
    return () => removeBackHandler(handlers.backButton);
  }, [handlers, hint]);

  return (
    <View testID="scene.Login" style={styles.main} role="main">
      <LoadingOverlay zIndex={2000} spinnerColors={SPINNER_COLORS} />
      <MessageBar top={top} />
      {/* A window shorter than the page (a phone turned) scrolls it; a wide one
          lays it out in a centred column. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.column, columnOf(formWidth)]}>
          {hint === PHONE_STEP ? (
            <PhonePage phone={phone} onChangePhone={handlers.changePhone} onConfirm={handlers.confirm} />
          ) : hint === FIRST_INTRO_STEP ? (
            <IntroPage step={FIRST_INTRO_STEP} onBack={handlers.backButton} onNext={handlers.nextFromFirst} />
          ) : (
            <IntroPage step={SECOND_INTRO_STEP} onBack={handlers.backButton} onNext={handlers.nextFromSecond} />
          )}
        </View>
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {STEPS.map((step) => (
          <View
            key={step}
            testID={`login.dot.${step}`}
            style={[styles.dot, step === hint ? styles.currentDot : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  column: { flexGrow: 1 },
  // Step 0 is the first page read, so its dot is the rightmost.
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    zIndex: 5,
  },
  dot: { width: 16, height: 16, borderRadius: 8, marginRight: 4, backgroundColor: GRAY },
  currentDot: { backgroundColor: ZARVEL_YELLOW },
});
