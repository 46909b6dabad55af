import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { images } from '../theme/images';
import { SKY_BLUE, ZARVEL_BLACK } from '../theme/palette';
import { Header } from '.';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The nearest drawn view around an element; the element's parent may be a component.
type Element = ReturnType<typeof screen.getByText>;
function hostParent(element: Element): Element | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

// On iOS the bar reaches under the status bar, with its content at the bottom;
// Android's bar starts below it, lower, with its content centred.
const BAR = Platform.select({
  ios: { height: 64, alignItems: 'flex-end' },
  android: { height: 56, alignItems: 'center' },
})!;

describe('Header', () => {
  test('defaults to a SKY_BLUE bar at stacking order 1 whose empty places do nothing', async () => {
    await render(<Header testID="bar" style={{}} text="عنوان" testIDLeft="bar.left" testIDRight="bar.right" />);
    expect(styleOf('bar')).toMatchObject({ ...BAR, backgroundColor: SKY_BLUE, zIndex: 1 });
    expect(screen.getByText(' عنوان ')).toBeOnTheScreen();
    // Empty places keep their boxes but are hidden from screen readers.
    expect(screen.getByTestId('bar.left', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('bar.right', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('the bar’s defaults win over the caller’s bar style; colour and order are the caller’s', async () => {
    await render(
      <Header
        testID="bar"
        style={{ wholeHeaderStyle: { height: 10, alignItems: 'stretch', marginTop: 3 } }}
        backColor={ZARVEL_BLACK}
        zIndex={5}
      />,
    );
    expect(styleOf('bar')).toMatchObject({ ...BAR, marginTop: 3, backgroundColor: ZARVEL_BLACK, zIndex: 5 });
  });

  test('a title too long for the bar is cut on one line, short of the button places', async () => {
    await render(<Header style={{}} text={'عنوان'.repeat(80)} />);
    const title = screen.getByText(` ${'عنوان'.repeat(80)} `);
    expect(title.props.numberOfLines).toBe(1);
    const box = StyleSheet.flatten(hostParent(title)?.props.style);
    expect(box.left).toBeGreaterThanOrEqual(44);
    expect(box.right).toBeGreaterThanOrEqual(44);
  });

  test('each place runs its own operation; a disabled one ignores presses', async () => {
    const pressLeft = jest.fn();
    const pressRight = jest.fn();
    await render(
      <Header
        style={{}}
        pathLeft={images.backWhite}
        pressLeft={pressLeft}
        accessibilityLabelLeft="بازگشت"
        pathRight={images.ic_nav_menu_white}
        pressRight={pressRight}
        accessibilityLabelRight="منو"
        disabledRight
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    expect(pressLeft).toHaveBeenCalledTimes(1);
    expect(pressRight).not.toHaveBeenCalled();
  });

  test('a place with a picture and nothing to do is a picture with its label, or nothing without one', async () => {
    await render(
      <Header
        style={{}}
        pathLeft={images.backBlack}
        accessibilityLabelLeft="زرول"
        testIDLeft="bar.logo"
        pathRight={images.ic_back_24px}
        testIDRight="bar.bare"
        disabledRight
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'زرول' })).toBe(screen.getByTestId('bar.logo'));
    expect(screen.queryByTestId('bar.bare')).not.toBeOnTheScreen();
    expect(screen.getByTestId('bar.bare', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
