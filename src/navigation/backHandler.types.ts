// The back handling both variants give the screens: the hardware button on
// the devices, the browser's Back and Escape on the web.
export type BackHandlerFn = () => boolean;
export type BackSubscription = { remove: () => void };

export type BackHandlerModule = {
  // Handlers run newest first; one that answers true takes the press.
  addBackHandler(handler: BackHandlerFn): BackSubscription;
  removeBackHandler(handler: BackHandlerFn): void;
  // How many are registered (the benchmark counts those left behind).
  backHandlerCount(): number;
  exitApp(): void;
  // Maps the web's own back gestures onto the handlers; nothing on a device.
  installWebBackButton(): void;
};
