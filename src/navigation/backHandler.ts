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

// Runs the handlers as a back press would; true when one took it.
export function pressBack(): boolean {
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

// Keeps one history entry above the page so that the browser's Back lands
// here as a popstate instead of leaving the app.
export function installWebBackButton(): void {
  if (installed || typeof window === 'undefined' || typeof history === 'undefined') return;
  installed = true;
  history.pushState({ zarvelBack: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ zarvelBack: true }, '');
    pressBack();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') pressBack();
  });
}
