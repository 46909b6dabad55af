// What both the device and the web variant give the app.
export type ServiceWorkerModule = {
  // Registers the web build's worker, once; nothing on a device.
  registerServiceWorker(): void;
};
