// What both the device and the web variant give the router.
export type BrowserHistoryModule = {
  // Keeps the browser's history in step with the stack, and its Back and
  // Forward moving it; nothing on a device.
  installBrowserHistory(): void;
  // Called on every change of the stack.
  onStackChange(): void;
};
