import { platformOnline } from './connection';

// On the web the browser's online and offline events say when the device
// loses or regains its network.
let installed = false;

export function installNetworkEvents(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('online', () => platformOnline(true));
  window.addEventListener('offline', () => platformOnline(false));
  if (typeof navigator !== 'undefined' && navigator.onLine === false) platformOnline(false);
}
