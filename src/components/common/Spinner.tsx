import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ringStyle, SPINNER_LABEL, TURN_MS } from './Spinner.shared';
import type { SpinnerProps } from './Spinner.types';

export type { SpinnerProps } from './Spinner.types';

// An indeterminate circular indicator: a ring of two coloured arcs, turning.
export function Spinner({ size, colors, direction = 'counterClockwise' }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = useMemo(
    () =>
      turn.interpolate({
        inputRange: [0, 1],
        outputRange: direction === 'clockwise' ? ['0deg', '360deg'] : ['0deg', '-360deg'],
      }),
    [turn, direction],
  );
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={SPINNER_LABEL}
      style={[...ringStyle({ size, colors, direction }), { transform: [{ rotate }] }]}
    />
  );
}
