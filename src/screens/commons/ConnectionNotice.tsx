import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { announce } from '../../components/common/announce';
import { TextBody } from '../../components/common/text';
import { BLACK, DARK_GRAY, WHITE, ZARVEL_YELLOW } from '../../components/theme/palette';
import { navigationRef } from '../../navigation/navigation';
import { useAppDispatch } from '../../store/hooks';
import { onNetworkBack, useConnection } from '../../backend/connection';

export const OFFLINE_TEXT = 'اتصال به اینترنت برقرار نیست';
const RETRY_TEXT = 'تلاش دوباره';

// The start-up's checks run again only after a start without a network, so
// their code is not in what the page loads first: it is fetched once Home is
// idle (or at once where it is asked for first), and offline it comes from
// the service worker's copy of the build.
const loadCheckAgain = () => import('../../backend/checkAgain');
export const preloadCheckAgain = () => void loadCheckAgain().catch(() => {});

// The start-up screen says for itself when it got no answer.
const WITHOUT_NOTICE = new Set(['Splash', 'ForceUpdate']);

function useSceneName(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    const readScene = () => setName(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
    readScene();
    return navigationRef.addListener('state', readScene);
  }, []);
  return name;
}

// A thin bar along the bottom of the window while the backend cannot be
// reached: every screen keeps its titles, tabs and controls at the top, and
// what scrolls under the bar scrolls out from under it. It lies over the
// content, so nothing moves when it comes or goes; it is said once by a
// screen reader as it appears, and can still be found on the screen
// afterwards. Reading saved copies after a start-up without a network, the
// start-up's checks run again by themselves when the network is back, and
// its button runs them at once.
export function ConnectionNotice() {
  const { offline, reading, checking } = useConnection();
  const scene = useSceneName();
  const shown = offline && scene !== undefined && !WITHOUT_NOTICE.has(scene);
  const dispatch = useAppDispatch();
  const check = useCallback(
    () =>
      void loadCheckAgain().then(
        ({ checkAgain }) => dispatch(checkAgain()),
        () => {},
      ),
    [dispatch],
  );

  useEffect(() => onNetworkBack(check), [check]);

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
        // Pressed again while the checks run, it would only wait for them.
        <TouchableOpacity
          style={[styles.retry, checking && styles.waiting]}
          onPress={check}
          disabled={checking}
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          accessibilityState={{ disabled: checking, busy: checking }}
          testID="connection.retry"
        >
          <TextBody text={RETRY_TEXT} color={BLACK} viewStyle={styles.text} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 4,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: DARK_GRAY,
  },
  text: { textAlign: 'right' },
  retry: {
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 3,
    backgroundColor: ZARVEL_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.6 },
});
