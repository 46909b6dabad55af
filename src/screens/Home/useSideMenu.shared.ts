// The side menu's rules, the same on every platform: its size, where a drag
// may open it, what a release decides and how the panel and the dark layer
// follow the open progress (0 closed, -1 open).

export type MenuSide = 'right' | null;

// Width of the panel, and the band at the window's right edge where an
// opening drag may start (`rightSidebarWidth`, `rightThreshold`).
export const rightSidebarWidth = 280;
export const rightThreshold = 30;
// While the menu is open a drag counts only once it has gone this far right.
const CLOSING_DRAG_MIN = 30;
// A release opens the menu when its projected progress lies below this.
const DECISION_THRESHOLD = -0.5;

// At 0 the panel lies wholly beyond the right edge and the layer is clear;
// at -1 the panel's right edge is on the screen's and the layer is at its
// darkest. Both hold still beyond either end.
export const PANEL_OFFSET = { inputRange: [-1, 0], outputRange: [0, rightSidebarWidth] };
export const DIM_OPACITY = { inputRange: [-1, 0], outputRange: [0.5, 0] };

type Range = { inputRange: number[]; outputRange: number[] };

// `range` at `progress`, clamped to its ends.
export function follow({ inputRange, outputRange }: Range, progress: number): number {
  const [from = 0, to = 0] = inputRange;
  const [low = 0, high = 0] = outputRange;
  const share = Math.min(1, Math.max(0, (progress - from) / (to - from)));
  return low + (high - low) * share;
}

// Whether a drag `dx` px right from where it went down is left alone.
export const dragIgnored = (open: MenuSide, dx: number): boolean => open !== null && dx < CLOSING_DRAG_MIN;

// Whether a finger that went down at `downX`, counted from the window's left
// edge, in a window `windowWidth` wide, lies in the opening band. The place
// is the window's, not the one within the element under the finger: that
// one would make the band as wide as the last few units of whatever is
// touched there (a banner, a card, a picture inside it).
export const atRightEdge = (downX: number, windowWidth: number): boolean =>
  downX >= windowWidth - rightThreshold && downX <= windowWidth;

// What a move `dx` px right of where the finger went down, at `downX` in a
// window `windowWidth` wide, does with the menu at `progress`: "open" takes
// the drag and opens the menu (it started in the opening band), "follow"
// takes it for a menu open or on its way, null leaves it to the content.
export function dragStart(
  open: MenuSide,
  dx: number,
  downX: number,
  windowWidth: number,
  progress: number,
  loadingShown: boolean,
): 'open' | 'follow' | null {
  if (dragIgnored(open, dx)) return null;
  if (atRightEdge(downX, windowWidth) && !loadingShown) return 'open';
  return progress !== 0 ? 'follow' : null;
}

// A release at progress `p` with the finger's speed `vx` (px/ms) opens the
// menu. The raw speed, not the one scaled to progress, joins the position in
// this test.
export const opensOnRelease = (p: number, vx: number, loadingShown: boolean): boolean =>
  p + vx < DECISION_THRESHOLD && !loadingShown;
