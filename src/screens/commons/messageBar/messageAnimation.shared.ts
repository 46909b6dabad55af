// The message bar's cycle, as both the device and the web variant of
// `messageAnimation` run it: slide in, hold, slide back out of view.
export const HIDDEN_OFFSET = -100;
export const VISIBLE_OFFSET = 16;
export const SLIDE_MS = 350;
export const HOLD_MS = 2500;
// The whole cycle: 350 + 2500 + 350 = 3200 ms, inside the 3600 ms after which
// the backend form puts the rest record, so the bar is never seen emptied.
export const CYCLE_MS = SLIDE_MS * 2 + HOLD_MS;

// One cycle's schedule, counted from its start: the bar is sent into view at
// once, out of view at `outAt` and the cycle ends at `endAt`; each slide
// takes `slideMs`. With the reader's reduced motion the bar does not slide:
// it is in view at once when its slide in would start and gone at once when
// its slide out would, and the cycle keeps its length, which the screens and
// the backend count on.
export type CycleSchedule = { slideMs: number; outAt: number; endAt: number };

export const cycleSchedule = (reduced: boolean): CycleSchedule => ({
  slideMs: reduced ? 0 : SLIDE_MS,
  outAt: SLIDE_MS + HOLD_MS,
  endAt: CYCLE_MS,
});

// The newest cycle of each bar. A cycle cut short by a newer one on the same
// bar leaves the rest record to that newer cycle (or to the backend's own
// reset); putting it at once would empty the new message while it slides in.
const newest = new WeakMap<object, number>();
let cycles = 0;

// Makes a new cycle the newest of its bar; the answer tells, when the cycle
// ends, whether it still is.
export function newCycle(bar: object): () => boolean {
  const cycle = ++cycles;
  newest.set(bar, cycle);
  return () => newest.get(bar) === cycle;
}
