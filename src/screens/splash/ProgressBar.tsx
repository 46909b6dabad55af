import { useImperativeHandle, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ProgressBarProps } from './ProgressBar.types';
import { ProgressTrack, progressBarStyles as styles } from './ProgressBar.shared';

// The start-up screen's bar: a white fill growing across a pale track.
export function ProgressBar({ width, fillMs, accessibilityLabel, testID, ref }: ProgressBarProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [fillWidth] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }));

  useImperativeHandle(
    ref,
    () => ({
      fill: (then) => {
        progress.setValue(0);
        Animated.timing(progress, {
          toValue: 1,
          duration: fillMs,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) then?.();
        });
      },
    }),
    [progress, fillMs],
  );

  return (
    <ProgressTrack width={width} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Animated.View style={[styles.fill, { width: fillWidth }]} />
    </ProgressTrack>
  );
}
