import { Dimensions, type LayoutChangeEvent } from 'react-native';

import {
  DIM_OPACITY,
  PANEL_OFFSET,
  dragStart,
  interpolate,
  menuDrag,
  opensOnRelease,
  type MenuSide,
} from './useSideMenu.shared';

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
  expect(interpolate(PANEL_OFFSET, progress)).toBeCloseTo(offset);
  expect(interpolate(DIM_OPACITY, progress)).toBeCloseTo(opacity);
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
test.each<[string, MenuSide, number, number, number, boolean, 'open' | 'move' | null]>([
  ['closed, 5 px from the right edge', null, -20, 407, 0, false, 'open'],
  ['closed, 15 px from the right edge', null, -20, 397, 0, false, 'open'],
  ['closed, 25 px from the right edge', null, -20, 387, 0, false, 'open'],
  ['closed, exactly 30 px from the right edge', null, -20, 382, 0, false, 'open'],
  ['closed, 31 px from the right edge', null, -20, 381, 0, false, null],
  ['closed, from the middle', null, -20, 200, 0, false, null],
  ['closed, from beyond the window', null, -20, 420, 0, false, null],
  ['closed, from the edge while loading', null, -20, 400, 0, true, null],
  ['open, dragged right far enough', 'right', 40, 200, -1, false, 'move'],
  ['open, a short drag right', 'right', 10, 200, -1, false, null],
  ['open, a short drag right from the edge', 'right', 10, 400, -1, false, null],
  ['on its way, from the middle', null, -20, 200, -0.4, false, 'move'],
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

// One drag through the menu's own bookkeeping, in a 412 px window with the
// content 400 px wide: the finger goes down, moves and is let go there. What
// the device and the web variant are told: whether the drag is taken, the
// progress under the finger, where the release sends the menu and each open
// side on the way.
test.each<[string, number, number, number, number, boolean, number | null, number, MenuSide[]]>([
  // start progress, down at, let go at, speed (px/ms), loading, progress
  // under the finger (null: not taken), where it goes, the sides heard
  ['closed, from the edge, past half', 0, 405, 150, 0, false, -0.6375, -1, ['right', 'right']],
  ['closed, from the edge, short of half', 0, 405, 300, 0, false, -0.2625, 0, ['right']],
  ['closed, from the edge, short of half but flung left', 0, 405, 300, -0.4, false, -0.2625, -1, ['right', 'right']],
  ['closed, from the middle: left to the content', 0, 200, 100, 0, false, null, 0, []],
  ['closed, from the edge while loading: left to the content', 0, 405, 150, 0, true, null, 0, []],
  ['open, dragged right by a quarter', -1, 100, 200, 0, false, -0.75, -1, ['right']],
  ['open, dragged right past half', -1, 100, 320, 0, false, -0.45, 0, []],
  ['on its way open, from the middle', -0.5, 200, 180, 0, false, -0.55, -1, ['right']],
])('a drag %s', (_label, from, downX, toX, vx, loading, progress, target, heard) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 915, scale: 1, fontScale: 1 });
  const sides: MenuSide[] = [];
  const drag = menuDrag(
    (side) => sides.push(side),
    () => loading,
  );
  drag.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 915 } } } as LayoutChangeEvent);
  if (from === -1) drag.setOpen('right');
  sides.length = 0;

  drag.down(downX);
  expect(drag.takes(drag.moved(toX), from)).toBe(progress !== null);
  if (progress !== null) {
    expect(drag.progressAt(toX)).toBeCloseTo(progress);
    expect(drag.released(drag.progressAt(toX), vx)).toBe(target);
    // The device's fling goes on at the finger's speed, as progress.
    expect(drag.progressSpeed(0.4)).toBeCloseTo(0.001);
  }
  expect(sides).toEqual(heard);
  jest.restoreAllMocks();
});

test('a menu that comes to rest closed is closed; anywhere else it stays as it was', () => {
  const sides: MenuSide[] = [];
  const drag = menuDrag((side) => sides.push(side));
  drag.setOpen('right');
  drag.rested(-1);
  drag.rested(-0.2);
  expect(sides).toEqual(['right']);
  drag.rested(0);
  expect(sides).toEqual(['right', null]);
});
