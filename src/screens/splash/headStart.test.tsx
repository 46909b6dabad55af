import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentProps } from 'react';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { BUILD_VERSION } from '../../backend/buildVersion';
import { startHeadStart } from '../../backend/headStart.web';
import { settings } from '../../backend/settings';
import * as navigation from '../../navigation/navigation';
import { makeStore, type AppStore, type RootState } from '../../store';
import { installNodeFetch, startServer, type Reply, type TestServer } from '../../testing/testServer';
import SplashScreen from './index';

// The start-up chain started as the web page loads (the head start,
// headStart.web.ts) and the start-up screen's own chain: whatever the
// backend answers, the screen ends where it ends without the head start, and
// the backend sees each request once, in the same order, with the same
// headers and bodies.

jest.mock('../../navigation/navigation');
// The native side of Crypt cannot run here.
jest.mock('../../../modules/crypt', () => ({
  __esModule: true,
  default: { encrypt_string: (_phone: string, done: (identity: string) => void) => done('c2VhbGVk'), share: () => {} },
}));

const nav = jest.mocked(navigation);
const UPDATE = `/api/v1/utl/update/?version=${BUILD_VERSION}`;
const PHONE = '09121234567';

let server: TestServer;
const saved = { ...settings };
beforeAll(async () => {
  installNodeFetch();
  server = await startServer();
});
afterAll(() => server.close());
afterEach(() => {
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

type Route = [method: string, path: string, reply: Reply];
type Case = {
  phone: string | null;
  token: string | null;
  routes: Route[];
  market?: string;
};

const profile = { phone: PHONE, name: 'سارا', family_name: 'رادمنش', picture: null, email: 'a@b.ir' };
const chain = (...changed: Route[]): Route[] => {
  const routes = new Map<string, Route>(
    (
      [
        ['GET', '/api/v1/usr/info/', { json: profile }],
        ['GET', '/api/v1/cnt/category/', { json: [{ title: 'سفر', picture: '', url: 'https://x.test/c/1/' }] }],
        ['GET', '/api/v1/cnt/home/', { json: [{ title: 'بنر', picture: '', url: 'https://x.test/p/1/' }] }],
        ['GET', '/api/v1/cnt/related/', { json: [{ title: 'خبر', picture: '', url: 'https://x.test/p/1/' }] }],
      ] as Route[]
    ).map((r) => [r[1], r]),
  );
  for (const r of changed) routes.set(r[1], r);
  return [...routes.values()];
};
const unnamed = { ...profile, name: '', family_name: '' };
const status = (operator: string): Route => ['POST', '/api/v1/usr/status/', { json: { regex_operator: operator } }];
const issued: Route = ['POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'fresh', new_user: false } }];

const CASES: [string, Case][] = [
  ['a returning mci user reaches "Home"', { phone: PHONE, token: 'kept', routes: [status('mci'), ...chain()] }],
  [
    'an update to install opens "ForceUpdate"',
    { phone: PHONE, token: 'kept', routes: [['GET', UPDATE, { json: { update: true, url: 'https://s.test/a' } }]] },
  ],
  ['no number kept asks for the version only', { phone: null, token: 'kept', routes: [] }],
  ['a failed version check', { phone: PHONE, token: 'kept', routes: [['GET', UPDATE, { status: 503, json: {} }]] }],
  ['no token kept opens "Login"', { phone: PHONE, token: null, routes: [status('mci')] }],
  [
    "another operator's number asks for a token, then the profile chain",
    { phone: PHONE, token: null, routes: [status('mtn'), issued, ...chain()] },
  ],
  [
    'a status lookup answered 500 is taken as another operator',
    {
      phone: PHONE,
      token: null,
      routes: [['POST', '/api/v1/usr/status/', { status: 500, json: { message: 'Internal Server Error' } }], issued],
    },
  ],
  [
    'a build for the other market declines an mci number',
    { phone: PHONE, token: 'kept', routes: [status('mci')], market: 'mtn' },
  ],
  [
    'a stored token whose profile has no name opens "Name"',
    { phone: PHONE, token: 'kept', routes: [status('mci'), ...chain(['GET', '/api/v1/usr/info/', { json: unnamed }])] },
  ],
  [
    'a stored token refused with 401 ends the session on "Login"',
    { phone: PHONE, token: 'stale', routes: [status('mci'), ['GET', '/api/v1/usr/info/', { status: 401, json: {} }]] },
  ],
  [
    'an unanswered categories request',
    {
      phone: PHONE,
      token: 'kept',
      routes: [status('mci'), ...chain(['GET', '/api/v1/cnt/category/', { drop: true }])],
    },
  ],
  [
    'newest posts that are not JSON',
    {
      phone: PHONE,
      token: 'kept',
      routes: [status('mci'), ...chain(['GET', '/api/v1/cnt/related/', { raw: '<html' }])],
    },
  ],
];

// Lets the last replies be handled: something has been asked, and nothing
// more for half a second (a busy machine may take a while between a reply
// and the next request).
async function quiet(started?: Promise<void> | null) {
  await act(async () => {
    await started;
    let seen = 0;
    for (let still = 0, rounds = 0; still < 5 && rounds < 200; rounds++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = server.requests.length;
      still = now > 0 && now === seen ? still + 1 : 0;
      seen = now;
    }
  });
}

type Seen = {
  sent: unknown[];
  pushed: unknown[];
  reset: unknown[];
  failed: boolean;
  state: Omit<RootState, 'message'> & { message: unknown };
};

async function launch(c: Case, ahead: 'none' | 'done' | 'racing'): Promise<Seen> {
  jest.clearAllMocks();
  // The 3000 ms progress bar is not what is looked at here.
  jest.spyOn(Animated, 'timing').mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
  nav.currentScene.mockReturnValue('Splash');
  server.requests.length = 0;
  settings.apiBaseUrl = server.base;
  if (c.market) settings.operatorMarket = c.market;
  server.answer('GET', UPDATE, { json: { update: false } });
  for (const [method, path, reply] of c.routes) server.answer(method, path, reply);
  await AsyncStorage.clear();
  if (c.phone) await AsyncStorage.setItem('phone', c.phone);
  if (c.token) await SecureStore.setItemAsync('token', c.token);
  else await SecureStore.deleteItemAsync('token');

  const started = ahead === 'none' ? null : startHeadStart(BUILD_VERSION);
  if (ahead === 'done') await started;
  const store: AppStore = makeStore();
  const props = { navigation: { isFocused: () => true } } as unknown as ComponentProps<typeof SplashScreen>;
  const view = await render(
    <Provider store={store}>
      <SplashScreen {...props} />
    </Provider>,
  );
  await quiet(started);
  const seen: Seen = {
    sent: server.requests.map(({ method, url, headers, body }) => [
      method,
      url,
      headers.authorization ?? null,
      headers['content-type'] ?? null,
      body,
    ]),
    pushed: nav.push.mock.calls,
    reset: nav.resetToHome.mock.calls,
    failed: screen.queryByTestId('splash.failed') !== null,
    // A message's record is a new one each time; its content is compared.
    state: { ...store.getState(), message: { ...store.getState().message } },
  };
  view.unmount();
  return seen;
}

describe('the start-up chain started ahead of the screen', () => {
  test.each(CASES)('%s: the same requests, once each, and the same end', async (_case, c) => {
    const alone = await launch(c, 'none');
    expect(alone.sent.length).toBeGreaterThan(0);
    for (const ahead of ['done', 'racing'] as const) {
      expect({ ahead, ...(await launch(c, ahead)) }).toEqual({ ahead, ...alone });
    }
  });

  test("a returning mci user's six requests are all answered before the screen first asks", async () => {
    const c = CASES[0][1];
    const alone = await launch(c, 'none');
    expect(alone.sent).toHaveLength(6);
    expect(alone.reset).toHaveLength(1);
    const paths = (sent: unknown[]) => sent.map((s) => `${(s as string[])[0]} ${(s as string[])[1]}`);

    jest.clearAllMocks();
    server.requests.length = 0;
    await SecureStore.setItemAsync('token', 'kept');
    await startHeadStart(BUILD_VERSION);
    expect(paths(server.requests.map((r) => [r.method, r.url]))).toEqual(paths(alone.sent));
    // The screen then asks for nothing more, and ends where it always does.
    const props = { navigation: { isFocused: () => true } } as unknown as ComponentProps<typeof SplashScreen>;
    const view = await render(
      <Provider store={makeStore()}>
        <SplashScreen {...props} />
      </Provider>,
    );
    await quiet();
    expect(server.requests).toHaveLength(6);
    expect(nav.resetToHome.mock.calls).toEqual(alone.reset);
    view.unmount();
  });

  test('for a profile with no name the head start stops at the profile: three requests, as the screen makes', async () => {
    const c = CASES.find(([name]) => name.includes('no name'))![1];
    const alone = await launch(c, 'none');
    expect(alone.pushed).toEqual([['Name']]);

    jest.clearAllMocks();
    server.requests.length = 0;
    await SecureStore.setItemAsync('token', 'kept');
    await startHeadStart(BUILD_VERSION);
    const asked = [`GET ${UPDATE}`, 'POST /api/v1/usr/status/', 'GET /api/v1/usr/info/'];
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(asked);
    // The screen takes those three replies, asks for nothing more and opens "Name".
    const props = { navigation: { isFocused: () => true } } as unknown as ComponentProps<typeof SplashScreen>;
    const view = await render(
      <Provider store={makeStore()}>
        <SplashScreen {...props} />
      </Provider>,
    );
    await quiet();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(asked);
    expect(nav.push.mock.calls).toEqual([['Name']]);
    view.unmount();
  });

  test('a screen that asks for something else first ends the head start: nothing is asked twice', async () => {
    const c = CASES[0][1];
    const alone = await launch(c, 'none');
    // The page's chain asks for another version than the screen does.
    jest.clearAllMocks();
    server.requests.length = 0;
    server.answer('GET', '/api/v1/utl/update/?version=other', { json: { update: false } });
    const started = startHeadStart('other');
    const store = makeStore();
    const props = { navigation: { isFocused: () => true } } as unknown as ComponentProps<typeof SplashScreen>;
    const view = await render(
      <Provider store={store}>
        <SplashScreen {...props} />
      </Provider>,
    );
    await quiet(started);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/utl/update/?version=other',
      ...alone.sent.map((s) => (s as string[])[1]),
    ]);
    expect(nav.resetToHome).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
