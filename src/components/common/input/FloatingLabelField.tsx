import { memo, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FloatingLabelFieldProps } from './FloatingLabelField.types';
import {
  FloatingLabelFrame,
  LIFT_MS,
  RAISED_SCALE,
  REST_Y,
  labelStyles,
  type FloatingLabelProps,
} from './floatingLabelFrame';

function AnimatedLabel({ raised, children }: FloatingLabelProps) {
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

export const FloatingLabelField = memo(function FloatingLabelField(props: FloatingLabelFieldProps) {
  return <FloatingLabelFrame {...props} Label={AnimatedLabel} />;
});
