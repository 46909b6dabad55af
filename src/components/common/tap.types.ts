import type { GestureResponderEvent, PressableProps } from 'react-native';

export type TapModule = {
  // A press handler that runs `onPress` for a tap only: a press whose pointer
  // moved beyond the slop while it was down does nothing. Keys and a screen
  // reader's activation are taps.
  tapOnly: (onPress: () => void) => (event: GestureResponderEvent) => void;
  // The pressable's handlers (its pointer going down, its press-out) that
  // run `onRelease` when the finger (or the mouse button) is lifted from
  // what is a tap so far, ahead of the press itself; none where the press
  // comes at the release anyway. Work started here must wait for the press
  // to count: no press may follow.
  tapReleased: (onRelease: () => void) => Pick<PressableProps, 'onPointerDown' | 'onPressOut'>;
};
