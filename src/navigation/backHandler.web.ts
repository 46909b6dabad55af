import type { BackHandlerFn, BackHandlerModule } from './backHandler.types';
import { popInFlight } from './popGuard';

// The web has no hardware back button: the browser's Back and the Escape key
// stand in for it and run the same handlers, newest first, as Android does.

export type { BackHandlerFn, BackSubscription } from './backHandler.types';

const handlers: BackHandlerFn[] = [];

export const addBackHandler: BackHandlerModule['addBackHandler'] = (handler) => {
  removeBackHandler(handler);
  handlers.push(handler);
  return { remove: () => removeBackHandler(handler) };
};

export const removeBackHandler: BackHandlerModule['removeBackHandler'] = (handler) => {
  const i = handlers.indexOf(handler);
  if (i >= 0) handlers.splice(i, 1);
};

export const backHandlerCount: BackHandlerModule['backHandlerCount'] = () => handlers.length;

// The benchmark's own build (EXPO_PUBLIC_BENCH=1) counts the handlers that
// screens leave behind; in any other build this is folded away.
if (process.env.EXPO_PUBLIC_BENCH === '1') {
  (globalThis as { __zarvelDebug?: { backHandlerCount: () => number } }).__zarvelDebug = { backHandlerCount };
}

// Runs the handlers as a back press would; true when one took it. A press
// while a pop is still being carried out is taken and does nothing.
export function pressBack(): boolean {
  if (popInFlight()) return true;
  for (let i = handlers.length - 1; i >= 0; i--) {
    const handler = handlers[i];
    if (handler && handler()) return true;
  }
  return false;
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
