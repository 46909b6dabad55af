import { useEffect, useState } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

// The side menu's rules, the same on every platform: its size, where a drag
// may open it, how far a drag has taken it, what a release decides and where
// the panel and the dark layer are at each open progress (0 closed, -1 open).
// The device variant drives Animated with them, the web variant the boxes'
// CSS.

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
export function interpolate({ inputRange, outputRange }: Range, progress: number): number {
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
// the drag and opens the menu (it started in the opening band), "move"
// takes it for a menu open or on its way, null leaves it to the content.
export function dragStart(
  open: MenuSide,
  dx: number,
  downX: number,
  windowWidth: number,
  progress: number,
  loadingShown: boolean,
): 'open' | 'move' | null {
  if (dragIgnored(open, dx)) return null;
  if (atRightEdge(downX, windowWidth) && !loadingShown) return 'open';
  return progress !== 0 ? 'move' : null;
}

// A release at progress `p` with the finger's speed `vx` (px/ms) opens the
// menu. The raw speed, not the one scaled to progress, joins the position in
// this test.
export const opensOnRelease = (p: number, vx: number, loadingShown: boolean): boolean =>
  p + vx < DECISION_THRESHOLD && !loadingShown;

// One drag of the menu, and whether the menu is open: where the finger went
// down (in the window: whether the drag may open the menu is decided there,
// and its displacement counts from there, not from the moment the menu took
// the gesture), and the progress it started from. A variant tells it where
// the menu is now and moves the boxes where it says. `onOpenChange` hears
// `open`: "right" while the menu is open or being dragged open, null once
// closed. `isLoading` says whether the waiting overlay is up, when a drag
// is decided (no drag opens the menu then).
export function menuDrag(onOpenChange: (side: MenuSide) => void, isLoading: () => boolean = () => false) {
  let open: MenuSide = null;
  let contentWidth = 0;
  let downX = 0;
  let progressOffset = 0;
  let progressFactor = 0;

  const setOpen = (side: MenuSide) => {
    open = side;
    onOpenChange(side);
  };
  const moved = (pageX: number) => pageX - downX;
  // The open progress under a finger at `pageX`.
  const progressAt = (pageX: number) => progressOffset + moved(pageX) * progressFactor;

  return {
    setOpen,
    moved,
    progressAt,
    // A speed in px/ms as progress per ms.
    progressSpeed: (vx: number) => vx * progressFactor,
    down: (pageX: number) => {
      downX = pageX;
    },
    // Whether a move `dx` px right, with the menu at `progress`, takes the
    // gesture; the drag then counts from `progress`.
    takes(dx: number, progress: number): boolean {
      const start = dragStart(open, dx, downX, Dimensions.get('window').width, progress, isLoading());
      if (start === null) return false;
      progressOffset = progress;
      progressFactor = 1 / contentWidth;
      if (start === 'open') setOpen('right');
      return true;
    },
    // Where a release at progress `p`, the finger at `vx` px/ms, sends the
    // menu: -1 (open) or 0.
    released(p: number, vx: number): number {
      if (!opensOnRelease(p, vx, isLoading())) return 0;
      setOpen('right');
      return -1;
    },
    // The menu came to rest at `progress`: at 0 it is closed.
    rested(progress: number) {
      if (progress === 0) setOpen(null);
    },
    onLayout: (e: LayoutChangeEvent) => {
      contentWidth = e.nativeEvent.layout.width;
    },
  };
}

export type MenuDrag = ReturnType<typeof menuDrag>;

// The hook both variants give Home around the menu `create` makes.
// `isLoading` is asked at each drag rather than followed, so that Home does
// not draw again as the overlay comes and goes round every tap; the first
// one given is kept (Home's reads the store).
export function useMenu<Menu extends { dispose: () => void }>(
  create: (onOpenChange: (side: MenuSide) => void, isLoading: () => boolean) => Menu,
  isLoading: () => boolean,
): Menu & { open: MenuSide } {
  const [open, setOpen] = useState<MenuSide>(null);
  const [menu] = useState(() => create(setOpen, isLoading));
  useEffect(() => menu.dispose, [menu]);
  return { open, ...menu };
}
