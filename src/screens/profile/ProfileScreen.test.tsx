/*
 * Tests the profile screen with a real store and a local test server; only the native picture
 * modules are mocked. Each test stores a token and a user, draws the screen, works it through its
 * labels, then looks at the screen, the store and the requests that arrived. The checks before a
 * save run on fake timers because their messages vanish by themselves. The saving tests use real
 * time, as they wait for actual replies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Provider } from 'react-redux';

import { settings } from '../../backend/settings';
import { installNodeFetch, startServer, type TestServer } from '../../testing/testServer';
import type { UserInfo } from '../../backend/types';
import { makeStore, setToken, setUserInfo } from '../../store';
import ProfileScreen from './index';
import { FAMILY_NAME_MISSING, NAME_MISSING } from './saveCheck';

// Neither the camera nor the photo library exists under Node.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Nor does the native drawing of a new JPEG: here it answers with a text
// that names the file it drew and the options it was given.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({
        saveAsync: async ({ format, compress }: { format: string; compress: number }) => ({
          base64: `drawn-${format}-${compress}-${uri}`,
        }),
        // Nothing native is held here, so releasing does nothing, both for the drawn image and for
        // the object that draws it. The methods exist so that a call to them does not throw.
        release: () => undefined,
      }),
      release: () => undefined,
    }),
  },
}));

/**
 * The empty picture makes the screen fall back to the packaged one, which the cancelled pick below
 * relies on.
 */
const USER: UserInfo = { phone: '09351234567', name: 'علی', family_name: 'رضایی', picture: '', email: 'a@b.ir' };

let server: TestServer;
beforeAll(async () => {
  installNodeFetch();
  server = await startServer();
  settings.apiBaseUrl = server.base;
});
afterAll(() => server.close());
// Empties the log in place before each test, so the request counts below cover that test alone.
beforeEach(() => server.requests.splice(0));

/**
 * The user has to be in the store before the render: the screen copies the names into its fields
 * on its first render only. The store is handed back so that a test can compare it before and
 * after a save.
 */
async function showProfile(user: UserInfo = USER) {
  const store = makeStore();
  store.dispatch(setToken('t-1'));
  store.dispatch(setUserInfo(user));
  await render(
    <Provider store={store}>
      <ProfileScreen />
    </Provider>,
  );
  return store;
}

// expo-image hands its source on as a list: an address, or a packaged file.
function shownPicture(): string {
  const [source] = screen.getByTestId('profile.picture').props.source as { uri?: string; testUri?: string }[];
  return source.uri ?? source.testUri ?? '';
}
/**
 * Only the end of a packaged file's address is compared, so the folder it is served from does not
 * matter.
 */
const PERSON = expect.stringMatching(/person\.jpg$/);

const save = () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));

describe('save checks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The columns are the two typed names, the message expected and the one that must stay away.
  // With both names empty only the first name is reported, since a save shows one problem at a
  // time.
  test.each([
    ['both empty', '', '', NAME_MISSING, FAMILY_NAME_MISSING],
    ['first name empty', '', 'رضایی', NAME_MISSING, FAMILY_NAME_MISSING],
    ['last name empty', 'علی', '', FAMILY_NAME_MISSING, NAME_MISSING],
    // No visible letter counts as empty.
    ['first name of invisible characters', '\u200b\u2060', 'رضایی', NAME_MISSING, FAMILY_NAME_MISSING],
    ['first name of blanks', '   ', 'رضایی', NAME_MISSING, FAMILY_NAME_MISSING],
    ['last name of Hangul fillers', 'علی', '\u3164\u3164', FAMILY_NAME_MISSING, NAME_MISSING],
    ['last name of Braille blanks', 'علی', '\u2800', FAMILY_NAME_MISSING, NAME_MISSING],
  ])('%s: one error line, gone 2000 ms later, nothing sent', async (_case, name, familyName, shown, notShown) => {
    await showProfile();
    await fireEvent.changeText(screen.getByLabelText('نام'), name);
    await fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), familyName);
    await save();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(notShown)).not.toBeOnTheScreen();

    // act lets the state change made by the timer reach the screen before the next look.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(shown)).not.toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  // The first save, at 0 ms, sets a timer for 2000. The second, at 1500, shows the message again
  // and sets its own for 3500. At 2000 the first timer clears the line, so the second showing
  // lasts only 500 ms.
  test('the first of two timers clears the error', async () => {
    await showProfile({ ...USER, name: '' });
    await save();
    await act(() => jest.advanceTimersByTime(1500));
    await save();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(NAME_MISSING)).not.toBeOnTheScreen();
  });
});

describe('saving', () => {
  // Differs from what is sent, above all in the picture's address, so the store can equal it only
  // by taking the backend's answer rather than the screen's edits.
  const reply: UserInfo = { ...USER, name: 'مریم', picture: 'http://media.test/p.jpg' };

  // The second column doubles as a switch: null skips the picking steps. The text in the other row
  // must turn up nowhere in the body.
  test.each([
    ['without a new picture', null, { name: 'مریم', family_name: 'رضایی' }],
    // The picker's own bytes (with whatever metadata the photo had) are never
    // sent: the picture is drawn again, as a JPEG at quality 0.5.
    [
      'with a picture from the library',
      '/9j/PICKERS-OWN',
      { name: 'مریم', family_name: 'رضایی', picture: 'data:image/jpeg;base64,drawn-jpeg-0.5-file:///p.jpg' },
    ],
  ])('%s', async (_case, base64, body) => {
    server.answer('PUT', '/api/v1/usr/info/', { json: reply });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, base64 }],
    });
    const store = await showProfile();
    await fireEvent.changeText(screen.getByLabelText('نام'), 'مریم');
    if (base64) {
      await fireEvent.press(screen.getByRole('button', { name: 'تغییر عکس پروفایل' }));
      await fireEvent.press(screen.getByRole('button', { name: 'انتخاب از گالری' }));
      expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({ mediaTypes: ['images'] }),
      );
      // Picking and drawing finish some promises after the press, so a save pressed earlier would
      // go out without the picture.
      await waitFor(() => expect(shownPicture()).toBe(body.picture));
    }
    // Nothing is stored before the backend took it.
    expect(store.getState().userInfo).toEqual(USER);

    await save();
    await waitFor(() => expect(store.getState().userInfo).toEqual(reply));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/api/v1/usr/info/', body });
    // toMatchObject above lets extra keys pass; this exact comparison does not, so a `picture`
    // sent without a pick would fail here.
    expect(server.requests[0].body).toEqual(body);
    expect(store.getState().loadingShown).toBe(false);
  });

  // Two paths that must lose nothing: a cancelled camera leaves the picture shown, and a 400 from
  // the backend leaves both the stored user and the typed name.
  test('a cancelled pick keeps the current picture; a refused update keeps the edits', async () => {
    server.answer('PUT', '/api/v1/usr/info/', { status: 400, json: {} });
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null });
    const store = await showProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'تغییر عکس پروفایل' }));
    await fireEvent.press(screen.getByRole('button', { name: 'گرفتن عکس جدید' }));
    await waitFor(() => expect(ImagePicker.launchCameraAsync).toHaveBeenCalled());
    expect(shownPicture()).toEqual(PERSON);

    await fireEvent.changeText(screen.getByLabelText('نام'), 'مریم');
    await save();
    // The request is awaited first because loadingShown is also false before a save begins. Only
    // after that does a false mean that the save has ended.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(store.getState().loadingShown).toBe(false));
    expect(store.getState().userInfo).toEqual(USER);
    expect(screen.getByLabelText('نام')).toHaveDisplayValue('مریم');
  });
});

// Null and the empty text both lead to the packaged picture; an address is handed on unchanged.
test.each([
  ['an empty picture', '', PERSON],
  ['no picture', null, PERSON],
  ['a picture address', 'http://media.test/p.jpg', 'http://media.test/p.jpg'],
])('the picture area with %s', async (_case, picture, shown) => {
  await showProfile({ ...USER, picture });
  expect(shownPicture()).toEqual(shown);
});
