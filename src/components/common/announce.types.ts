// What both the device and the web variant give the kit.
export type AnnounceModule = {
  // Says `text` to the user's screen reader without moving its focus.
  announce(text: string): void;
  // Takes back `text` if it is still what the page holds for the screen
  // reader: what it announced has gone from sight.
  withdraw(text: string): void;
};
