import { StyleSheet, View } from 'react-native';

import { IN_OUT_EASE, ms, webMotion } from '../webMotion.web';
import { LIFT_MS, RAISED_SCALE, REST_Y, labelStyles } from './FloatingLabel.shared';
import type { FloatingLabelProps } from './FloatingLabel.types';

const styles = StyleSheet.create({
  resting: { transform: [{ translateY: REST_Y }, { scale: 1 }] },
  raised: { transform: [{ translateY: 0 }, { scale: RAISED_SCALE }] },
  // The browser carries the label between the two.
  moving: webMotion({
    transitionProperty: 'transform',
    transitionDuration: ms(LIFT_MS),
    transitionTimingFunction: IN_OUT_EASE,
  }),
});

export function FloatingLabel({ raised, children }: FloatingLabelProps) {
  return (
    <View pointerEvents="none" style={[labelStyles.label, styles.moving, raised ? styles.raised : styles.resting]}>
      {children}
    </View>
  );
}
