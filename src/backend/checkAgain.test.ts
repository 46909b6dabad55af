// The start-up's checks run again while the user reads saved copies: against
// a real server, what each answer leads to. Passed, the reading ends where
// the user is (no scene change); a forced update replaces the stack; a
// refused token ends the session; no answer leaves the reading as it was.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { BUILD_VERSION } from './buildVersion';
import * as navigation from '../navigation/navigation';
import { fx, profile, sent, setUpOperationTests } from '../testing/operationsFixture';
import type { Reply } from '../testing/testServer';
import { checkAgain } from './checkAgain';
import { connection, startReadingOffline, stopReadingOffline } from './connection';

jest.mock('../navigation/navigation');
// The native encryption cannot run here; what it sends is not the point.
jest.mock('../../modules/crypt', () => ({
  __esModule: true,
  default: { encrypt_string: (_phone: string, done: (identity: string) => void) => done('c2VhbGVk'), share: () => {} },
}));

setUpOperationTests();
const nav = jest.mocked(navigation);

const UPDATE = '/api/v1/utl/update/';
const STATUS = 'POST /api/v1/usr/status/';
const INFO = 'GET /api/v1/usr/info/';

beforeEach(async () => {
  jest.mocked(nav.navigationRef.isReady).mockReturnValue(true);
  // The fixture resets the memory store's mocks: the stored number is answered here.
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => (key === 'phone' ? '09121234567' : null));
  await SecureStore.setItemAsync('token', 'kept');
  startReadingOffline();
});
afterEach(() => stopReadingOffline());

type Answers = { update?: Reply; operator?: string; token?: Reply; info?: Reply };

function answer({ update, operator = 'mci', token, info }: Answers) {
  fx.server.answer('GET', `${UPDATE}?version=${BUILD_VERSION}`, update ?? { json: { update: false } });
  fx.server.answer('POST', '/api/v1/usr/status/', { json: { regex_operator: operator } });
  fx.server.answer('POST', '/api/v1/usr/token/', token ?? { json: { status: 'success', token: 'fresh' } });
  fx.server.answer('GET', '/api/v1/usr/info/', info ?? { json: profile });
}

const asked = () => sent().map((line) => line.replace(/\?version=.*$/, ''));
const scenesMoved = () =>
  [nav.resetToSplash, nav.resetToLogin, nav.resetToHome, nav.push, nav.navigationRef.dispatch].filter(
    (move) => jest.mocked(move).mock.calls.length > 0,
  ).length;

test.each<[string, Answers, string[], string | null]>([
  ['"mci": the stored token, the profile', {}, [`GET ${UPDATE}`, STATUS, INFO], 'kept'],
  [
    'another operator: a fresh token first',
    { operator: 'mtn' },
    [`GET ${UPDATE}`, STATUS, 'POST /api/v1/usr/token/', INFO],
    'fresh',
  ],
])('passed, %s; the reader stays where they are', async (_case, answers, requests, token) => {
  answer(answers);
  await fx.store.dispatch(checkAgain());
  expect(asked()).toEqual(requests);
  expect(connection()).toEqual({ offline: false, reading: false, checking: false });
  expect(fx.store.getState().token).toBe(token);
  expect(fx.store.getState().userInfo).toEqual(profile);
  expect(scenesMoved()).toBe(0);
});

test('a forced update replaces the whole stack and asks nothing more', async () => {
  answer({ update: { json: { update: true, url: 'https://store.test/z' } } });
  await fx.store.dispatch(checkAgain());
  expect(asked()).toEqual([`GET ${UPDATE}`]);
  expect(nav.navigationRef.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'ForceUpdate', params: { url: 'https://store.test/z' } }] },
    }),
  );
  expect(connection().reading).toBe(false);
});

test('a refused token ends the session on "Login"', async () => {
  answer({ info: { status: 401, json: {} } });
  await fx.store.dispatch(checkAgain());
  expect(nav.resetToLogin).toHaveBeenCalled();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(connection().reading).toBe(false);
});

test.each<[string, Answers, string[]]>([
  ['no answer to the version check', { update: { drop: true } }, [`GET ${UPDATE}`]],
  ['an error status from the backend', { info: { status: 503, json: {} } }, [`GET ${UPDATE}`, STATUS, INFO]],
])('%s: the reading goes on, and the checks may run again', async (_case, answers, requests) => {
  answer(answers);
  await fx.store.dispatch(checkAgain());
  expect(asked()).toEqual(requests);
  expect(connection()).toEqual({ offline: true, reading: true, checking: false });
  expect(scenesMoved()).toBe(0);
});

test.each<[string, Answers]>([
  ['a new user', { operator: 'mtn', token: { json: { status: 'success', token: 'fresh', new_user: true } } }],
  ['a profile without a name', { info: { json: { ...profile, name: '', family_name: '' } } }],
])('%s: the start-up runs in full, as at a launch', async (_case, answers) => {
  answer(answers);
  await fx.store.dispatch(checkAgain());
  expect(nav.resetToSplash).toHaveBeenCalled();
  expect(connection().reading).toBe(false);
});

test('one run at a time: a second call while the first runs asks nothing', async () => {
  answer({});
  const first = fx.store.dispatch(checkAgain());
  await fx.store.dispatch(checkAgain());
  await first;
  expect(asked().filter((line) => line === `GET ${UPDATE}`)).toHaveLength(1);
});
