import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { BLACK, GRAY, ZARVEL_BLACK, ZARVEL_YELLOW } from '../theme/palette';
import { announce, withdraw } from './announce';
import { Spinner } from './Spinner';
import { TextBody } from './text';

export type LoadingOverlayProps = {
  zIndex?: number;
  spinnerColors: string[];
  spinnerSize?: number;
  withText?: boolean;
  clockwise?: boolean;
  testID?: string;
};

// Spinner colours of the screens' overlays.
export const SPINNER_COLORS = [ZARVEL_BLACK, GRAY];
// The comments and the name screens set theirs apart with the brand's accent.
export const ACCENT_SPINNER_COLORS = [ZARVEL_YELLOW, GRAY];

// The veil: the whole screen, white at 80%, content centred. zIndex is the
// host's (100, or 2000 on the sign-in pages); the message bar lies at 10.
export const loadingStyle = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    justifyContent: 'center',
    alignItems: 'center',
    // Android stacks by elevation before zIndex: just above the bar's 2.
    elevation: 3,
  },
}).veil;

const styles = StyleSheet.create({
  row: { width: '80%', flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center' },
});

const takeTouch = () => true;
const WAIT_TEXT = 'لطفا منتظر بمانید...';

// Drawn while a request the screen started is running; takes every touch.
export function LoadingOverlay({
  zIndex = 100,
  spinnerColors,
  spinnerSize = 49,
  withText = true,
  clockwise,
  testID = 'loading',
}: LoadingOverlayProps) {
  const shown = useAppSelector((state) => state.loadingShown);
  useEffect(() => {
    if (!shown || !withText) return;
    announce(WAIT_TEXT);
    return () => withdraw(WAIT_TEXT);
  }, [shown, withText]);
  if (!shown) return null;
  const spinner = (
    <Spinner size={spinnerSize} colors={spinnerColors} direction={clockwise ? 'clockwise' : 'counterClockwise'} />
  );
  return (
    <View
      style={[loadingStyle, { zIndex }]}
      testID={testID}
      onStartShouldSetResponder={takeTouch}
      accessibilityViewIsModal
    >
      {withText ? (
        <View style={styles.row}>
          <TextBody text={WAIT_TEXT} color={BLACK} />
          {spinner}
        </View>
      ) : (
        spinner
      )}
    </View>
  );
}
