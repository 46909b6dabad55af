import type { RefObject } from 'react';

// On Android and iOS the panel and the content say what the reader may reach
// through their accessibility props; the keyboard needs nothing more.
export function useMenuFocus(_panel: RefObject<unknown>, _isOpen: boolean, _close: () => void): void {}
export function useInert(_box: RefObject<unknown>, _isInert: boolean, _keep?: string): void {}
