import { StyleSheet, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './Spinner.types';

// One turn of the ring, at an even pace.
export const TURN_MS = 1100;
export const SPINNER_LABEL = 'در حال بارگذاری';

const styles = StyleSheet.create({
  ring: { borderColor: 'transparent' },
});

// The ring both variants turn: the leading arc on top and on the side it
// turns towards, the trailing arc on the other side.
export function ringStyle({ size, colors, direction = 'counterClockwise' }: SpinnerProps): ViewStyle[] {
  const lead = colors[0];
  const trail = colors[1] ?? 'transparent';
  return [
    styles.ring,
    {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: Math.max(2, Math.round(size / 12)),
      borderTopColor: lead,
      borderRightColor: direction === 'clockwise' ? lead : trail,
      borderLeftColor: direction === 'clockwise' ? trail : lead,
    },
  ];
}
