import type { GestureResponderEvent } from 'react-native';

import { motionReduced } from '../../components/common/reducedMotion';
import {
  DIM_OPACITY,
  PANEL_OFFSET,
  interpolate,
  menuDrag,
  rightSidebarWidth,
  useMenu,
  type MenuSide,
} from './useSideMenu.shared';
import type { SideMenuModule, SideMenuState } from './useSideMenu.types';

// The devices' spring (stiffness 260, damping 30, mass 1, so 0.93 of
// critical damping) comes to rest in 300 to 350 ms; over 300 ms this curve
// keeps within 1 % of its path.
const SETTLE_MS = 300;
const SETTLE_EASING = 'cubic-bezier(0.2, 0.05, 0.33, 0.94)';

type Box = {
  node: HTMLElement | null;
  property: 'transform' | 'opacity';
  at: (progress: number) => string;
};

// The browser moves the panel and the dark layer: the drag writes their
// style to their DOM nodes frame by frame, and a CSS transition carries them
// to rest. React draws their closed state only and never their movement, so
// nothing it draws again undoes it.
function createSideMenu(onOpenChange: (side: MenuSide) => void, isLoading: () => boolean) {
  const drag = menuDrag(onOpenChange, isLoading);
  // Where the boxes are, or are on their way to.
  let progress = 0;
  // When the running transition ends (performance.now()), 0 with none.
  let settleEnd = 0;
  let settled: ReturnType<typeof setTimeout> | undefined;
  // The last place and time the finger (or the mouse) was seen give its speed.
  let lastX = 0;
  let lastT = 0;
  let vx = 0;

  const panel: Box = {
    node: null,
    property: 'transform',
    at: (p) => `translateX(${interpolate(PANEL_OFFSET, p)}px)`,
  };
  const dim: Box = { node: null, property: 'opacity', at: (p) => String(interpolate(DIM_OPACITY, p)) };

  // The progress on screen now: during a transition, where the browser has
  // the panel.
  const onScreen = (): number => {
    if (!settleEnd || !panel.node) return progress;
    const offset = new DOMMatrixReadOnly(getComputedStyle(panel.node).transform).m41;
    return offset / rightSidebarWidth - 1;
  };

  const paint = (box: Box, p: number, ms: number) => {
    const { node } = box;
    if (!node) return;
    node.style.transition = ms > 0 ? `${box.property} ${Math.round(ms)}ms ${SETTLE_EASING}` : 'none';
    node.style[box.property] = box.at(p);
  };

  const stop = () => {
    clearTimeout(settled);
    settled = undefined;
    settleEnd = 0;
  };

  // At once, under the finger.
  const jump = (p: number) => {
    stop();
    progress = p;
    paint(panel, p, 0);
    paint(dim, p, 0);
  };

  // To rest at `p`, from where the boxes are now; `done` once there. With
  // the reader's reduced motion the boxes are there at once.
  const settle = (p: number, done?: () => void) => {
    if (motionReduced()) {
      jump(p);
      done?.();
      return;
    }
    jump(onScreen());
    for (const box of [panel, dim]) {
      // The start is drawn before the end is set, so that the browser
      // transitions from it.
      box.node?.getBoundingClientRect();
      paint(box, p, SETTLE_MS);
    }
    progress = p;
    settleEnd = performance.now() + SETTLE_MS;
    settled = setTimeout(() => {
      settleEnd = 0;
      done?.();
    }, SETTLE_MS);
  };

  const navigationButton = () => {
    drag.setOpen('right');
    settle(-1);
  };
  const close = () => {
    drag.setOpen(null);
    // A tap on the content closes the menu even when it is closed already.
    if (progress !== 0 || settleEnd) settle(0);
  };

  const track = (evt: GestureResponderEvent) => {
    const { pageX, timestamp } = evt.nativeEvent;
    if (timestamp <= lastT) return;
    vx = (pageX - lastX) / (timestamp - lastT);
    lastX = pageX;
    lastT = timestamp;
  };

  const handleShouldMove = (evt: GestureResponderEvent): boolean => {
    const now = onScreen();
    return drag.takes(drag.moved(evt.nativeEvent.pageX), now);
  };

  const handleMove = (evt: GestureResponderEvent) => {
    track(evt);
    jump(drag.progressAt(evt.nativeEvent.pageX));
  };

  const handleMoveEnd = (evt: GestureResponderEvent) => {
    // A scroll or a text selection that takes the gesture away has no place.
    const { pageX } = evt.nativeEvent;
    const p = drag.progressAt(Number.isFinite(pageX) ? pageX : lastX);
    const target = drag.released(p, vx);
    jump(p);
    settle(target, () => drag.rested(progress));
  };

  const rootProps: SideMenuState['rootProps'] = {
    onStartShouldSetResponderCapture: (evt) => {
      drag.down(evt.nativeEvent.pageX);
      lastX = evt.nativeEvent.pageX;
      lastT = evt.nativeEvent.timestamp;
      vx = 0;
      return false;
    },
    onMoveShouldSetResponderCapture: (evt) => {
      track(evt);
      return false;
    },
    onMoveShouldSetResponder: handleShouldMove,
    onResponderGrant: () => true,
    onResponderMove: handleMove,
    onResponderRelease: handleMoveEnd,
    onResponderTerminate: handleMoveEnd,
    onResponderTerminationRequest: () => true,
    onLayout: drag.onLayout,
  };

  return {
    navigationButton,
    close,
    rootProps,
    panel: {
      style: { transform: [{ translateX: interpolate(PANEL_OFFSET, 0) }] },
      ref: (node: unknown) => {
        panel.node = node instanceof HTMLElement ? node : null;
      },
    },
    dim: {
      style: { opacity: interpolate(DIM_OPACITY, 0) },
      // The layer is drawn only while the menu is open: it starts where the
      // panel is and goes on with it.
      ref: (node: unknown) => {
        dim.node = node instanceof HTMLElement ? node : null;
        const left = settleEnd - performance.now();
        paint(dim, onScreen(), 0);
        if (left <= 0 || !dim.node) return;
        dim.node.getBoundingClientRect();
        paint(dim, progress, left);
      },
    },
    dispose: stop,
  };
}

export const useSideMenu: SideMenuModule['useSideMenu'] = (isLoading) => useMenu(createSideMenu, isLoading);
