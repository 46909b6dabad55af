// What both variants give App: the keys that scroll reach the list of the
// screen on show.
export type ScrollKeysModule = {
  // Nothing on a device, whose lists take the keys themselves.
  installScrollKeys(): void;
};
