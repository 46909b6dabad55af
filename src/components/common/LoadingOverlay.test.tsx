import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, setLoadingShown } from '../../store';
import { GRAY, ZARVEL_BLACK } from '../theme/palette';
import { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';

async function overlay(props: LoadingOverlayProps) {
  const store = makeStore();
  await render(
    <Provider store={store}>
      <LoadingOverlay {...props} />
    </Provider>,
  );
  return store;
}

describe('LoadingOverlay', () => {
  test('follows the loading slot: nothing while false', async () => {
    const store = await overlay({ spinnerColors: [ZARVEL_BLACK, GRAY] });
    expect(screen.queryByTestId('loading')).not.toBeOnTheScreen();
    await act(() => store.dispatch(setLoadingShown(true)));
    expect(screen.getByText(' لطفا منتظر بمانید... ')).toBeOnTheScreen();
    await act(() => store.dispatch(setLoadingShown(false)));
    expect(screen.queryByTestId('loading')).not.toBeOnTheScreen();
  });

  test.each<[string, LoadingOverlayProps, number, boolean]>([
    ['standard', { spinnerColors: [ZARVEL_BLACK, GRAY] }, 100, true],
    ['sign-in', { spinnerColors: [ZARVEL_BLACK, GRAY], zIndex: 2000 }, 2000, true],
    ['subcategory', { spinnerColors: [ZARVEL_BLACK], spinnerSize: 40, withText: false, clockwise: true }, 100, false],
  ])('%s veil covers the screen at its stacking order', async (_name, props, zIndex, withText) => {
    const store = await overlay(props);
    await act(() => store.dispatch(setLoadingShown(true)));
    const veil = screen.getByTestId('loading');
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'rgba(255, 255, 255, 0.8)',
      zIndex,
    });
    // It answers every touch, so nothing under it can be used.
    expect(veil.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.queryByText(' لطفا منتظر بمانید... ') !== null).toBe(withText);
  });

  test('its text is said when it shows; the overlay without text says nothing', async () => {
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    say.mockClear();
    // Past the time in which a text just said is taken for the same message.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    const silent = await overlay({ spinnerColors: [ZARVEL_BLACK], withText: false });
    await act(() => silent.dispatch(setLoadingShown(true)));
    expect(say).not.toHaveBeenCalled();
    const store = await overlay({ spinnerColors: [ZARVEL_BLACK, GRAY] });
    await act(() => store.dispatch(setLoadingShown(true)));
    expect(say.mock.calls).toEqual([['لطفا منتظر بمانید...']]);
    say.mockRestore();
    later.mockRestore();
  });
});
