import { platformOnline } from '../backend/connection';
import type { NetworkEventsModule } from './networkEvents.types';

// On the web the browser's online and offline events say when the device
// loses or regains its network.
let installed = false;

export const installNetworkEvents: NetworkEventsModule['installNetworkEvents'] = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('online', () => platformOnline(true));
  window.addEventListener('offline', () => platformOnline(false));
  if (typeof navigator !== 'undefined' && navigator.onLine === false) platformOnline(false);
};
