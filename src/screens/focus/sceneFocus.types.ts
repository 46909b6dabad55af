// What both the device and the web variant give App.
export type SceneFocusModule = {
  // Keyboard focus follows the stack; nothing on a device, whose screen
  // reader moves to a new screen by itself.
  installSceneFocus(): void;
};
