import { BackHandler } from 'react-native';

import type { BackHandlerFn, BackHandlerModule, BackSubscription } from './backHandler.types';

export type { BackHandlerFn, BackSubscription } from './backHandler.types';

const subscriptions = new Map<BackHandlerFn, BackSubscription>();

export const addBackHandler: BackHandlerModule['addBackHandler'] = (handler) => {
  removeBackHandler(handler);
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  subscriptions.set(handler, sub);
  return { remove: () => removeBackHandler(handler) };
};

export const removeBackHandler: BackHandlerModule['removeBackHandler'] = (handler) => {
  subscriptions.get(handler)?.remove();
  subscriptions.delete(handler);
};

export const backHandlerCount: BackHandlerModule['backHandlerCount'] = () => subscriptions.size;

export const exitApp: BackHandlerModule['exitApp'] = () => {
  BackHandler.exitApp();
};

// The hardware button needs no setup; only the web build maps Back and Escape.
export const installWebBackButton: BackHandlerModule['installWebBackButton'] = () => {};
