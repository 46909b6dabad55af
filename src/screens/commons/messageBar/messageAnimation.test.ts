import { Animated } from 'react-native';

import { REST_MESSAGE } from '../../../store/actions';
import { systemReducedMotion } from '../../../testing/reducedMotion';
import { CYCLE_MS, HIDDEN_OFFSET, VISIBLE_OFFSET, messageAnimation } from './messageAnimation';
import { HOLD_MS, SLIDE_MS } from './messageAnimation.shared';

// The native side that moves the bar on a device is not in jest: its slides
// run on the JavaScript side here, frame by frame, under fake timers.
const timing = Animated.timing;
let onJavaScriptSide: jest.SpyInstance;
beforeEach(() => {
  onJavaScriptSide = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => onJavaScriptSide.mockRestore());
const reducedMotion = systemReducedMotion();

function tracked() {
  const top = new Animated.Value(HIDDEN_OFFSET);
  const seen = { current: HIDDEN_OFFSET, highest: HIDDEN_OFFSET };
  top.addListener(({ value }) => {
    seen.current = value;
    seen.highest = Math.max(seen.highest, value);
  });
  return { top, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('messageAnimation', () => {
  test('screen form: brings the bar into view, then hides it and puts the rest record within 3600 ms', () => {
    const { top, seen } = tracked();
    const setMessage = jest.fn();
    messageAnimation(top, setMessage, REST_MESSAGE);

    jest.advanceTimersByTime(1500);
    expect(seen.current).toBeGreaterThanOrEqual(0);
    expect(setMessage).not.toHaveBeenCalled();

    jest.advanceTimersByTime(2100);
    expect(seen.current).toBe(HIDDEN_OFFSET);
    expect(setMessage).toHaveBeenCalledTimes(1);
    expect(setMessage).toHaveBeenCalledWith(REST_MESSAGE);
  });

  test('backend form: the same cycle, ending hidden within 3600 ms', () => {
    const { top, seen } = tracked();
    messageAnimation(top);
    jest.advanceTimersByTime(3600);
    expect(seen.highest).toBeGreaterThanOrEqual(0);
    expect(seen.current).toBe(HIDDEN_OFFSET);
  });

  test('a cycle cut short by a newer one leaves the rest record to the newer cycle', () => {
    const { top, seen } = tracked();
    const first = jest.fn();
    const second = jest.fn();
    messageAnimation(top, first, REST_MESSAGE);
    jest.advanceTimersByTime(1000);
    messageAnimation(top, second, REST_MESSAGE);

    jest.advanceTimersByTime(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1600);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(REST_MESSAGE);
    expect(seen.current).toBe(HIDDEN_OFFSET);
  });

  // The older cycle, at 1 s in its hold and at 2.5 s at the end of it, must
  // not slide the bar out over the newer message.
  test.each([1000, 2500])('a message shown %i ms after another stays its whole cycle', (after) => {
    const { top, seen } = tracked();
    const second = jest.fn();
    messageAnimation(top, jest.fn(), REST_MESSAGE);
    jest.advanceTimersByTime(after);
    messageAnimation(top, second, REST_MESSAGE);

    const lowest = { value: Infinity };
    top.addListener(({ value }) => {
      lowest.value = Math.min(lowest.value, value);
    });
    // In view once slid in, and not one frame lower until its own slide-out.
    jest.advanceTimersByTime(400);
    lowest.value = seen.current;
    jest.advanceTimersByTime(CYCLE_MS - 800);
    expect(lowest.value).toBe(VISIBLE_OFFSET);
    expect(seen.current).toBe(VISIBLE_OFFSET);
    expect(second).not.toHaveBeenCalled();

    jest.advanceTimersByTime(400);
    expect(seen.current).toBe(HIDDEN_OFFSET);
    expect(second).toHaveBeenCalledWith(REST_MESSAGE);
  });

  test('with reduced motion the bar is in view at once, out at once where its slide out would start, and the cycle keeps its length', () => {
    const { top } = tracked();
    // Each place the bar is put at, in order: nothing in between is drawn.
    const places: number[] = [];
    top.addListener(({ value }) => {
      if (places.at(-1) !== value) places.push(value);
    });
    const setMessage = jest.fn();
    reducedMotion.set(true);
    try {
      messageAnimation(top, setMessage, REST_MESSAGE);
      jest.advanceTimersByTime(20);
      expect(places).toEqual([HIDDEN_OFFSET, VISIBLE_OFFSET]);

      jest.advanceTimersByTime(SLIDE_MS + HOLD_MS - 40);
      expect(places).toEqual([HIDDEN_OFFSET, VISIBLE_OFFSET]);
      jest.advanceTimersByTime(40);
      expect(places).toEqual([HIDDEN_OFFSET, VISIBLE_OFFSET, HIDDEN_OFFSET]);
      // Out of view, but the rest record comes when the cycle ends, as always.
      expect(setMessage).not.toHaveBeenCalled();
      jest.advanceTimersByTime(SLIDE_MS);
      expect(setMessage).toHaveBeenCalledWith(REST_MESSAGE);
      expect(places).toEqual([HIDDEN_OFFSET, VISIBLE_OFFSET, HIDDEN_OFFSET]);
    } finally {
      reducedMotion.set(false);
    }
  });

  test('a cycle stopped from outside still puts the rest record', () => {
    const { top } = tracked();
    const setMessage = jest.fn();
    messageAnimation(top, setMessage, REST_MESSAGE);
    jest.advanceTimersByTime(200);
    top.stopAnimation();
    expect(setMessage).toHaveBeenCalledWith(REST_MESSAGE);
  });
});
