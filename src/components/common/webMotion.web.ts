import type { ViewStyle } from 'react-native';

// The browser animates on the web: react-native-web hands these style keys
// to CSS as they are (transitions, and keyframes it inserts as a rule). The
// types of React Native do not know them.
export type WebMotionStyle = ViewStyle & {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  animationKeyframes?: Record<string, ViewStyle | { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string | number;
};

export const webMotion = (style: WebMotionStyle): ViewStyle => style;

// The easing curves of React Native's `Easing`, as CSS draws them.
// Easing.linear
export const LINEAR = 'linear';
// Easing.in(Easing.quad), t²: a quadratic curve, exactly this cubic one.
export const IN_QUAD = 'cubic-bezier(0.3333, 0, 0.6667, 0.3333)';
// Easing.out(Easing.quad), 1 − (1 − t)²: likewise exact.
export const OUT_QUAD = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
// Easing.in(Easing.cubic), t³, and Easing.out(Easing.cubic), 1 − (1 − t)³:
// with its x handles at 1/3 and 2/3 a cubic Bézier is a cubic of time itself.
export const IN_CUBIC = 'cubic-bezier(0.3333, 0, 0.6667, 0)';
export const OUT_CUBIC = 'cubic-bezier(0.3333, 1, 0.6667, 1)';
// Easing.inOut(Easing.ease), Animated.timing's curve when none is given: the
// ease-in curve (0.42, 0, 1, 1) run to the middle and mirrored after. No one
// cubic curve is that; this one keeps within 0.4 % of the way from it
// (CSS's own ease-in-out strays by 2.9 %).
export const IN_OUT_EASE = 'cubic-bezier(0.39, 0.055, 0.61, 0.945)';

export const ms = (duration: number) => `${duration}ms`;
