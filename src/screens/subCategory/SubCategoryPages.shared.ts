// How the sub-category screen moves on a tab change, on every platform: the
// list body slides out (OUT_MS), the new tab is shown while it is out of
// sight, and it slides back in from the other side (IN_MS); the line under
// the tabs slides to the new tab once it is shown (INDICATOR_MS).
export const OUT_MS = 150;
export const IN_MS = 200;
export const INDICATOR_MS = 250;
// With the reader's reduced motion nothing slides: the new tab is shown at
// once and the line is under it at once.
export const slideMs = (ms: number, reduced: boolean): number => (reduced ? 0 : ms);

// Which way the body leaves when tab `index` is pressed on tab `page`: to the
// left (-1) for a tab further on, to the right (1) for one before it, and not
// at all for the tab already shown.
export function slideDirection(index: number, page: number): -1 | 1 | null {
  if (index > page) return -1;
  if (index < page) return 1;
  return null;
}
