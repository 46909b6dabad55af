import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../../components/theme/palette';
import type { ProgressBarProps } from './ProgressBar.types';

export const progressBarStyles = StyleSheet.create({
  track: {
    marginTop: 20,
    height: 4,
    backgroundColor: '#ffffff80',
    borderRadius: 4,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: WHITE, borderRadius: 4 },
});

// The start-up screen's bar as both variants draw it: a pale track, named for
// assistive technology, round the fill that each variant grows its own way.
export function ProgressTrack({
  width,
  accessibilityLabel,
  testID,
  children,
}: Pick<ProgressBarProps, 'width' | 'accessibilityLabel' | 'testID'> & { children: ReactNode }) {
  return (
    <View
      style={[progressBarStyles.track, { width }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </View>
  );
}
