import { BackHandler, type NativeEventSubscription } from 'react-native';

import { addHandler, pressBack } from './backHandler.shared';
import type { BackHandlerModule } from './backHandler.types';

export { backHandlerCount, removeBackHandler } from './backHandler.shared';
export type { BackHandlerFn, BackSubscription } from './backHandler.types';

// The hardware back runs the screens' handlers through one listener of the
// system's. A press no handler takes goes on (to the router, then the system,
// which ends the app).
let listening: NativeEventSubscription | null = null;

export const addBackHandler: BackHandlerModule['addBackHandler'] = (handler) => {
  const subscription = addHandler(handler);
  // The system asks its newest listener first, and the router keeps one of
  // its own (a plain pop, past the guard): ours is made the newest again
  // whenever a screen comes.
  listening?.remove();
  listening = BackHandler.addEventListener('hardwareBackPress', pressBack);
  return subscription;
};

export const exitApp: BackHandlerModule['exitApp'] = () => {
  BackHandler.exitApp();
};

// The hardware button needs no setup; only the web build maps Back and Escape.
export const installWebBackButton: BackHandlerModule['installWebBackButton'] = () => {};
