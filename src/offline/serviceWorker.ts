import type { ServiceWorkerModule } from './serviceWorker.types';

// Android and iOS carry their code with them: no service worker.
export const registerServiceWorker: ServiceWorkerModule['registerServiceWorker'] = () => {};
