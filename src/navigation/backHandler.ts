import { popInFlight } from './popGuard';

// The web has no hardware back button: the browser's Back and the Escape key
// stand in for it and run the same handlers, newest first, as Android does.

export type BackHandlerFn = () => boolean;
export type BackSubscription = { remove: () => void };

const handlers: BackHandlerFn[] = [];

export function addBackHandler(handler: BackHandlerFn): BackSubscription {
  removeBackHandler(handler);
  handlers.push(handler);
  return { remove: () => removeBackHandler(handler) };
}

export function removeBackHandler(handler: BackHandlerFn): void {
  const i = handlers.indexOf(handler);
  if (i >= 0) handlers.splice(i, 1);
}

export function backHandlerCount(): number {
  return handlers.length;
}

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

export function exitApp(): void {
  // A web page cannot close itself; leaving it as it is is the harmless choice.
}

let installed = false;

// Escape stands in for the hardware back; the browser's Back comes through
// the history (browserHistory.ts), which keeps its entries and the stack in step.
export function installWebBackButton(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') pressBack();
  });
}
