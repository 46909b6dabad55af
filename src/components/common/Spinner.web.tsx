import { StyleSheet, View } from 'react-native';

import { ringStyle, SPINNER_LABEL, TURN_MS } from './Spinner.shared';
import type { SpinnerProps } from './Spinner.types';
import { LINEAR, ms, webMotion } from './webMotion.web';

export type { SpinnerProps } from './Spinner.types';

const turning = (to: string) =>
  webMotion({
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${to})` } }],
    animationDuration: ms(TURN_MS),
    animationTimingFunction: LINEAR,
    animationIterationCount: 'infinite',
  });

const styles = StyleSheet.create({
  clockwise: turning('360deg'),
  counterClockwise: turning('-360deg'),
});

// An indeterminate circular indicator: a ring of two coloured arcs, turned by
// the browser with a keyframe animation.
export function Spinner({ size, colors, direction = 'counterClockwise' }: SpinnerProps) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={SPINNER_LABEL}
      style={[...ringStyle({ size, colors, direction }), styles[direction]]}
    />
  );
}
