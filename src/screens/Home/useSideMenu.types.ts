import type { GestureResponderHandlers, LayoutChangeEvent } from 'react-native';

import type { MenuMotion } from '../commons/sideMenu/MenuLayer.types';
import type { MenuSide } from './useSideMenu.shared';

// Home's side menu: whether it is open, what opens and closes it, the
// handlers of the screen's root (its width and the drag from the right edge)
// and how the panel and the dark layer move with it. `open` is "right" while the
// menu is open or being dragged open, null once closed.
export type SideMenuState = {
  open: MenuSide;
  navigationButton: () => void;
  close: () => void;
  rootProps: GestureResponderHandlers & { onLayout: (e: LayoutChangeEvent) => void };
  panel: MenuMotion;
  dim: MenuMotion;
};

export type SideMenuModule = {
  useSideMenu(isLoading: () => boolean): SideMenuState;
};
