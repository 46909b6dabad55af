import { BackHandler } from 'react-native';

export type BackHandlerFn = () => boolean;
export type BackSubscription = { remove: () => void };

const subscriptions = new Map<BackHandlerFn, BackSubscription>();

export function addBackHandler(handler: BackHandlerFn): BackSubscription {
  removeBackHandler(handler);
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  subscriptions.set(handler, sub);
  return { remove: () => removeBackHandler(handler) };
}

export function removeBackHandler(handler: BackHandlerFn): void {
  subscriptions.get(handler)?.remove();
  subscriptions.delete(handler);
}

export function backHandlerCount(): number {
  return subscriptions.size;
}

export function exitApp(): void {
  BackHandler.exitApp();
}

// The hardware button needs no setup; only the web build maps Back and Escape.
export function installWebBackButton(): void {}
