// What both the device and the web variant give the kit.
export type AnnounceModule = {
  // Says `text` to the user's screen reader without moving its focus.
  announce(text: string): void;
};
