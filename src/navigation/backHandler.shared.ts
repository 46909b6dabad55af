import type { BackHandlerFn, BackHandlerModule } from './backHandler.types';
import { popInFlight } from './popGuard';

// The screens' back handlers, the same on every platform: the devices' hardware
// button and the web's Back and Escape run them, newest first.
const handlers: BackHandlerFn[] = [];

export const removeBackHandler: BackHandlerModule['removeBackHandler'] = (handler) => {
  const i = handlers.indexOf(handler);
  if (i >= 0) handlers.splice(i, 1);
};

// Registering a handler again makes it the newest; it still runs once a press.
export const addHandler: BackHandlerModule['addBackHandler'] = (handler) => {
  removeBackHandler(handler);
  handlers.push(handler);
  return { remove: () => removeBackHandler(handler) };
};

export const backHandlerCount: BackHandlerModule['backHandlerCount'] = () => handlers.length;

// Runs the handlers as a back press would; true when one took it. A press
// while a pop is still being carried out is taken and does nothing, so that a
// second quick press cannot reach the rule of the screen beneath (Home's,
// which leaves the app).
export function pressBack(): boolean {
  if (popInFlight()) return true;
  for (let i = handlers.length - 1; i >= 0; i--) {
    const handler = handlers[i];
    if (handler && handler()) return true;
  }
  return false;
}
