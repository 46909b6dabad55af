import type { TapModule } from './tap.types';

// On Android and iOS the press itself keeps this rule: it is called off once
// the finger leaves the pressable, and a list or a pull to refresh that moves
// under the finger takes the gesture from it.
export const tapOnly: TapModule['tapOnly'] = (onPress) => () => onPress();

// The press comes at the finger's release: nothing is gained ahead of it.
export const tapReleased: TapModule['tapReleased'] = () => ({});
