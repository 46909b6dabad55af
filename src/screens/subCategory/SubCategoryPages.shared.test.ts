import { INDICATOR_MS, slideMs, tabChange } from './SubCategoryPages.shared';

// A press on tab `index` while tab `page` is shown: what it changes (null:
// nothing; a null direction: the new tab in place at once; else the way the
// body leaves), and how long the line takes to the new tab.
test.each<[string, number, number, boolean, { direction: -1 | 1 | null } | null, number]>([
  ['a tab further on: the body leaves to the left', 2, 0, false, { direction: -1 }, INDICATOR_MS],
  ['the next tab', 1, 0, false, { direction: -1 }, INDICATOR_MS],
  ['a tab before it: the body leaves to the right', 0, 2, false, { direction: 1 }, INDICATOR_MS],
  ['the tab already shown: nothing changes', 1, 1, false, null, INDICATOR_MS],
  ['a tab further on, with reduced motion: shown in place, the line there at once', 2, 0, true, { direction: null }, 0],
  ['the tab already shown, with reduced motion: nothing changes', 0, 0, true, null, 0],
])('%s', (_label, index, page, reduced, change, lineMs) => {
  expect(tabChange(index, page, reduced)).toEqual(change);
  expect(slideMs(INDICATOR_MS, reduced)).toBe(lineMs);
});
