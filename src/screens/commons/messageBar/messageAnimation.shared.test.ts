import { CYCLE_MS, cycleSchedule, newCycle } from './messageAnimation.shared';

// Both variants run this schedule: the device's sequence and the web's timers.
test.each([
  // reduced motion, each slide's length, sent out of view at, ends at
  [false, 350, 2850, 3200],
  [true, 0, 2850, 3200],
])(
  'with reduced motion %p the bar slides for %i ms, is sent out at %i ms and the cycle ends at %i ms',
  (reduced, slideMs, outAt, endAt) => {
    expect(cycleSchedule(reduced)).toEqual({ slideMs, outAt, endAt });
    // Within the 3600 ms after which the backend puts the rest record itself.
    expect(endAt).toBe(CYCLE_MS);
    expect(CYCLE_MS).toBeLessThan(3600);
  },
);

// Cycles started on bars in this order: which of them, at their end, are
// still the newest of their bar (and so put the rest record).
test.each<[string, ('a' | 'b')[], boolean[]]>([
  ['one cycle', ['a'], [true]],
  ['a newer cycle on the same bar cuts the older short', ['a', 'a'], [false, true]],
  ['cycles on two bars do not touch each other', ['a', 'b'], [true, true]],
  ['only the last of three on one bar', ['a', 'b', 'a', 'a'], [false, true, false, true]],
])('%s', (_label, bars, newest) => {
  const bar = { a: {}, b: {} };
  const cycles = bars.map((name) => newCycle(bar[name]));
  expect(cycles.map((isNewest) => isNewest())).toEqual(newest);
});
