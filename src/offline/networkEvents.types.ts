// What both the device and the web variant give App.
export type NetworkEventsModule = {
  // Follows the platform's reports of the network (once; later calls do
  // nothing) and passes them to the connection state.
  installNetworkEvents(): void;
};
