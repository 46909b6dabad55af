import { Animated, Easing } from 'react-native';

import { motionReduced } from '../../../components/common/reducedMotion';
import type { MessageAnimationModule } from './messageAnimation.types';
import { HIDDEN_OFFSET, VISIBLE_OFFSET, cycleSchedule, newCycle } from './messageAnimation.shared';

export { CYCLE_MS, HIDDEN_OFFSET, VISIBLE_OFFSET } from './messageAnimation.shared';
export type { MessageTop } from './messageAnimation.types';

// Only the devices load this variant: the native side moves the bar.
const useNativeDriver = true;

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
  const { slideMs, outAt, endAt } = cycleSchedule(motionReduced());
  const sequence = Animated.sequence([
    Animated.timing(top, {
      toValue: VISIBLE_OFFSET,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }),
    Animated.delay(outAt - slideMs),
    Animated.timing(top, {
      toValue: HIDDEN_OFFSET,
      duration: slideMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }),
    Animated.delay(endAt - outAt - slideMs),
  ]);
  running.set(top, sequence);
  sequence.start(() => {
    if (!isNewest()) return;
    running.delete(top);
    top.setValue(HIDDEN_OFFSET);
    if (setMessage && rest) setMessage(rest);
  });
};
