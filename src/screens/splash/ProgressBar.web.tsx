import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LINEAR, ms, webMotion } from '../../components/common/webMotion.web';
import type { ProgressBarProps } from './ProgressBar.types';
import { ProgressTrack, progressBarStyles } from './ProgressBar.shared';

const styles = StyleSheet.create({
  empty: { width: '0%' },
  // Where a fill ends, and where the bar stays after it.
  full: { width: '100%' },
  growing: webMotion({
    animationKeyframes: [{ '0%': { width: '0%' }, '100%': { width: '100%' } }],
    animationTimingFunction: LINEAR,
  }),
});

// The start-up screen's bar: a white fill growing across a pale track. The
// browser grows it with a keyframe animation, begun afresh by each fill (a new
// fill element); a timer of the same length tells when it is full.
export function ProgressBar({ width, fillMs, accessibilityLabel, testID, ref }: ProgressBarProps) {
  const [fills, setFills] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      fill: (then) => {
        clearTimeout(timer.current);
        setFills((n) => n + 1);
        timer.current = setTimeout(() => then?.(), fillMs);
      },
    }),
    [fillMs],
  );

  return (
    <ProgressTrack width={width} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View
        key={fills}
        style={[
          progressBarStyles.fill,
          fills === 0 ? styles.empty : [styles.full, styles.growing, webMotion({ animationDuration: ms(fillMs) })],
        ]}
      />
    </ProgressTrack>
  );
}
