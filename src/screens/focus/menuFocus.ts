import type { MenuFocusModule } from './menuFocus.types';

// On Android and iOS the panel and the content say what the reader may reach
// through their accessibility props; the keyboard needs nothing more.
export const useMenuFocus: MenuFocusModule['useMenuFocus'] = () => {};
export const useInert: MenuFocusModule['useInert'] = () => {};
