/*
 * Renders the name screen against a test server with a fresh store and drives it through its two
 * labelled fields. What was typed is read back from the store, and the button's state is checked
 * from it. The server is shared by the tests here, so the requests it has recorded add up across
 * them. Only the last test presses the button, and its exact request count rests on that.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '../../backend/settings';
import { startServer, installNodeFetch, type TestServer } from '../../testing/testServer';
import { GOOGLE_GRAY, WHITE } from '../../components/theme/palette';
import { makeStore, setToken } from '../../store';
import NameScreen from './index';

let server: TestServer;
beforeAll(async () => {
  installNodeFetch();
  server = await startServer();
  // The server has an address only once it has started, so the settings are pointed at it here,
  // before a screen is rendered.
  settings.apiBaseUrl = server.base;
});
afterAll(() => server.close());

async function showName() {
  const store = makeStore();
  store.dispatch(setToken('t-1'));
  await render(
    <Provider store={store}>
      <NameScreen />
    </Provider>,
  );
  return store;
}

/**
 * A function, not a stored element, so that the button is looked up again after a change has
 * redrawn it.
 */
const nextButton = () => screen.getByRole('button', { name: 'مرحله بعد' });

test.each([
  ['', '', false],
  ['علی', '', false],
  ['', 'رضایی', false],
  ['علی', 'رضایی', true],
  // No visible letter: as if nothing were typed.
  [' ', ' ', false],
  ['\u200b\u2060', 'رضایی', false],
  ['علی', '\u3164\u2800', false],
  ['علی', '\u200c', false],
  ['محمد\u200cحسین', ' رضایی ', true],
])('names %p and %p: "مرحله بعد" enabled %p', async (name, familyName, enabled) => {
  const store = await showName();
  await fireEvent.changeText(screen.getByLabelText('نام'), name);
  await fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), familyName);
  // The store holds the raw text even where the button stays disabled: blanks and invisible
  // characters are neither trimmed nor refused on typing.
  expect(store.getState().userInfo).toMatchObject({ name, family_name: familyName });
  if (enabled) expect(nextButton()).toBeEnabled();
  else expect(nextButton()).toBeDisabled();
  expect(nextButton()).toHaveStyle({ elevation: enabled ? 10 : 3 });
  expect(screen.getByText(' مرحله بعد ')).toHaveStyle({ color: enabled ? WHITE : GOOGLE_GRAY });
});

test('clearing a name after both were typed disables the button again', async () => {
  await showName();
  await fireEvent.changeText(screen.getByLabelText('نام'), 'علی');
  await fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), 'رضایی');
  await fireEvent.changeText(screen.getByLabelText('نام'), '');
  expect(nextButton()).toBeDisabled();
});

test('the names go out as typed; after a refused update the overlay is gone and the names stay', async () => {
  server.answer('PUT', '/api/v1/usr/info/', { status: 500, json: {} });
  const store = await showName();
  await fireEvent.changeText(screen.getByLabelText('نام'), ' علی ');
  await fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), 'رضایی');
  await fireEvent.press(nextButton());

  // Exactly one request in the whole run: a test that presses the button before this one would
  // break the count.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(server.requests[0]).toMatchObject({
    method: 'PUT',
    url: '/api/v1/usr/info/',
    body: { name: ' علی ', family_name: 'رضایی' },
  });
  expect(server.requests[0].headers.authorization).toBe('TOKEN t-1');
  await waitFor(() => expect(store.getState().loadingShown).toBe(false));
  expect(screen.getByLabelText('نام')).toHaveDisplayValue(' علی ');
  expect(nextButton()).toBeEnabled();
});
