/*
 * Runs the whole login screen against a real store and checks both what is drawn and what the
 * store holds. Each test starts from `showLogin`, which puts the screen on a chosen step, then
 * presses controls or dispatches as another part of the app would. Covered are the moves between
 * steps, the hardware back handler, the life of a refusal message and the recovery when encryption
 * fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { GRAY, ZARVEL_YELLOW } from '../../components/theme/palette';
import * as backHandler from '../../navigation/backHandler';
import { settings } from '../../backend/settings';
import { makeStore, setHint, setMessage, setPhone } from '../../store';
import LoginScreen from './index';
import { EMPTY_PHONE_MESSAGE, WRONG_PHONE_MESSAGE } from './phoneInput';

// The native encryption cannot run here: the web encryption stands in.
jest.mock('../../../modules/crypt/src/CryptModule', () =>
  jest.requireActual('../../../modules/crypt/src/CryptModule.web'),
);

const NUMBER = '09351234567';

/**
 * The store is filled before the first render, so the screen opens directly on step `hint` with
 * the number in place. The same store is returned for reading state and dispatching from outside.
 */
async function showLogin(hint: number) {
  const store = makeStore();
  store.dispatch(setPhone(NUMBER));
  store.dispatch(setHint(hint));
  await render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  return store;
}

/**
 * Checks the dots as well as the page: the current one must be yellow and the other two gray, so a
 * dot left lit from the previous step fails.
 */
function expectStep(step: number) {
  expect(screen.getByTestId(`login.step.${step}`)).toBeOnTheScreen();
  for (const dot of [0, 1, 2]) {
    expect(screen.getByTestId(`login.dot.${dot}`)).toHaveStyle({
      backgroundColor: dot === step ? ZARVEL_YELLOW : GRAY,
    });
  }
}

// Puts back the spied back handler functions and console.warn, so that no replacement or call
// count reaches the next test.
afterEach(() => jest.restoreAllMocks());

test.each([
  [1, 'بعدی', 2],
  [2, 'بازگشت', 1],
  [1, 'بازگشت', 0],
])('step %i, "%s" leads to step %i', async (from, control, to) => {
  const store = await showLogin(from);
  expectStep(from);
  await fireEvent.press(screen.getByRole('button', { name: control }));
  expect(store.getState().hint).toBe(to);
  expectStep(to);
  if (to === 0) expect(screen.getByLabelText('شماره موبایل')).toHaveDisplayValue(NUMBER);
});

test('back on the phone page ends the app and gives up the press; the intro pages take it again', async () => {
  const added = jest.spyOn(backHandler, 'addBackHandler');
  const exit = jest.spyOn(backHandler, 'exitApp').mockImplementation(() => undefined);
  const store = await showLogin(0);
  // The screen creates its handler once and registers that same function on every step, so the one
  // caught here still works after the step changes.
  const handler = added.mock.calls[0][0];

  const press = async () => {
    let handled: boolean | undefined;
    await act(() => {
      handled = handler();
    });
    return handled;
  };

  // From step 0 there is no previous step: the handler unregisters itself, asks the app to exit
  // and returns false. Exit is mocked, so the screen stays mounted and the test can go on.
  expect(await press()).toBe(false);
  expect(exit).toHaveBeenCalledTimes(1);
  expect(backHandler.backHandlerCount()).toBe(0);

  // The new step runs the registering effect again, which brings the count from 0 back to 1.
  await act(() => store.dispatch(setHint(1)));
  expect(backHandler.backHandlerCount()).toBe(1);
  expect(await press()).toBe(true);
  expect(store.getState().hint).toBe(0);
});

test('a refused number shows its message, and "تایید" is ignored until the message is gone', async () => {
  jest.useFakeTimers();
  try {
    const store = await showLogin(0);
    const field = screen.getByLabelText('شماره موبایل');
    const confirm = screen.getByRole('button', { name: 'تایید' });

    await fireEvent.changeText(field, '');
    expect(field).toHaveDisplayValue('');
    await fireEvent.press(confirm);
    expect(store.getState().message).toEqual({ type: 'error', text: EMPTY_PHONE_MESSAGE, enable: true });

    // The field holds 012345, which would be refused with the other message. The first refusal is
    // still enabled, so confirming returns early and its text stays.
    await fireEvent.changeText(field, '12345');
    expect(field).toHaveDisplayValue('012345');
    await fireEvent.press(confirm);
    expect(store.getState().message.text).toBe(EMPTY_PHONE_MESSAGE);

    // Fake time past the end of the message's cycle; the same number is then judged and gets its
    // own message.
    await act(() => jest.advanceTimersByTime(3600));
    expect(store.getState().message.enable).toBe(false);
    await fireEvent.press(confirm);
    expect(store.getState().message).toEqual({ type: 'error', text: WRONG_PHONE_MESSAGE, enable: true });
  } finally {
    jest.useRealTimers();
  }
});

// A message of another screen or of the backend may take the slot while the
// refusal's cycle runs: the cycle's end takes away its own message only.
test("a refusal's cycle leaves a newer message in the slot", async () => {
  jest.useFakeTimers();
  try {
    const store = await showLogin(0);
    await fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await act(() => jest.advanceTimersByTime(1000));
    const newer = { type: 'done', text: 'مطلب منتخب با موفقیت حذف گردید.', enable: true };
    await act(() => store.dispatch(setMessage(newer)));
    // Carries the clock to 4600 ms after the refusal, beyond the end of its cycle. The check uses
    // `toBe`, so the slot must hold the very same object, not an equal copy.
    await act(() => jest.advanceTimersByTime(3600));
    expect(store.getState().message).toBe(newer);
  } finally {
    jest.useRealTimers();
  }
});

// A build without the backend's key (or a key the device cannot use) cannot
// encrypt the number: the waiting ends on the same page, and "next" asks again.
test('when the number cannot be encrypted the overlay goes and the user can try again', async () => {
  // `settings` is shared by everything that imports it, so the key is kept here and put back in
  // `finally`, even when an expectation fails.
  const savedKey = settings.identityPublicKey;
  settings.identityPublicKey = '';
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const store = await showLogin(2);
    // Records changes, not dispatches: a value is added only when it differs from the last one.
    // One attempt must therefore read exactly true, then false, and the list is emptied before the
    // second.
    const overlay: boolean[] = [];
    store.subscribe(() => {
      const shown = store.getState().loadingShown;
      if (overlay.at(-1) !== shown) overlay.push(shown);
    });
    for (const attempt of [1, 2]) {
      await fireEvent.press(screen.getByTestId('login.next'));
      // Real timers run here; the short wait gives the failed encryption time to report back and
      // end the overlay.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(overlay).toEqual([true, false]);
      // The spy is not cleared between the rounds, so the total equals the attempt's number: one
      // warning for each press.
      expect(warn).toHaveBeenCalledTimes(attempt);
      expectStep(2);
      overlay.length = 0;
    }
  } finally {
    settings.identityPublicKey = savedKey;
  }
});
