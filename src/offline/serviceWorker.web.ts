import type { ServiceWorkerModule } from './serviceWorker.types';

// The web build's service worker (sw.js, written at export time) keeps the
// code, the typefaces and the pictures for the next start. It is registered
// once Home is drawn and the page is idle, so that filling its cache never
// competes with the start-up itself. Development bundles have none.
let registered = false;

export const registerServiceWorker: ServiceWorkerModule['registerServiceWorker'] = () => {
  if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    // Without it the app works as before, fetching its files each start.
    console.warn('Service worker not registered', error);
  });
};
