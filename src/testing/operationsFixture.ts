// Test support for the backend operations: one loopback server for a test
// file, a fresh store and call log for each test, the small bodies the tests
// answer with, and the checks they share. Each test file mocks navigation
// itself (a mock holds for the file that declares it); the two native stores
// are mocked for every test in the Jest setup (src/testing/jestSetup.ts):
//
//   jest.mock('../navigation/navigation');
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Operation, Outcome } from '../backend/operations';
import { settings } from '../backend/settings';
import { makeStore, type AppStore } from '../store';
import { removeToken } from '../store/persisted';
import { installNodeFetch, startServer, type Reply, type TestServer } from './testServer';

// What the current test runs against; set afresh before each test.
export const fx = {
  server: undefined as unknown as TestServer,
  store: undefined as unknown as AppStore,
  // The loading and network-failure callbacks' calls, in order.
  log: [] as string[],
};

// Registers the file's set-up: call once at the top of a test file.
export function setUpOperationTests(): void {
  installNodeFetch();
  const saved = { ...settings };
  beforeAll(async () => {
    fx.server = await startServer();
  });
  afterAll(() => fx.server.close());
  beforeEach(async () => {
    fx.server.requests.length = 0;
    settings.apiBaseUrl = fx.server.base;
    fx.store = makeStore();
    fx.log = [];
    await removeToken();
    jest.resetAllMocks();
  });
  afterEach(() => {
    Object.assign(settings, saved);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export const loading = (shown: boolean) => fx.log.push(`loading ${shown}`);
export const networkFailure = () => fx.log.push('networkFailure');

// Small bodies; the client passes them on as they come.
export const profile = { phone: '09121234567', name: 'سارا', family_name: 'رادمنش', picture: null, email: 'a@b.ir' };
export const categories = [{ title: 'سفر', picture: 'https://media.test/c1.jpg', url: 'https://x.test/cat/1/' }];
export const homePictures = [{ title: 'بنر', picture: 'https://media.test/h1.jpg', url: 'https://x.test/post/1/' }];
export const news = [{ title: 'خبر', picture: 'https://media.test/p1.jpg', url: 'https://x.test/post/1/' }];
export const aPage = (n: number) => ({
  results: [{ title: `p${n}`, picture: '', url: `https://x.test/post/${n}/` }],
  next: null,
});
export const aPost = { id: 7, title: 'پست', picture: '', text: '<p>متن</p>', share_url: 'https://zarvel.ir/p/7' };
export const selected = { title: 'سفر', picture: 'https://media.test/c1.jpg' };

export const HOME = { profile, categories, picture: homePictures, news };
export const CHAIN = [
  'GET /api/v1/usr/info/',
  'GET /api/v1/cnt/category/',
  'GET /api/v1/cnt/home/',
  'GET /api/v1/cnt/related/',
];

// The profile chain answered in full, but `path` with `reply`.
export function answerChain(path = '/api/v1/usr/info/', reply: Reply = { json: profile }) {
  fx.server.answer('GET', '/api/v1/usr/info/', { json: profile });
  fx.server.answer('GET', '/api/v1/cnt/category/', { json: categories });
  fx.server.answer('GET', '/api/v1/cnt/home/', { json: homePictures });
  fx.server.answer('GET', '/api/v1/cnt/related/', { json: news });
  fx.server.answer('GET', path, reply);
}

export function sent(): string[] {
  return fx.server.requests.map((r) => `${r.method} ${r.url}`);
}

export function run<T>(operation: Operation<T>): Promise<Outcome<T>> {
  return fx.store.dispatch(operation);
}

// Whether an operation did its work, as the screens read its outcome.
export async function done(outcome: Promise<Outcome<unknown>>): Promise<boolean> {
  return (await outcome).kind === 'done';
}

// The token as the device keeps it: in the secure store under "token", and
// never written to the plain store beside it.
export async function heldToken(): Promise<string | null> {
  const token = await SecureStore.getItemAsync('token');
  const plainWrites = [
    ...jest.mocked(AsyncStorage.setItem).mock.calls,
    ...jest.mocked(AsyncStorage.mergeItem).mock.calls,
    ...jest.mocked(AsyncStorage.multiSet).mock.calls.flatMap(([pairs]) => pairs),
  ];
  if (token) expect(plainWrites.filter(([, value]) => String(value).includes(token))).toEqual([]);
  return token;
}
