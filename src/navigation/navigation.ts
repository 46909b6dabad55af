import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { exitApp } from './backHandler';
import { popInFlight, popStarted, readTopKeyWith } from './popGuard';
import type { SceneKey, SceneParams } from './params';

// The backend client moves between scenes from outside any component, so the
// router is reached through this one ref.
export const navigationRef = createNavigationContainerRef<SceneParams>();

type ParamsArg<K extends SceneKey> = SceneParams[K] extends undefined ? [] : [params: SceneParams[K]];

export function push<K extends SceneKey>(key: K, ...params: ParamsArg<K>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(key, params[0]));
}

// Replaces the whole stack by "Home": nothing lies below it afterwards.
export function resetToHome(params: SceneParams['Home']): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home', params }] }));
}

// Replaces the whole stack by "Login", for a session that ended.
export function resetToLogin(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}

// Replaces the whole stack by "Splash": the start-up runs again, as at a
// launch.
export function resetToSplash(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Splash' }] }));
}

export function pop(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack() || popInFlight()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  popStarted(routes.at(-1)?.key, routes.at(-2)?.key);
  navigationRef.dispatch(StackActions.pop());
}

// The route on top of the stack, as the key of that one showing of it.
export function topRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

// Whether the showing of a route with this key is still somewhere in the
// stack (on top or covered by others). Before the router is ready nothing has
// been taken away.
export function inStack(key: string): boolean {
  if (!navigationRef.isReady()) return true;
  return (navigationRef.getRootState()?.routes ?? []).some((route) => route.key === key);
}

// Told, on every change of the stack, the keys of the routes it no longer
// holds (a pop, a reset). Answers the way to stop listening.
type GoneListener = (gone: ReadonlySet<string>) => void;
const goneListeners = new Set<GoneListener>();
let heldKeys = new Set<string>();

export function onRoutesGone(listener: GoneListener): () => void {
  goneListeners.add(listener);
  return () => goneListeners.delete(listener);
}

navigationRef.addListener('state', (event) => {
  const routes = (event.data.state?.routes ?? []) as readonly { key: string }[];
  const now = new Set(routes.map((route) => route.key));
  const gone = new Set([...heldKeys].filter((key) => !now.has(key)));
  heldKeys = now;
  if (gone.size > 0) goneListeners.forEach((listener) => listener(gone));
});

export function currentScene(): SceneKey | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as SceneKey | undefined) : undefined;
}

export { exitApp, popInFlight };

readTopKeyWith(topRouteKey);
