import { Animated, Easing, Platform } from 'react-native';

import type { MessageRecord } from '../../../store/actions';

export const HIDDEN_OFFSET = -100;
export const VISIBLE_OFFSET = 16;
const SLIDE_MS = 350;
const HOLD_MS = 2500;
// The whole cycle: 350 + 2500 + 350 = 3200 ms, inside the 3600 ms after which
// the backend form puts the rest record, so the bar is never seen emptied.
export const CYCLE_MS = SLIDE_MS * 2 + HOLD_MS;

const useNativeDriver = Platform.OS !== 'web';

// The newest cycle of each bar. A cycle cut short by a newer one on the same
// bar leaves the rest record to that newer cycle (or to the backend's own
// reset); putting it at once would empty the new message while it slides in.
const newest = new WeakMap<Animated.Value, number>();
// The running sequence of each bar. A newer cycle stops all of it: stopping
// the value alone ends only the slide under way, and an older cycle in its
// hold would still slide the bar out on its own schedule, over the newer one.
const running = new WeakMap<Animated.Value, Animated.CompositeAnimation>();
let cycles = 0;

// Slides the bar in, holds it and slides it back to the hidden offset. In the
// screen form (`setMessage` and `rest` given) it puts the rest record once the
// bar is out of view; the screen relies on that to accept messages again.
// A cycle stopped for another reason (its screen went away) still puts it, so
// the shared slot never stays blocked.
export function messageAnimation(
  top: Animated.Value,
  setMessage?: (record: MessageRecord) => void,
  rest?: MessageRecord,
): void {
  const cycle = ++cycles;
  newest.set(top, cycle);
  running.get(top)?.stop();
  top.stopAnimation();
  top.setValue(HIDDEN_OFFSET);
  const sequence = Animated.sequence([
    Animated.timing(top, {
      toValue: VISIBLE_OFFSET,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }),
    Animated.delay(HOLD_MS),
    Animated.timing(top, {
      toValue: HIDDEN_OFFSET,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }),
  ]);
  running.set(top, sequence);
  sequence.start(() => {
    if (newest.get(top) !== cycle) return;
    running.delete(top);
    top.setValue(HIDDEN_OFFSET);
    if (setMessage && rest) setMessage(rest);
  });
}
