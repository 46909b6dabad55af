import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { GREEN, ORANGE, ZARVEL_YELLOW } from '../../../components/theme/palette';
import { makeStore, setMessage } from '../../../store';
import { HIDDEN_OFFSET } from './messageAnimation';
import { MessageBar } from './MessageBar';

// The bar drawn, then a message put, as a screen puts it.
async function showBar(type: string, text: string | null) {
  const store = makeStore();
  await render(
    <Provider store={store}>
      <MessageBar top={new Animated.Value(HIDDEN_OFFSET)} />
    </Provider>,
  );
  await act(() => store.dispatch(setMessage({ type, text, enable: true })));
  return store;
}

describe('MessageBar', () => {
  test.each([
    ['error', 'خطا!', ORANGE],
    ['done', 'انجام شد', GREEN],
    ['warning', 'اخطار', ZARVEL_YELLOW],
  ])('a "%s" message has its title, colour and icon', async (type, title, color) => {
    await showBar(type, 'متن پیام');
    const heading = screen.getByTestId('messageBar.title');
    expect(heading).toHaveTextContent(` ${title} `);
    expect(heading).toHaveStyle({ color });
    expect(screen.getByTestId('messageBar.icon')).toBeOnTheScreen();
    expect(screen.getByTestId('messageBar.text')).toHaveTextContent(' متن پیام ');
  });

  test('another type shows only the text', async () => {
    await showBar('info', 'فقط متن');
    expect(screen.queryByTestId('messageBar.title')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('messageBar.icon')).not.toBeOnTheScreen();
    expect(screen.getByTestId('messageBar.text')).toHaveTextContent(' فقط متن ');
  });

  test('follows the slot and sits above the content at its position', async () => {
    const store = await showBar('done', 'اول');
    await act(() => store.dispatch(setMessage({ type: 'error', text: null, enable: false })));
    // At rest the bar is hidden from assistive technology as well as from sight.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('messageBar.title', hidden)).toHaveTextContent(' خطا! ');
    expect(screen.getByTestId('messageBar.text', hidden)).toHaveTextContent('  ');
    const card = StyleSheet.flatten(screen.getByTestId('messageBar', hidden).props.style);
    expect(card).toMatchObject({ position: 'absolute', zIndex: 10, transform: [{ translateY: HIDDEN_OFFSET }] });
  });

  test('a message is said once as it shows, with its title; a hidden one is not', async () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    say.mockClear();
    const store = await showBar('done', 'مطلب منتخب با موفقیت افزوده گردید.');
    expect(say.mock.calls).toEqual([['انجام شد مطلب منتخب با موفقیت افزوده گردید.']]);
    await act(() => store.dispatch(setMessage({ type: 'done', text: null, enable: false })));
    await act(() => store.dispatch(setMessage({ type: 'error', text: 'خطا در ارتباط', enable: true })));
    expect(say.mock.calls.at(-1)).toEqual(['خطا! خطا در ارتباط']);
    expect(say).toHaveBeenCalledTimes(2);
    say.mockRestore();
  });

  test('a bar drawn while another screen’s message is up neither says nor shows it to screen readers', async () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    say.mockClear();
    const store = makeStore();
    store.dispatch(setMessage({ type: 'done', text: 'پیام صفحه زیرین', enable: true }));
    await render(
      <Provider store={store}>
        <MessageBar top={new Animated.Value(HIDDEN_OFFSET)} />
      </Provider>,
    );
    expect(screen.queryByTestId('messageBar')).not.toBeOnTheScreen();
    expect(screen.getByTestId('messageBar', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    // Its own next message is said and shown.
    await act(() => store.dispatch(setMessage({ type: 'error', text: 'پیام تازه', enable: true })));
    expect(screen.getByTestId('messageBar')).toHaveProp('aria-hidden', false);
    expect(say.mock.calls).toEqual([['خطا! پیام تازه']]);
    say.mockRestore();
  });
});
