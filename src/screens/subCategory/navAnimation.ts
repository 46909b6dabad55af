import { Animated, Easing } from 'react-native';

import { motionReduced } from '../../components/common/reducedMotion';
import { IN_MS, OUT_MS } from './SubCategoryPages.shared';

// Slides the list body out of view towards `direction` (-1 left, 1 right),
// shows the new tab while it is out of sight, and brings it back in from the
// other side, leaving `value` at 0. With the reader's reduced motion the new
// tab is shown in place at once.
export function navAnimation(
  value: Animated.Value,
  direction: -1 | 1,
  setPage: (index: number) => void,
  index: number,
): void {
  if (motionReduced()) {
    value.setValue(0);
    setPage(index);
    return;
  }
  Animated.timing(value, {
    toValue: direction,
    duration: OUT_MS,
    easing: Easing.in(Easing.quad),
    useNativeDriver: true,
  }).start(() => {
    setPage(index);
    value.setValue(-direction);
    Animated.timing(value, {
      toValue: 0,
      duration: IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  });
}
