import { Animated } from 'react-native';

import type { MenuLayerProps } from './MenuLayer.types';

export function MenuLayer({ style, motion, ...rest }: MenuLayerProps) {
  return <Animated.View {...rest} style={[style, motion?.style]} />;
}
