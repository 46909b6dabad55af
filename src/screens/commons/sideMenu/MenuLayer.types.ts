import type { Ref } from 'react';
import type { Animated, StyleProp, View, ViewProps, ViewStyle } from 'react-native';

// How a box moves with the side menu's open progress. On the devices `style`
// holds animated values, laid over the box's own style; on the web it is the
// closed menu's plain style, and the menu moves the box through `ref`.
export type MenuMotion = {
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  ref?: (node: unknown) => void;
};

// A view that moves with the side menu: the panel and the dark layer behind it.
export type MenuLayerProps = Omit<ViewProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  motion?: MenuMotion;
  ref?: Ref<View>;
};
