import { INDICATOR_MS, slideDirection, slideMs } from './SubCategoryPages.shared';

// A press on tab `index` while tab `page` is shown: which way the body
// leaves, and how long the line takes to the new tab.
test.each<[string, number, number, boolean, -1 | 1 | null, number]>([
  ['a tab further on: the body leaves to the left', 2, 0, false, -1, INDICATOR_MS],
  ['the next tab', 1, 0, false, -1, INDICATOR_MS],
  ['a tab before it: the body leaves to the right', 0, 2, false, 1, INDICATOR_MS],
  ['the tab already shown: nothing moves', 1, 1, false, null, INDICATOR_MS],
  ['a tab further on, with reduced motion: the line is there at once', 2, 0, true, -1, 0],
])('%s', (_label, index, page, reduced, direction, lineMs) => {
  expect(slideDirection(index, page)).toBe(direction);
  expect(slideMs(INDICATOR_MS, reduced)).toBe(lineMs);
});
