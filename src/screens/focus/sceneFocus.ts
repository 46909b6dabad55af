// On Android and iOS the screen reader moves to a new screen by itself.
export function installSceneFocus(): void {}
