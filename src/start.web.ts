// The first code the web page runs, and all of it that comes before the app:
// the backend client's start-up chain and Expo's loader for the app's other
// pieces, nothing of React. The chain's requests go out now, while the app
// (which the page preloads beside this piece) is still on its way; the
// start-up screen's own chain takes their replies when it runs.
import 'expo/src/async-require';

import { BUILD_VERSION } from './backend/buildVersion';
import { startHeadStart } from './backend/headStart.web';

// The kit gallery (development bundles only) runs no start-up.
const gallery = __DEV__ && globalThis.location?.hash === '#kit-gallery';
if (!gallery) void startHeadStart(BUILD_VERSION);

// The page runs this piece before the code the app's pieces share
// (scripts/finish-web-build.mjs orders the scripts so); deferred scripts all
// run before DOMContentLoaded, and the app, preloaded meanwhile, runs after.
function whenPageScriptsRan(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

// Development bundles (the development server, `expo export --dev`) are
// one piece: there the app is in this bundle already and runs at once. In a
// release bundle __DEV__ folds to false and the app is a piece of its own.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./runWeb.web');
} else {
  void whenPageScriptsRan().then(() => import('./runWeb.web'));
}

// The loader's source (type-checked with this project) reads a global the
// development server's page may set.
declare global {
  interface Window {
    $$EXPO_INITIAL_PROPS?: unknown;
  }
}
