import { backHandlerCount, pressBack } from './backHandler.shared';
import type { BackHandlerModule } from './backHandler.types';

// The web has no hardware back button: the browser's Back and the Escape key
// stand in for it and run the same handlers as Android does.

export { addHandler as addBackHandler, backHandlerCount, pressBack, removeBackHandler } from './backHandler.shared';
export type { BackHandlerFn, BackSubscription } from './backHandler.types';

// The benchmark's own build (EXPO_PUBLIC_BENCH=1) counts the handlers that
// screens leave behind; in any other build this is folded away.
if (process.env.EXPO_PUBLIC_BENCH === '1') {
  (globalThis as { __zarvelDebug?: { backHandlerCount: () => number } }).__zarvelDebug = { backHandlerCount };
}

export const exitApp: BackHandlerModule['exitApp'] = () => {
  // A web page cannot close itself; leaving it as it is is the harmless choice.
};

let installed = false;

// Escape stands in for the hardware back; the browser's Back comes through
// the history (browserHistory.web.ts), which keeps its entries and the stack in step.
export const installWebBackButton: BackHandlerModule['installWebBackButton'] = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') pressBack();
  });
};
