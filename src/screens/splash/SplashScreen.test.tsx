import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import type { ComponentProps } from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { WRONG_OPERATOR_TEXT } from '../../backend/operations';
import { settings } from '../../backend/settings';
import * as navigation from '../../navigation/navigation';
import { connection, stopReadingOffline } from '../../backend/connection';
import * as saved from '../../offline/saved';
import { saveHome, signOutSession, startSession, type SavedHome } from '../../offline/saved';
import { makeStore } from '../../store';
import { installNodeFetch, startServer, type Reply, type TestServer } from '../../testing/testServer';
import SplashScreen from './index';

jest.mock('../../navigation/navigation');
jest.mock('expo-file-system', () => jest.requireActual('../../testing/memoryFileSystem'));
// The native side of Crypt cannot run here.
jest.mock('../../../modules/crypt', () => ({
  __esModule: true,
  default: { encrypt_string: (_phone: string, done: (identity: string) => void) => done('c2VhbGVk'), share: () => {} },
}));

const nav = jest.mocked(navigation);
const VERSION = Application.nativeBuildVersion ?? settings.buildNumber;
const UPDATE = `/api/v1/utl/update/?version=${VERSION}`;

let server: TestServer;
beforeAll(async () => {
  installNodeFetch();
  server = await startServer();
  settings.apiBaseUrl = server.base;
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  jest.clearAllMocks();
  // The 3000 ms progress bar is not what is looked at here, and it would
  // redraw the screen throughout.
  jest.spyOn(Animated, 'timing').mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
  server.requests.length = 0;
  nav.currentScene.mockReturnValue('Splash');
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
});

type Route = [method: string, path: string, reply: Reply];

async function launch(phone: string | null, routes: Route[]) {
  server.answer('GET', UPDATE, { json: { update: false } });
  for (const [method, path, reply] of routes) server.answer(method, path, reply);
  if (phone) await AsyncStorage.setItem('phone', phone);
  const props = { navigation: { isFocused: () => true } } as unknown as ComponentProps<typeof SplashScreen>;
  await render(
    <Provider store={makeStore()}>
      <SplashScreen {...props} />
    </Provider>,
  );
}

const status = (operator: string): Route => ['POST', '/api/v1/usr/status/', { json: { regex_operator: operator } }];
const token = (reply: Reply): Route => ['POST', '/api/v1/usr/token/', reply];
const sentPaths = () => server.requests.map((r) => `${r.method} ${r.url}`);
// Lets the last replies be handled before a test looks for what did not happen.
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

// The screen reads each operation's outcome: one that ends on this screen
// shows the retry line; one that hands over, or ends the session on "Login",
// does not.
describe('the start-up screen shows its retry line only when a launch ends on it', () => {
  test.each<[string, string | null, Route[], string]>([
    ['a failed version check', null, [['GET', UPDATE, { status: 503, json: {} }]], 'GET /api/v1/utl/update/'],
    [
      'an unanswered status lookup',
      '09351234567',
      [['POST', '/api/v1/usr/status/', { drop: true }]],
      'POST /api/v1/usr/status/',
    ],
    [
      'a token request that issues no token',
      '09351234567',
      [status('mtn'), token({ json: { status: 'failed' } })],
      'POST /api/v1/usr/token/',
    ],
  ])('%s', async (_case, phone, routes, last) => {
    await launch(phone, routes);
    await waitFor(() => expect(screen.getByTestId('splash.failed')).toBeTruthy());
    expect(sentPaths().at(-1)).toContain(last);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test.each<[string, Route[], () => Promise<void> | void, unknown]>([
    [
      'a new user is handed to "Name"',
      [status('mtn'), token({ json: { status: 'success', token: 'fresh', new_user: true } })],
      () => undefined,
      ['Name'],
    ],
    [
      'a stored token refused with 401 ends the session on "Login"',
      [status('mci'), ['GET', '/api/v1/usr/info/', { status: 401, json: {} }]],
      () => SecureStore.setItemAsync('token', 'stale'),
      ['Login'],
    ],
  ])('not when %s', async (_case, routes, before, pushed) => {
    await before();
    await launch('09121234567', routes);
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith(...(pushed as [string])));
    await settle();
    expect(screen.queryByTestId('splash.failed')).toBeNull();
  });
});

// A build for the "mtn" market turns an "mci" number away: the screen says
// so, in the refusal's words; trying again would only be turned away again,
// so it offers signing in with another number instead.
describe('a stored number of the market this build does not serve', () => {
  const market = settings.operatorMarket;
  afterEach(() => {
    settings.operatorMarket = market;
  });

  test('the refusal is shown instead of the connection failure, and the sign-in is offered', async () => {
    settings.operatorMarket = 'mtn';
    await SecureStore.setItemAsync('token', 'kept');
    await launch('09121234567', [status('mci')]);
    expect(await screen.findByTestId('splash.refused')).toHaveTextContent(WRONG_OPERATOR_TEXT);
    await settle();
    expect(sentPaths()).toEqual([`GET ${UPDATE}`, 'POST /api/v1/usr/status/']);
    expect(screen.queryByTestId('splash.failed')).toBeNull();
    expect(screen.queryByTestId('splash.retry')).toBeNull();
    expect(screen.queryByText('لطفا منتظر بمانید...')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'ورود با شماره دیگر' }));
    expect(nav.push).toHaveBeenCalledWith('Login');
  });
});

// Beside the retry, reading the last Home from the device: only for a user
// whose session is stored and whose last Home is saved.
describe('"خواندن آفلاین" beside the retry', () => {
  const home: SavedHome = {
    profile: { phone: '09121234567', name: 'سارا', family_name: 'کریمی' },
    categories: [{ title: 'آشپزی', picture: '', url: 'https://z.test/c/1/' }],
    picture: [],
    news: [{ url: 'https://z.test/p/1/', title: 'مطلب', picture: '' }],
  };
  afterEach(async () => {
    stopReadingOffline();
    await signOutSession();
  });

  test.each<[string, boolean, boolean]>([
    ['nothing stored', false, false],
    ['a session without a saved Home', true, false],
    ['a saved Home without a session', false, true],
  ])('not offered with %s', async (_case, hasToken, hasHome) => {
    if (hasToken) await SecureStore.setItemAsync('token', 'kept');
    if (hasHome) await startSession().then(() => saveHome(home));
    await launch('09121234567', [['POST', '/api/v1/usr/status/', { drop: true }]]);
    await waitFor(() => expect(screen.getByTestId('splash.retry')).toBeTruthy());
    await settle();
    expect(screen.queryByTestId('splash.readOffline')).toBeNull();
  });

  test('offered with both; it opens the saved Home and the app asks nothing more', async () => {
    await startSession();
    await SecureStore.setItemAsync('token', 'kept');
    await saveHome(home);
    await launch('09121234567', [['POST', '/api/v1/usr/status/', { drop: true }]]);
    const button = await screen.findByTestId('splash.readOffline');
    expect(screen.getByTestId('splash.retry')).toBeTruthy();
    expect(screen.getByText('خواندن آفلاین')).toBeTruthy();
    await fireEvent.press(button);
    await waitFor(() => expect(nav.resetToHome).toHaveBeenCalledWith(home));
    expect(connection()).toEqual({ offline: true, reading: true, checking: false });
  });

  test('the saved Home is read once offered, so that the press opens it without reading it again', async () => {
    await startSession();
    await SecureStore.setItemAsync('token', 'kept');
    await saveHome(home);
    const read = jest.spyOn(saved, 'savedHome');
    try {
      await launch('09121234567', [['POST', '/api/v1/usr/status/', { drop: true }]]);
      const button = await screen.findByTestId('splash.readOffline');
      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      await fireEvent.press(button);
      await waitFor(() => expect(nav.resetToHome).toHaveBeenCalledWith(home));
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
    }
  });
});
