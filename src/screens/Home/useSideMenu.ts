import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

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
const DECAY_DECELERATION = 0.99;
const SPRING = { stiffness: 260, damping: 30, mass: 1 } as const;
// Driven from the JS side: the drag sets the value from there anyway, and a
// release must read the exact value the animation ended on.
const useNativeDriver = false;

// How the panel and the dark layer follow the open progress: at 0 the panel
// lies wholly beyond the right edge and the layer is clear; at -1 the panel's
// right edge is on the screen's and the layer is at its darkest.
export function sidebarEffect(openProgress: Animated.Value) {
  return {
    panelOffset: openProgress.interpolate({
      inputRange: [-1, 0],
      outputRange: [0, rightSidebarWidth],
      extrapolate: 'clamp',
    }),
    dimOpacity: openProgress.interpolate({ inputRange: [-1, 0], outputRange: [0.5, 0], extrapolate: 'clamp' }),
  };
}

// The menu's open progress, from 0 (closed) to -1 (open), and the handlers
// that move it. `onOpenChange` hears `open`: "right" while the menu is open
// or being dragged open, null once closed.
function createSideMenu(onOpenChange: (side: MenuSide) => void) {
  const openProgress = new Animated.Value(0);
  let open: MenuSide = null;
  let loadingShown = false;
  let progress = 0;
  let contentWidth = 0;
  let progressOffset = 0;
  let progressFactor = 0;
  // Where the finger went down: the drag's displacement counts from there,
  // not from the moment the menu took the gesture.
  let downX = 0;

  const listener = openProgress.addListener(({ value }) => {
    progress = value;
  });

  const setOpen = (side: MenuSide) => {
    open = side;
    onOpenChange(side);
  };
  const spring = (toValue: number) => Animated.spring(openProgress, { toValue, useNativeDriver, ...SPRING });

  const navigationButton = () => {
    setOpen('right');
    spring(-1).start();
  };
  const close = () => {
    setOpen(null);
    spring(0).start();
  };

  const handleShouldMove = (evt: GestureResponderEvent, g: PanResponderGestureState): boolean => {
    if (open !== null && g.dx < CLOSING_DRAG_MIN) return false;
    const x = evt.nativeEvent.locationX;
    const w = contentWidth;
    progressOffset = progress;
    progressFactor = 1 / w;
    const atRightEdge = x >= w - rightThreshold && (x <= w || (2 * w - FAR_BAND <= x && x <= 2 * w));
    if (atRightEdge && !loadingShown) {
      setOpen('right');
      return true;
    }
    return progress !== 0;
  };

  const handleMove = (evt: GestureResponderEvent) => {
    openProgress.setValue(progressOffset + (evt.nativeEvent.pageX - downX) * progressFactor);
  };

  const handleMoveEnd = (evt: GestureResponderEvent, g: PanResponderGestureState) => {
    const p = progressOffset + (evt.nativeEvent.pageX - downX) * progressFactor;
    const v = g.vx * progressFactor;
    // The raw speed, not the scaled one, joins the position in this test.
    let target = 0;
    if (p + g.vx < DECISION_THRESHOLD && !loadingShown) {
      setOpen('right');
      target = -1;
    }
    Animated.sequence([
      Animated.decay(openProgress, { velocity: v, deceleration: DECAY_DECELERATION, useNativeDriver }),
      spring(target),
    ]).start(({ finished }) => {
      if (finished && progress === 0) setOpen(null);
    });
  };

  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponderCapture: (evt) => {
      downX = evt.nativeEvent.pageX;
      return false;
    },
    onMoveShouldSetPanResponder: handleShouldMove,
    onPanResponderMove: handleMove,
    onPanResponderRelease: handleMoveEnd,
    onPanResponderTerminate: handleMoveEnd,
  });

  return {
    openProgress,
    ...sidebarEffect(openProgress),
    navigationButton,
    close,
    panHandlers,
    onLayout: (e: LayoutChangeEvent) => {
      contentWidth = e.nativeEvent.layout.width;
    },
    setLoadingShown: (shown: boolean) => {
      loadingShown = shown;
    },
    dispose: () => openProgress.removeListener(listener),
  };
}

export function useSideMenu(loadingShown: boolean) {
  const [open, setOpen] = useState<MenuSide>(null);
  const [menu] = useState(() => createSideMenu(setOpen));
  useEffect(() => menu.setLoadingShown(loadingShown), [menu, loadingShown]);
  useEffect(() => menu.dispose, [menu]);
  return { open, ...menu };
}
