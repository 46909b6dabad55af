import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CheckBox, RadioButton } from '.';
import { entranceBox } from './InputEntrance';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CheckBox', () => {
  test('self-managed: reports the mark before each tap, then flips it', async () => {
    const onChange = jest.fn();
    await render(<CheckBox label="موافقم" onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'موافقم' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(box).toBeChecked();
    await fireEvent.press(box);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(box).not.toBeChecked();
  });

  test('controlled: reports the given mark and leaves it to the owner', async () => {
    const onChange = jest.fn();
    await render(<CheckBox checked onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Label' });
    await fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(box).toBeChecked();
  });
});

test('RadioButton without sizes draws a 20-unit circle and a 10-unit dot, and reports its value', async () => {
  const onPress = jest.fn();
  await render(<RadioButton testID="r" value="a" currentValue="a" text="گزینه" onPress={onPress} />);
  expect(styleOf('r.circle')).toMatchObject({ width: 20, borderWidth: 1 });
  expect(styleOf('r.dot')).toMatchObject({ width: 10 });
  await fireEvent.press(screen.getByRole('radio', { name: 'گزینه' }));
  expect(onPress).toHaveBeenCalledWith('a');
});

test.each([
  // focus, nameField, phone, height, side margin
  ['never', false, true, 45, 32],
  ['focused', false, true, 49, 16],
  ['left', false, true, 45, 32],
  ['never', false, false, 45, 237],
  ['focused', false, false, 49, 220],
  ['focused', true, true, 48, 16],
  ['left', true, false, 45, 24],
] as const)('InputEntrance box: %s, name field %p, phone %p', (focus, nameField, phone, height, margin) => {
  expect(entranceBox(focus, nameField, phone)).toMatchObject({ height, marginHorizontal: margin });
});
