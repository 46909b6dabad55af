import type { GestureResponderEvent } from 'react-native';

export type TapModule = {
  // A press handler that runs `onPress` for a tap only: a press whose pointer
  // moved beyond the slop while it was down does nothing. Keys and a screen
  // reader's activation are taps.
  tapOnly: (onPress: () => void) => (event: GestureResponderEvent) => void;
};
