import type { RefObject } from 'react';

// What both the device and the web variant give the side menu. On the
// devices both hooks do nothing: the accessibility props say what is reached.
export type MenuFocusModule = {
  // While the menu is open the keyboard stays in it; Escape calls `close`.
  useMenuFocus(panel: RefObject<unknown>, isOpen: boolean, close: () => void): void;
  // A box the keyboard and the reader cannot reach; a child whose test id is
  // `keep` still takes the pointer.
  useInert(box: RefObject<unknown>, isInert: boolean, keep?: string): void;
};
