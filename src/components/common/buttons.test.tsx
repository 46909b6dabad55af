import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { HeaderButton } from './HeaderButton';

describe('HeaderButton', () => {
  test('without a label or a picture it is still a pressable place', async () => {
    const press = jest.fn();
    await render(<HeaderButton style={{}} press={press} testID="place" />);
    await fireEvent.press(screen.getByTestId('place'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 20],
    [undefined, 14],
  ])('bigRight %p draws a %p-unit label', async (bigRight, fontSize) => {
    await render(<HeaderButton style={{}} buttonText="ثبت" bigRight={bigRight} />);
    expect(StyleSheet.flatten(screen.getByText(' ثبت ').props.style).fontSize).toBe(fontSize);
  });

  test('the row-and-centre layout cannot be changed by the caller', async () => {
    await render(
      <HeaderButton
        style={{ wholeButtonStyle: { flexDirection: 'column', alignItems: 'flex-start', padding: 3 } }}
        testID="b"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b', { includeHiddenElements: true }).props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 3,
    });
  });
});

describe('Button', () => {
  test('a disabled button ignores taps', async () => {
    const press = jest.fn();
    await render(<Button name="مرحله بعد" press={press} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'مرحله بعد' }));
    expect(press).not.toHaveBeenCalled();
  });

  test('an enabled button calls press', async () => {
    const press = jest.fn();
    await render(<Button name="به روز رسانی" press={press} />);
    await fireEvent.press(screen.getByRole('button', { name: 'به روز رسانی' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
