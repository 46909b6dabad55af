import { DIM_OPACITY, PANEL_OFFSET, follow, opensOnRelease } from './sideMenuRules';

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
