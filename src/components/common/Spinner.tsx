import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

export type SpinnerProps = {
  size: number;
  // The first colour draws the leading arc, the second (when given) the trailing one.
  colors: string[];
  direction?: 'clockwise' | 'counterClockwise';
};

const TURN_MS = 1100;
const useNativeDriver = Platform.OS !== 'web';

const styles = StyleSheet.create({
  ring: { borderColor: 'transparent' },
});

// An indeterminate circular indicator: a ring of two coloured arcs, turning.
export function Spinner({ size, colors, direction = 'counterClockwise' }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const lead = colors[0];
  const trail = colors[1] ?? 'transparent';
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
      accessibilityLabel="در حال بارگذاری"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, Math.round(size / 12)),
          borderTopColor: lead,
          borderRightColor: direction === 'clockwise' ? lead : trail,
          borderLeftColor: direction === 'clockwise' ? trail : lead,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}
