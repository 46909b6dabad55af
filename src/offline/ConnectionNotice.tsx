import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../components/common/announce';
import { BAR_HEIGHT } from '../components/Header/headerStyles';
import { TextButton } from '../components/common/TextButton';
import { TextBody } from '../components/common/text';
import { BLACK, DARK_GRAY, WHITE, ZARVEL_YELLOW } from '../components/theme/palette';
import { navigationRef, resetToSplash } from '../navigation/navigation';
import { stopReadingOffline, useConnection } from './connection';

export const OFFLINE_TEXT = 'اتصال به اینترنت برقرار نیست';
const RETRY_TEXT = 'تلاش دوباره';

// The start-up screen says for itself when it got no answer.
const WITHOUT_NOTICE = new Set(['Splash', 'ForceUpdate']);

function useSceneName(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    const follow = () => setName(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
    follow();
    return navigationRef.addListener('state', follow);
  }, []);
  return name;
}

// Starting again leaves the saved copies for what the network answers, and
// runs the start-up as a launch does (the version check first).
function startAgain(): void {
  stopReadingOffline();
  resetToSplash();
}

// A thin bar just under every screen's header bar while the backend cannot
// be reached. It lies over the top of the content, so nothing moves when it
// comes or goes; it is said once by a screen reader as it appears, and can
// still be found on the screen afterwards. Reading saved copies after a
// start-up without a network, it carries the way to start again.
export function ConnectionNotice() {
  const { offline, reading } = useConnection();
  const scene = useSceneName();
  const shown = offline && scene !== undefined && !WITHOUT_NOTICE.has(scene);

  useEffect(() => {
    if (shown) announce(OFFLINE_TEXT);
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="connection.notice">
      {/* Taps on the line reach what lies under it. */}
      <View pointerEvents="none">
        <TextBody text={OFFLINE_TEXT} color={WHITE} viewStyle={styles.text} />
      </View>
      {reading ? (
        <TextButton
          text={RETRY_TEXT}
          Label={TextBody}
          color={BLACK}
          press={startAgain}
          style={styles.retry}
          labelStyle={styles.text}
          testID="connection.retry"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: BAR_HEIGHT,
    left: 0,
    right: 0,
    minHeight: 28,
    paddingHorizontal: 12,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: DARK_GRAY,
  },
  text: { textAlign: 'right' },
  retry: {
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 3,
    backgroundColor: ZARVEL_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
