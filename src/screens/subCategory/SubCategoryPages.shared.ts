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

// What a press on tab `index` does while tab `page` is shown: nothing for the
// tab already shown; with the reader's reduced motion the new tab is shown in
// place at once (`direction` null); else the body leaves to the left (-1) for
// a tab further on, to the right (1) for one before it.
export function tabChange(index: number, page: number, reduced: boolean): { direction: -1 | 1 | null } | null {
  if (index === page) return null;
  if (reduced) return { direction: null };
  return { direction: index > page ? -1 : 1 };
}
