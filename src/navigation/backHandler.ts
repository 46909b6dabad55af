import { BackHandler, type NativeEventSubscription } from 'react-native';

import type { BackHandlerFn, BackHandlerModule } from './backHandler.types';
import { popInFlight } from './popGuard';

export type { BackHandlerFn, BackSubscription } from './backHandler.types';

// The hardware back runs the screens' handlers, newest first, through one
// listener of the system's: a press while a pop is still being carried out
// is taken and does nothing, as on the web, so that a second quick press
// cannot reach the rule of the screen beneath (Home's, which leaves the app).
// A press no handler takes goes on (to the router, then the system, which
// ends the app).
const handlers: BackHandlerFn[] = [];
let listening: NativeEventSubscription | null = null;

function onHardwareBack(): boolean {
  if (popInFlight()) return true;
  for (let i = handlers.length - 1; i >= 0; i--) {
    const handler = handlers[i];
    if (handler && handler()) return true;
  }
  return false;
}

export const addBackHandler: BackHandlerModule['addBackHandler'] = (handler) => {
  removeBackHandler(handler);
  handlers.push(handler);
  // The system asks its newest listener first, and the router keeps one of
  // its own (a plain pop, past the guard): ours is made the newest again
  // whenever a screen comes.
  listening?.remove();
  listening = BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
  return { remove: () => removeBackHandler(handler) };
};

export const removeBackHandler: BackHandlerModule['removeBackHandler'] = (handler) => {
  const i = handlers.indexOf(handler);
  if (i >= 0) handlers.splice(i, 1);
};

export const backHandlerCount: BackHandlerModule['backHandlerCount'] = () => handlers.length;

export const exitApp: BackHandlerModule['exitApp'] = () => {
  BackHandler.exitApp();
};

// The hardware button needs no setup; only the web build maps Back and Escape.
export const installWebBackButton: BackHandlerModule['installWebBackButton'] = () => {};
