import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { motionReduced } from '../../components/common/reducedMotion';
import { DIM_OPACITY, PANEL_OFFSET, dragStart, opensOnRelease, type MenuSide } from './useSideMenu.shared';
import type { SideMenuModule } from './useSideMenu.types';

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
    panelOffset: openProgress.interpolate({ ...PANEL_OFFSET, extrapolate: 'clamp' }),
    dimOpacity: openProgress.interpolate({ ...DIM_OPACITY, extrapolate: 'clamp' }),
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
  // Where the finger went down, in the window: whether the drag may open the
  // menu is decided there, and its displacement counts from there, not from
  // the moment the menu took the gesture.
  let downX = 0;

  const listener = openProgress.addListener(({ value }) => {
    progress = value;
  });

  const setOpen = (side: MenuSide) => {
    open = side;
    onOpenChange(side);
  };
  // With the reader's reduced motion the menu is where it goes at once.
  const atOnce = (toValue: number) => Animated.timing(openProgress, { toValue, duration: 0, useNativeDriver });
  const spring = (toValue: number) =>
    motionReduced() ? atOnce(toValue) : Animated.spring(openProgress, { toValue, useNativeDriver, ...SPRING });

  const navigationButton = () => {
    setOpen('right');
    spring(-1).start();
  };
  const close = () => {
    setOpen(null);
    spring(0).start();
  };

  const handleShouldMove = (evt: GestureResponderEvent, g: PanResponderGestureState): boolean => {
    const start = dragStart(open, g.dx, downX, Dimensions.get('window').width, progress, loadingShown);
    if (start === null) return false;
    progressOffset = progress;
    progressFactor = 1 / contentWidth;
    if (start === 'open') setOpen('right');
    return true;
  };

  const handleMove = (evt: GestureResponderEvent) => {
    openProgress.setValue(progressOffset + (evt.nativeEvent.pageX - downX) * progressFactor);
  };

  const handleMoveEnd = (evt: GestureResponderEvent, g: PanResponderGestureState) => {
    const p = progressOffset + (evt.nativeEvent.pageX - downX) * progressFactor;
    const v = g.vx * progressFactor;
    let target = 0;
    if (opensOnRelease(p, g.vx, loadingShown)) {
      setOpen('right');
      target = -1;
    }
    const toRest = motionReduced()
      ? atOnce(target)
      : Animated.sequence([
          Animated.decay(openProgress, { velocity: v, deceleration: DECAY_DECELERATION, useNativeDriver }),
          spring(target),
        ]);
    toRest.start(({ finished }) => {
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

  const { panelOffset, dimOpacity } = sidebarEffect(openProgress);
  return {
    openProgress,
    panelOffset,
    dimOpacity,
    navigationButton,
    close,
    rootProps: {
      ...panHandlers,
      onLayout: (e: LayoutChangeEvent) => {
        contentWidth = e.nativeEvent.layout.width;
      },
    },
    panel: { style: { transform: [{ translateX: panelOffset }] } },
    dim: { style: { opacity: dimOpacity } },
    setLoadingShown: (shown: boolean) => {
      loadingShown = shown;
    },
    dispose: () => openProgress.removeListener(listener),
  };
}

export const useSideMenu: SideMenuModule['useSideMenu'] = (loadingShown) => {
  const [open, setOpen] = useState<MenuSide>(null);
  const [menu] = useState(() => createSideMenu(setOpen));
  useEffect(() => menu.setLoadingShown(loadingShown), [menu, loadingShown]);
  useEffect(() => menu.dispose, [menu]);
  return { open, ...menu };
};
