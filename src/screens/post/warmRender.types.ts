import type { ReactElement } from 'react';

// What both the device and the web variant of the warm-up give.
export type WarmRenderModule = {
  // Draws `element` once where nothing shows it, then takes it down: the
  // code it runs is compiled then, not when a screen first draws it.
  warmRender: (element: ReactElement) => void;
};
