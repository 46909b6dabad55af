import { Animated, Easing, Platform } from 'react-native';

import { motionReduced } from '../../../components/common/reducedMotion';
import type { MessageAnimationModule } from './messageAnimation.types';
import { HIDDEN_OFFSET, HOLD_MS, SLIDE_MS, VISIBLE_OFFSET, newCycle, slideMs } from './messageAnimation.shared';

export { CYCLE_MS, HIDDEN_OFFSET, VISIBLE_OFFSET } from './messageAnimation.shared';
export type { MessageTop } from './messageAnimation.types';

const useNativeDriver = Platform.OS !== 'web';

// The running sequence of each bar. A newer cycle stops all of it: stopping
// the value alone ends only the slide under way, and an older cycle in its
// hold would still slide the bar out on its own schedule, over the newer one.
const running = new WeakMap<Animated.Value, Animated.CompositeAnimation>();

export const messageTop: MessageAnimationModule['messageTop'] = (offset) => new Animated.Value(offset);

export const messageAnimation: MessageAnimationModule['messageAnimation'] = (top, setMessage, rest) => {
  // Every position on the devices is an Animated.Value (`messageTop`).
  if (!(top instanceof Animated.Value)) return;
  const isNewest = newCycle(top);
  running.get(top)?.stop();
  top.stopAnimation();
  top.setValue(HIDDEN_OFFSET);
  const slide = slideMs(motionReduced());
  // A slide left out waits its length on the spot, so the cycle keeps its.
  const sequence = Animated.sequence([
    Animated.timing(top, {
      toValue: VISIBLE_OFFSET,
      duration: slide,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }),
    Animated.delay(HOLD_MS + SLIDE_MS - slide),
    Animated.timing(top, {
      toValue: HIDDEN_OFFSET,
      duration: slide,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }),
    Animated.delay(SLIDE_MS - slide),
  ]);
  running.set(top, sequence);
  sequence.start(() => {
    if (!isNewest()) return;
    running.delete(top);
    top.setValue(HIDDEN_OFFSET);
    if (setMessage && rest) setMessage(rest);
  });
};
