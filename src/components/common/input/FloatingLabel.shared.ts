import { StyleSheet } from 'react-native';

// Where the field's label lies, on every platform: resting in the middle of
// the input, or raised above it and scaled down, and how long it takes to
// go between the two.
export const INPUT_TOP = 20;
export const INPUT_HEIGHT = 40;
const LABEL_HEIGHT = 28;
export const REST_Y = INPUT_TOP + (INPUT_HEIGHT - LABEL_HEIGHT) / 2;
export const RAISED_SCALE = 0.75;
export const LIFT_MS = 150;

export const labelStyles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 0,
    right: 8,
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    transformOrigin: 'right center',
  },
});
