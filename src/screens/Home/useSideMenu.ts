import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { motionReduced } from '../../components/common/reducedMotion';
import { DIM_OPACITY, PANEL_OFFSET, menuDrag, useMenu, type MenuSide } from './useSideMenu.shared';
import type { SideMenuModule } from './useSideMenu.types';

const DECAY_DECELERATION = 0.99;
const SPRING = { stiffness: 260, damping: 30, mass: 1 } as const;
// Driven from the JS side: the drag sets the value from there anyway, and a
// release must read the exact value the animation ended on.
const useNativeDriver = false;

// The panel and the dark layer at the open progress, as Animated draws them.
export function sidebarEffect(openProgress: Animated.Value) {
  return {
    panelOffset: openProgress.interpolate({ ...PANEL_OFFSET, extrapolate: 'clamp' }),
    dimOpacity: openProgress.interpolate({ ...DIM_OPACITY, extrapolate: 'clamp' }),
  };
}

// The menu's open progress, from 0 (closed) to -1 (open), driven by Animated
// where the drag's rules send it.
function createSideMenu(onOpenChange: (side: MenuSide) => void, isLoading: () => boolean) {
  const drag = menuDrag(onOpenChange, isLoading);
  const openProgress = new Animated.Value(0);
  let progress = 0;

  const listener = openProgress.addListener(({ value }) => {
    progress = value;
  });

  // With the reader's reduced motion the menu is where it goes at once.
  const atOnce = (toValue: number) => Animated.timing(openProgress, { toValue, duration: 0, useNativeDriver });
  const spring = (toValue: number) =>
    motionReduced() ? atOnce(toValue) : Animated.spring(openProgress, { toValue, useNativeDriver, ...SPRING });

  const navigationButton = () => {
    drag.setOpen('right');
    spring(-1).start();
  };
  const close = () => {
    drag.setOpen(null);
    spring(0).start();
  };

  const handleShouldMove = (evt: GestureResponderEvent, g: PanResponderGestureState): boolean =>
    drag.takes(g.dx, progress);

  const handleMove = (evt: GestureResponderEvent) => {
    openProgress.setValue(drag.progressAt(evt.nativeEvent.pageX));
  };

  const handleMoveEnd = (evt: GestureResponderEvent, g: PanResponderGestureState) => {
    const target = drag.released(drag.progressAt(evt.nativeEvent.pageX), g.vx);
    const toRest = motionReduced()
      ? atOnce(target)
      : Animated.sequence([
          Animated.decay(openProgress, {
            velocity: drag.progressSpeed(g.vx),
            deceleration: DECAY_DECELERATION,
            useNativeDriver,
          }),
          spring(target),
        ]);
    toRest.start(({ finished }) => {
      if (finished) drag.rested(progress);
    });
  };

  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponderCapture: (evt) => {
      drag.down(evt.nativeEvent.pageX);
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
      onLayout: (e: LayoutChangeEvent) => drag.onLayout(e),
    },
    panel: { style: { transform: [{ translateX: panelOffset }] } },
    dim: { style: { opacity: dimOpacity } },
    dispose: () => openProgress.removeListener(listener),
  };
}

export const useSideMenu: SideMenuModule['useSideMenu'] = (isLoading) => useMenu(createSideMenu, isLoading);
