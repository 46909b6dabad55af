import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { LIFT_MS, RAISED_SCALE, REST_Y, labelStyles } from './FloatingLabel.shared';
import type { FloatingLabelProps } from './FloatingLabel.types';

export function FloatingLabel({ raised, children }: FloatingLabelProps) {
  const [lift] = useState(() => new Animated.Value(raised ? 1 : 0));
  const [motion] = useState(() => ({
    transform: [
      { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [REST_Y, 0] }) },
      { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, RAISED_SCALE] }) },
    ],
  }));

  useEffect(() => {
    Animated.timing(lift, { toValue: raised ? 1 : 0, duration: LIFT_MS, useNativeDriver: true }).start();
  }, [lift, raised]);

  return (
    <Animated.View pointerEvents="none" style={[labelStyles.label, motion]}>
      {children}
    </Animated.View>
  );
}
