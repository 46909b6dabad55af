// The side menu's rules, the same on every platform: its size, where a drag
// may open it, what a release decides and how the panel and the dark layer
// follow the open progress (0 closed, -1 open).

export type MenuSide = 'right' | null;

// Width of the panel, and the band at the right edge where an opening drag
// may start (`rightSidebarWidth`, `rightThreshold`).
export const rightSidebarWidth = 280;
export const rightThreshold = 30;
// While the menu is open a drag counts only once it has gone this far right.
const CLOSING_DRAG_MIN = 30;
// A touch on an element twice the root's width reports its position in
// that element; its last 40 px stand for the right edge too.
const FAR_BAND = 40;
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

// Whether `x`, in the root's frame of width `w`, lies in the opening band.
export const atRightEdge = (x: number, w: number): boolean =>
  x >= w - rightThreshold && (x <= w || (2 * w - FAR_BAND <= x && x <= 2 * w));

// What a move `dx` px right of where the finger went down, at `x` in the
// root's frame of width `w`, does with the menu at `progress`: "open" takes
// the drag and opens the menu (it starts in the opening band), "follow"
// takes it for a menu open or on its way, null leaves it to the content.
export function dragStart(
  open: MenuSide,
  dx: number,
  x: number,
  w: number,
  progress: number,
  loadingShown: boolean,
): 'open' | 'follow' | null {
  if (dragIgnored(open, dx)) return null;
  if (atRightEdge(x, w) && !loadingShown) return 'open';
  return progress !== 0 ? 'follow' : null;
}

// A release at progress `p` with the finger's speed `vx` (px/ms) opens the
// menu. The raw speed, not the one scaled to progress, joins the position in
// this test.
export const opensOnRelease = (p: number, vx: number, loadingShown: boolean): boolean =>
  p + vx < DECISION_THRESHOLD && !loadingShown;
