import { DIM_OPACITY, PANEL_OFFSET, dragStart, follow, opensOnRelease, type MenuSide } from './useSideMenu.shared';

// The web moves the panel and the dark layer by these numbers; the devices
// interpolate the same ranges.
test.each([
  // progress, panel offset (px), layer opacity
  [0, 280, 0],
  [-0.25, 210, 0.125],
  [-1, 0, 0.5],
  // a drag beyond either end holds the panel and the layer there
  [-1.4, 0, 0.5],
  [0.3, 280, 0],
])('at progress %p the panel is out by %p px and the layer at %p', (progress, offset, opacity) => {
  expect(follow(PANEL_OFFSET, progress)).toBeCloseTo(offset);
  expect(follow(DIM_OPACITY, progress)).toBeCloseTo(opacity);
});

test.each([
  ['past half, slowly', -0.6, 0, false, true],
  ['exactly half', -0.5, 0, false, false],
  ['short of half, flung left', -0.3, -0.5, false, true],
  ['past half, flung right', -0.7, 0.5, false, false],
  ['past half while loading', -0.9, 0, true, false],
])('a release %s: opens %p', (_label, p, vx, loading, opens) => {
  expect(opensOnRelease(p, vx, loading)).toBe(opens);
});

// In a 412 px window the opening band is its last 30 px, counted from the
// window's edge wherever the finger lands (a banner, a card, a picture).
test.each<[string, MenuSide, number, number, number, boolean, 'open' | 'follow' | null]>([
  ['closed, 5 px from the right edge', null, -20, 407, 0, false, 'open'],
  ['closed, 15 px from the right edge', null, -20, 397, 0, false, 'open'],
  ['closed, 25 px from the right edge', null, -20, 387, 0, false, 'open'],
  ['closed, exactly 30 px from the right edge', null, -20, 382, 0, false, 'open'],
  ['closed, 31 px from the right edge', null, -20, 381, 0, false, null],
  ['closed, from the middle', null, -20, 200, 0, false, null],
  ['closed, from beyond the window', null, -20, 420, 0, false, null],
  ['closed, from the edge while loading', null, -20, 400, 0, true, null],
  ['open, dragged right far enough', 'right', 40, 200, -1, false, 'follow'],
  ['open, a short drag right', 'right', 10, 200, -1, false, null],
  ['open, a short drag right from the edge', 'right', 10, 400, -1, false, null],
  ['on its way, from the middle', null, -20, 200, -0.4, false, 'follow'],
])('a move %s', (_label, open, dx, downX, progress, loading, start) => {
  expect(dragStart(open, dx, downX, 412, progress, loading)).toBe(start);
});

// The band does not grow with the window: 30 px of a tablet's too.
test.each([
  [800, 775, true],
  [800, 765, false],
  [1280, 1251, true],
  [1280, 1200, false],
])('in a %p px window a drag from %p opens: %p', (windowWidth, downX, opens) => {
  expect(dragStart(null, -20, downX, windowWidth, 0, false)).toBe(opens ? 'open' : null);
});
