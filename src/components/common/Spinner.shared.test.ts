import { StyleSheet } from 'react-native';

import { ringStyle } from './Spinner.shared';

// The ring both variants turn: the leading arc on top and on the side it
// turns towards, the trailing one (clear when there is none) on the other.
test.each<[string, number, string[], 'clockwise' | 'counterClockwise' | undefined, object]>([
  [
    'clockwise, two colours',
    48,
    ['red', 'blue'],
    'clockwise',
    { borderTopColor: 'red', borderRightColor: 'red', borderLeftColor: 'blue', borderWidth: 4 },
  ],
  [
    'counter-clockwise, two colours',
    48,
    ['red', 'blue'],
    'counterClockwise',
    { borderTopColor: 'red', borderRightColor: 'blue', borderLeftColor: 'red', borderWidth: 4 },
  ],
  [
    'no direction given turns counter-clockwise',
    30,
    ['red', 'blue'],
    undefined,
    { borderRightColor: 'blue', borderLeftColor: 'red', borderWidth: 3 },
  ],
  [
    'one colour: the trailing arc is clear',
    24,
    ['red'],
    'clockwise',
    { borderRightColor: 'red', borderLeftColor: 'transparent', borderWidth: 2 },
  ],
  [
    'a small ring keeps a 2-unit line',
    12,
    ['red'],
    'counterClockwise',
    { borderRightColor: 'transparent', borderLeftColor: 'red', borderWidth: 2 },
  ],
])('%s', (_label, size, colors, direction, ring) => {
  expect(StyleSheet.flatten(ringStyle({ size, colors, direction }))).toMatchObject({
    width: size,
    height: size,
    borderRadius: size / 2,
    borderColor: 'transparent',
    ...ring,
  });
});
