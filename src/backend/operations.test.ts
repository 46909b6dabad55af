import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Animated } from 'react-native';

import * as navigation from '../navigation/navigation';
import * as messageBar from '../screens/commons/messageBar/messageAnimation';
import { REST_MESSAGE, makeStore, setHint, setMessage, setToken, type AppStore } from '../store';
import { removeToken } from '../store/persisted';
import {
  BOOKMARK_REMOVED_TEXT,
  WRONG_OPERATOR_TEXT,
  getBookmark,
  getBookmarkList,
  getCategories,
  getComment,
  getHomePic,
  getLike,
  getNews,
  getPost,
  getProfile,
  getStatus,
  getSubCategories,
  getSubCategoriesData,
  getTabDataByPage,
  getTokenReq,
  getUnBookmark,
  getUnLike,
  getUpdate,
  postComment,
  putProfile,
  type Operation,
  type Outcome,
  type Token,
} from './operations';
import { settings } from './settings';
import { startServer, installNodeFetch, type Reply, type TestServer } from '../testing/testServer';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');
// The native stores behind the persisted keys, kept in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

installNodeFetch();

// The token as the device keeps it: in the secure store under "token", and
// never written to the plain store beside it.
async function heldToken(): Promise<string | null> {
  const token = await SecureStore.getItemAsync('token');
  const plainWrites = [
    ...jest.mocked(AsyncStorage.setItem).mock.calls,
    ...jest.mocked(AsyncStorage.mergeItem).mock.calls,
    ...jest.mocked(AsyncStorage.multiSet).mock.calls.flatMap(([pairs]) => pairs),
  ];
  if (token) expect(plainWrites.filter(([, value]) => String(value).includes(token))).toEqual([]);
  return token;
}

const nav = jest.mocked(navigation);

let server: TestServer;
let store: AppStore;
let log: string[];
const saved = { ...settings };

const loading = (shown: boolean) => log.push(`loading ${shown}`);
const networkFailure = () => log.push('networkFailure');

// Small bodies; the client passes them on as they come.
const profile = { phone: '09121234567', name: 'سارا', family_name: 'رادمنش', picture: null, email: 'a@b.ir' };
const categories = [{ title: 'سفر', picture: 'https://media.test/c1.jpg', url: 'https://x.test/cat/1/' }];
const homePictures = [{ title: 'بنر', picture: 'https://media.test/h1.jpg', url: 'https://x.test/post/1/' }];
const news = [{ title: 'خبر', picture: 'https://media.test/p1.jpg', url: 'https://x.test/post/1/' }];
const aPage = (n: number) => ({
  results: [{ title: `p${n}`, picture: '', url: `https://x.test/post/${n}/` }],
  next: null,
});
const aPost = { id: 7, title: 'پست', picture: '', text: '<p>متن</p>', share_url: 'https://zarvel.ir/p/7' };
const selected = { title: 'سفر', picture: 'https://media.test/c1.jpg' };
const ADDED_MESSAGE = { type: 'done', text: 'مطلب منتخب با موفقیت افزوده گردید.', enable: true } as const;

function answerChain(path = '/api/v1/usr/info/', reply: Reply = { json: profile }) {
  server.answer('GET', '/api/v1/usr/info/', { json: profile });
  server.answer('GET', '/api/v1/cnt/category/', { json: categories });
  server.answer('GET', '/api/v1/cnt/home/', { json: homePictures });
  server.answer('GET', '/api/v1/cnt/related/', { json: news });
  server.answer('GET', path, reply);
}

const HOME = { profile, categories, picture: homePictures, news };
const CHAIN = [
  'GET /api/v1/usr/info/',
  'GET /api/v1/cnt/category/',
  'GET /api/v1/cnt/home/',
  'GET /api/v1/cnt/related/',
];

function sent(): string[] {
  return server.requests.map((r) => `${r.method} ${r.url}`);
}

function run<T>(operation: Operation<T>): Promise<Outcome<T>> {
  return store.dispatch(operation);
}

// Whether an operation did its work, as the screens read its outcome.
async function done(outcome: Promise<Outcome<unknown>>): Promise<boolean> {
  return (await outcome).kind === 'done';
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  settings.apiBaseUrl = server.base;
  store = makeStore();
  log = [];
  await removeToken();
  jest.resetAllMocks();
});
afterEach(() => {
  Object.assign(settings, saved);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('endpoints', () => {
  const at = (path: string) => () => server.base + path;
  // Ids and the version go in as their text: "&", "=", "+" and "/" would not
  // survive an encoding step unchanged.
  const rows: [string, (token: Token) => Promise<unknown>, string, string, boolean, unknown][] = [
    ['getUpdate', () => run(getUpdate('1.2+3')), 'GET', '/api/v1/utl/update/?version=1.2+3', false, undefined],
    [
      'getStatus',
      () => run(getStatus({ phone: '09121234567' })),
      'POST',
      '/api/v1/usr/status/',
      false,
      { phone: '09121234567' },
    ],
    [
      'getTokenReq',
      () => run(getTokenReq({ identity: 'c2VhbGVk' })),
      'POST',
      '/api/v1/usr/token/',
      false,
      { identity: 'c2VhbGVk' },
    ],
    ['getProfile', (t) => getProfile(t), 'GET', '/api/v1/usr/info/', true, undefined],
    [
      'putProfile',
      (t) => run(putProfile(t, { name: 'سارا', family_name: 'رادمنش' }, false)),
      'PUT',
      '/api/v1/usr/info/',
      true,
      { name: 'سارا', family_name: 'رادمنش' },
    ],
    ['getCategories', (t) => getCategories(t, undefined, profile), 'GET', '/api/v1/cnt/category/', true, undefined],
    ['getHomePic', (t) => getHomePic(t, undefined, profile, categories), 'GET', '/api/v1/cnt/home/', true, undefined],
    [
      'getNews',
      (t) => getNews(t, undefined, profile, categories, homePictures),
      'GET',
      '/api/v1/cnt/related/',
      true,
      undefined,
    ],
    [
      'getBookmarkList',
      (t) => run(getBookmarkList(t, () => undefined)),
      'GET',
      '/api/v1/cnt/bookmark/',
      true,
      undefined,
    ],
    [
      'getSubCategories',
      (t) => run(getSubCategories(t, at('cat/1/?a=b')(), selected)),
      'GET',
      '/api/cat/1/?a=b',
      true,
      undefined,
    ],
    [
      'getSubCategoriesData',
      (t) => getSubCategoriesData(t, [at('sub/2/')()], 0, [], ['t'], selected),
      'GET',
      '/api/sub/2/',
      true,
      undefined,
    ],
    [
      'getTabDataByPage',
      (t) => run(getTabDataByPage(t, at('sub/2/?page=2')(), () => undefined)),
      'GET',
      '/api/sub/2/?page=2',
      true,
      undefined,
    ],
    ['getPost', (t) => run(getPost(t, at('post/7/')(), null)), 'GET', '/api/post/7/', true, undefined],
    ['getLike', (t) => run(getLike(t, 7, () => undefined)), 'POST', '/api/v1/cnt/like/', true, { post: 7 }],
    ['getUnLike', (t) => run(getUnLike(t, 'ab/cd')), 'DELETE', '/api/v1/cnt/like/ab/cd/', true, undefined],
    [
      'getBookmark',
      (t) => run(getBookmark(t, 'p7', () => undefined)),
      'POST',
      '/api/v1/cnt/bookmark/',
      true,
      { post: 'p7' },
    ],
    ['getUnBookmark', (t) => run(getUnBookmark(t, 42)), 'DELETE', '/api/v1/cnt/bookmark/42/', true, undefined],
    ['getComment', (t) => run(getComment(t, '7&x=1')), 'GET', '/api/v1/cnt/comment/?post=7&x=1', true, undefined],
    [
      'postComment',
      (t) => run(postComment(t, { post: 7, text: 'عالی' })),
      'POST',
      '/api/v1/cnt/comment/',
      true,
      { post: 7, text: 'عالی' },
    ],
  ];

  test.each(rows)('%s', async (_name, call, method, url, authorised, body) => {
    await call('abc');
    await call(null);
    const [withToken, withoutToken] = server.requests;
    for (const request of [withToken, withoutToken]) {
      expect(request).toMatchObject({ method, url, body });
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
    }
    expect(withToken.headers.authorization).toBe(authorised ? 'TOKEN abc' : undefined);
    expect(withoutToken.headers).not.toHaveProperty('authorization');
  });
});

describe('getUpdate', () => {
  const URL = 'https://zarvel.ir/app';
  // What follows: the update screen with these params, or the build goes on.
  test.each<[unknown, { url?: string } | 'current']>([
    [{ update: true, url: URL }, { url: URL }],
    [{ update: false, url: URL }, 'current'],
    [{}, 'current'],
    // Only the value true stops the build.
    [{ update: 'false', url: URL }, 'current'],
    [{ update: 'true', url: URL }, 'current'],
    [{ update: 1, url: URL }, 'current'],
    // Without an address the update screen still shows.
    [{ update: true }, { url: undefined }],
    [{ update: true, url: null }, { url: undefined }],
  ])('%p', async (body, outcome) => {
    server.answer('GET', '/api/v1/utl/update/?version=1', { json: body });
    const onCurrent = jest.fn();
    await run(getUpdate('1', onCurrent, loading));
    expect(onCurrent).toHaveBeenCalledTimes(outcome === 'current' ? 1 : 0);
    expect(nav.push.mock.calls).toEqual(outcome === 'current' ? [] : [['ForceUpdate', outcome]]);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  test('an address that is not text makes the reply unusable', async () => {
    server.answer('GET', '/api/v1/utl/update/?version=1', { json: { update: true, url: 7 } });
    const onCurrent = jest.fn();
    expect(await done(run(getUpdate('1', onCurrent, loading, networkFailure)))).toBe(false);
    expect(onCurrent).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(log).toEqual(['loading true', 'networkFailure', 'loading false']);
  });
});

describe('getStatus', () => {
  const phone = { phone: '09121234567' };
  const answerStatus = (reply: Reply) => server.answer('POST', '/api/v1/usr/status/', reply);

  const other = ['other operator'];
  const ise: Reply = { status: 500, json: { message: 'Internal Server Error' } };
  test.each([
    ['another operator, with its continuation', { json: { regex_operator: 'mtn' } } as Reply, true, 'mtn', 0, other],
    ['another operator, without one', { json: { regex_operator: 'mtn' } } as Reply, false, 'mtn', 1, []],
    ['no operator at all', { json: {} } as Reply, false, null, 1, []],
    // The failure rule runs after, and ends loading once more.
    ['"Internal Server Error", with the continuation', ise, true, 'mtn', 0, [...other, 'loading false']],
    ['"Internal Server Error", without one', ise, false, 'mtn', 1, ['loading false']],
  ])('%s: loading ends and the sign-in moves on', async (_case, reply, withContinuation, regax, hint, rest) => {
    answerStatus(reply);
    const onOther = () => log.push('other operator');
    await run(getStatus(phone, withContinuation ? onOther : undefined, undefined, undefined, loading, networkFailure));
    expect(store.getState()).toMatchObject({ regax, hint });
    expect(log).toEqual(['loading true', 'loading false', ...rest]);
  });

  test.each([
    ['another error message', { status: 500, json: { message: 'Bad Gateway' } } as Reply, []],
    ['an error without a body', { status: 502, raw: '' } as Reply, []],
    ['no answer', { drop: true } as Reply, ['networkFailure']],
  ])('%s is a plain failure', async (_case, reply, extra) => {
    answerStatus(reply);
    const onOther = jest.fn();
    await run(getStatus(phone, onOther, undefined, undefined, loading, networkFailure));
    expect(onOther).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ regax: null, hint: 0 });
    expect(log).toEqual(['loading true', ...extra, 'loading false']);
  });

  test('operator "mci" on the sign-in screen goes on to its continuation with loading on', async () => {
    answerStatus({ json: { regex_operator: 'mci' } });
    const onMci = jest.fn();
    await run(getStatus(phone, undefined, onMci, undefined, loading));
    expect(onMci).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['loading true']);
    expect(store.getState().regax).toBe('mci');
  });

  test('a build for the "mtn" market turns an "mci" number away with a message that goes after 3600 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    settings.operatorMarket = 'mtn';
    answerStatus({ json: { regex_operator: 'mci' } });
    const animate = jest.spyOn(messageBar, 'messageAnimation');
    const top = new Animated.Value(messageBar.HIDDEN_OFFSET);
    const onMci = jest.fn();
    await run(getStatus(phone, undefined, onMci, top, loading));
    expect(store.getState().message).toEqual({ type: 'error', text: WRONG_OPERATOR_TEXT, enable: true });
    expect(animate).toHaveBeenCalledWith(top);
    expect(onMci).not.toHaveBeenCalled();
    expect(log).toEqual(['loading true', 'loading false']);
    expect(sent()).toEqual(['POST /api/v1/usr/status/']);
    jest.advanceTimersByTime(3599);
    expect(store.getState().message.enable).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().message).toEqual(REST_MESSAGE);
  });

  describe('at start-up, operator "mci"', () => {
    beforeEach(() => answerStatus({ json: { regex_operator: 'mci' } }));

    test('without a persisted token opens "Login" and asks for no token', async () => {
      await run(getStatus(phone));
      expect(nav.push.mock.calls).toEqual([['Login']]);
      expect(sent()).toEqual(['POST /api/v1/usr/status/']);
    });

    test('with a persisted token runs the profile chain on it and resets to "Home"', async () => {
      await SecureStore.setItemAsync('token', 'kept');
      answerChain();
      await run(getStatus(phone));
      expect(store.getState().token).toBe('kept');
      expect(sent()).toEqual(['POST /api/v1/usr/status/', ...CHAIN]);
      expect(server.requests.slice(1).map((r) => r.headers.authorization)).toEqual(Array(4).fill('TOKEN kept'));
      expect(nav.resetToHome.mock.calls).toEqual([[HOME]]);
    });

    test.each(['/api/v1/usr/info/', '/api/v1/cnt/category/'])(
      'a persisted token refused with 401 at %s is forgotten and "Login" opens',
      async (path) => {
        await SecureStore.setItemAsync('token', 'stale');
        answerChain(path, { status: 401, json: { detail: 'invalid token' } });
        nav.currentScene.mockReturnValue('Splash');
        await run(getStatus(phone));
        expect(await heldToken()).toBeNull();
        expect(store.getState().token).toBeNull();
        expect(nav.push.mock.calls).toEqual([['Login']]);
        expect(nav.resetToHome).not.toHaveBeenCalled();
      },
    );

    test('another failure of the chain keeps the persisted token', async () => {
      await SecureStore.setItemAsync('token', 'kept');
      answerChain('/api/v1/usr/info/', { status: 503, json: {} });
      await run(getStatus(phone));
      expect(await heldToken()).toBe('kept');
      expect(nav.push).not.toHaveBeenCalled();
    });
  });
});

describe('getTokenReq', () => {
  const identity = { identity: 'c2VhbGVk' };

  test('a token for a known number: stored, persisted, then the profile chain to "Home" with loading left on', async () => {
    server.answer('POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'fresh', new_user: false } });
    answerChain();
    await run(getTokenReq(identity, loading));
    expect(store.getState().token).toBe('fresh');
    expect(await heldToken()).toBe('fresh');
    expect(sent()).toEqual(['POST /api/v1/usr/token/', ...CHAIN]);
    expect(server.requests[1].headers.authorization).toBe('TOKEN fresh');
    expect(nav.resetToHome.mock.calls).toEqual([[HOME]]);
    expect(log).not.toContain('loading false');
  });

  test('a token for a new number: loading ends and "Name" opens, with no profile request', async () => {
    server.answer('POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'fresh', new_user: true } });
    await run(getTokenReq(identity, loading));
    expect(store.getState().token).toBe('fresh');
    expect(await heldToken()).toBe('fresh');
    expect(nav.push.mock.calls).toEqual([['Name']]);
    expect(sent()).toEqual(['POST /api/v1/usr/token/']);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  test.each([
    ['a status other than "success"', { json: { status: 'failed' } } as Reply, []],
    ['"success" without a token', { json: { status: 'success' } } as Reply, ['networkFailure']],
  ])('%s: nothing is kept and loading ends', async (_case, reply, extra) => {
    server.answer('POST', '/api/v1/usr/token/', reply);
    await run(getTokenReq(identity, loading, networkFailure));
    expect(store.getState().token).toBeNull();
    expect(await heldToken()).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    expect(log).toEqual(['loading true', ...extra, 'loading false']);
  });

  test('a token refused with 401 right after sign-in is forgotten, and the sign-in screen stays', async () => {
    server.answer('POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'fresh', new_user: false } });
    answerChain('/api/v1/usr/info/', { status: 401, json: {} });
    nav.currentScene.mockReturnValue('Login');
    expect(await run(getTokenReq(identity, loading))).toEqual({ kind: 'signed-out' });
    expect(store.getState().token).toBeNull();
    expect(await heldToken()).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.resetToLogin).not.toHaveBeenCalled();
    expect(log.at(-1)).toBe('loading false');
  });
});

// The backend refuses a token it no longer accepts (expired, revoked) with
// 401 at whichever authorised request comes next; the session then ends on
// "Login" as a launch on such a token does.
describe('a 401 while the app runs', () => {
  const category = () => server.base + 'cat/1/';
  const signedIn = async (token = 'abc') => {
    store.dispatch(setToken(token));
    // Signed in earlier through the intro pages.
    store.dispatch(setHint(2));
    await SecureStore.setItemAsync('token', token);
    nav.currentScene.mockReturnValue('Post');
  };
  const refused: Reply = { status: 401, json: { detail: 'Invalid token.' } };

  test.each<[string, (token: Token) => Operation<unknown>, string, string]>([
    ['a post', (t) => getPost(t, server.base + 'post/7/', null, loading), 'GET', '/api/post/7/'],
    ['a like', (t) => getLike(t, 7, undefined, loading), 'POST', '/api/v1/cnt/like/'],
    ['a bookmark removal', (t) => getUnBookmark(t, 6, undefined, loading), 'DELETE', '/api/v1/cnt/bookmark/6/'],
    ['a comment', (t) => postComment(t, { post: 7, text: 'x' }, loading), 'POST', '/api/v1/cnt/comment/'],
    ['the bookmark list', (t) => getBookmarkList(t, jest.fn(), loading), 'GET', '/api/v1/cnt/bookmark/'],
    [
      'a profile edit',
      (t) => putProfile(t, { name: 'a', family_name: 'b' }, false, loading),
      'PUT',
      '/api/v1/usr/info/',
    ],
    [
      'a further page',
      (t) => getTabDataByPage(t, server.base + 'sub/0/?page=2', jest.fn(), loading),
      'GET',
      '/api/sub/0/?page=2',
    ],
  ])(
    'to %s ends the session: token forgotten, slot cleared, "Login" in place of the stack',
    async (_case, operation, method, path) => {
      await signedIn();
      server.answer(method, path, refused);
      expect(await run(operation('abc'))).toEqual({ kind: 'signed-out' });
      expect(await heldToken()).toBeNull();
      // "Login" opens on its phone page, as on a launch.
      expect(store.getState()).toMatchObject({ token: null, hint: 0 });
      expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
      expect(log).toEqual(['loading true', 'loading false']);
      // Not asked again: a refused token stays refused.
      expect(sent()).toEqual([`${method} ${path}`]);
    },
  );

  test("a subcategory's page refused mid fan-out ends it too", async () => {
    await signedIn();
    server.answer('GET', '/api/cat/1/', { json: { subcategories: [{ title: 't', url: server.base + 'sub/0/' }] } });
    server.answer('GET', '/api/sub/0/', refused);
    expect(await run(getSubCategories('abc', category(), selected, loading, networkFailure))).toEqual({
      kind: 'signed-out',
    });
    expect(store.getState().token).toBeNull();
    expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  test.each<[string, () => Promise<unknown>]>([
    [
      'another status to an authorised call',
      () => {
        server.answer('GET', '/api/post/7/', { status: 403, json: {} });
        return run(getPost('abc', server.base + 'post/7/', null, loading));
      },
    ],
    [
      'a server error to an authorised call',
      () => {
        server.answer('POST', '/api/v1/cnt/like/', { status: 500, json: {} });
        return run(getLike('abc', 7));
      },
    ],
    [
      'a 401 to the token request itself',
      () => {
        server.answer('POST', '/api/v1/usr/token/', refused);
        return run(getTokenReq({ identity: 'c2VhbGVk' }, loading));
      },
    ],
    [
      'a 401 to the status lookup',
      () => {
        server.answer('POST', '/api/v1/usr/status/', refused);
        return run(getStatus({ phone: '09121234567' }, jest.fn(), undefined, undefined, loading));
      },
    ],
    [
      'a 401 to a call made without a token',
      () => {
        server.answer('GET', '/api/post/7/', refused);
        return run(getPost(null, server.base + 'post/7/', null, loading));
      },
    ],
    [
      'a 401, late, to a token the session no longer holds',
      () => {
        server.answer('GET', '/api/post/7/', refused);
        return run(getPost('before', server.base + 'post/7/', null, loading));
      },
    ],
  ])('%s leaves the session as it is', async (_case, call) => {
    await signedIn();
    await call();
    expect(store.getState().token).toBe('abc');
    expect(await heldToken()).toBe('abc');
    expect(nav.resetToLogin).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('profile chain', () => {
  test.each(['/api/v1/cnt/category/', '/api/v1/cnt/home/', '/api/v1/cnt/related/'])(
    'a failure at %s ends it there: loading ends and the screen stays',
    async (path) => {
      answerChain(path, { status: 503, json: {} });
      await getProfile('abc', loading, networkFailure);
      expect(sent()).toEqual(CHAIN.slice(0, CHAIN.indexOf(`GET ${path}`) + 1));
      expect(nav.resetToHome).not.toHaveBeenCalled();
      expect(log.at(-1)).toBe('loading false');
      expect(log).not.toContain('networkFailure');
    },
  );
});

describe('putProfile', () => {
  const edit = { name: 'سارا', family_name: 'رادمنش' };

  test('from the profile screen: the answer becomes the user info and one scene is popped', async () => {
    server.answer('PUT', '/api/v1/usr/info/', { json: { ...profile, name: 'سارا' } });
    await run(putProfile('abc', edit, false, loading));
    expect(store.getState().userInfo).toEqual({ ...profile, name: 'سارا' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  test.each([
    ['an error answer', { status: 400, json: {} } as Reply],
    ['no answer', { drop: true } as Reply],
  ])('after %s nothing is popped or stored', async (_case, reply) => {
    server.answer('PUT', '/api/v1/usr/info/', reply);
    const before = store.getState().userInfo;
    await run(putProfile('abc', edit, false, loading));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(store.getState().userInfo).toBe(before);
  });

  test('from the name screen: the answer is the profile the chain carries on to "Home"', async () => {
    const named = { ...profile, name: 'نو' };
    answerChain();
    server.answer('PUT', '/api/v1/usr/info/', { json: named });
    await run(putProfile('abc', edit, true, loading));
    expect(sent()).toEqual(['PUT /api/v1/usr/info/', ...CHAIN.slice(1)]);
    expect(nav.resetToHome.mock.calls).toEqual([[{ ...HOME, profile: named }]]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('subcategory fan-out', () => {
  const category = () => server.base + 'cat/1/';
  const subs = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `t${i}`, url: `${server.base}sub/${i}/` }));

  test('pages are fetched in order and "SubCategory" opens with all of them', async () => {
    server.answer('GET', '/api/cat/1/', { json: { subcategories: subs(3) } });
    [0, 1, 2].forEach((i) => server.answer('GET', `/api/sub/${i}/`, { json: aPage(i) }));
    await run(getSubCategories('abc', category(), selected, loading, networkFailure));
    expect(sent()).toEqual(['GET /api/cat/1/', 'GET /api/sub/0/', 'GET /api/sub/1/', 'GET /api/sub/2/']);
    expect(nav.push.mock.calls).toEqual([
      [
        'SubCategory',
        { tabTitles: ['t0', 't1', 't2'], tabData: [aPage(0), aPage(1), aPage(2)], selectedCaterory: selected },
      ],
    ]);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  test('a failing middle page drops everything and only ends loading', async () => {
    server.answer('GET', '/api/cat/1/', { json: { subcategories: subs(3) } });
    server.answer('GET', '/api/sub/0/', { json: aPage(0) });
    server.answer('GET', '/api/sub/1/', { drop: true });
    await run(getSubCategories('abc', category(), selected, loading, networkFailure));
    expect(sent()).toEqual(['GET /api/cat/1/', 'GET /api/sub/0/', 'GET /api/sub/1/']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(log).toEqual(['loading true', 'loading false']);
    expect(store.getState().message).toEqual(REST_MESSAGE);
  });

  test('an empty subcategory list requests no page and opens nothing', async () => {
    server.answer('GET', '/api/cat/1/', { json: { subcategories: [] } });
    await run(getSubCategories('abc', category(), selected, loading));
    expect(sent()).toEqual(['GET /api/cat/1/']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(log).toEqual(['loading true', 'loading false']);
  });
});

describe('content and interactions', () => {
  test('getPost opens "Post" with the record and the category it was given, loading ended first', async () => {
    server.answer('GET', '/api/post/7/', { json: aPost });
    nav.push.mockImplementation(() => void log.push('push'));
    await run(getPost('abc', server.base + 'post/7/', null, loading));
    expect(nav.push.mock.calls).toEqual([['Post', { post: aPost, selectedCaterory: null }]]);
    expect(log).toEqual(['loading true', 'loading false', 'push']);
  });

  test('getTabDataByPage hands the page over and leaves loading on', async () => {
    server.answer('GET', '/api/sub/0/?page=2', { json: aPage(2) });
    const receiver = jest.fn();
    await run(getTabDataByPage(null, server.base + 'sub/0/?page=2', receiver, loading));
    expect(receiver).toHaveBeenCalledWith(aPage(2));
    expect(log).toEqual(['loading true']);
  });

  test('getComment for a post without comments opens "Comments" with an empty list', async () => {
    server.answer('GET', '/api/v1/cnt/comment/?post=7', { json: [] });
    await run(getComment('abc', 7, loading));
    expect(nav.push.mock.calls).toEqual([['Comments', { serverComment: [], postId: 7 }]]);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  test.each([
    ['getLike', getLike, '/api/v1/cnt/like/'],
    ['getBookmark', getBookmark, '/api/v1/cnt/bookmark/'],
  ])('%s gives the new id to its receiver, and nothing on failure', async (_name, operation, path) => {
    server.answer('POST', path, { status: 201, json: { id: 'n1' } }, { status: 500, json: {} });
    const receiver = jest.fn();
    await run(operation('abc', 7, receiver));
    await run(operation('abc', 7, receiver));
    expect(receiver.mock.calls).toEqual([['n1']]);
    expect(store.getState().message).toEqual(REST_MESSAGE);
  });

  test.each([
    ['with the message bar position', true],
    ['without one', false],
  ])('getUnBookmark shows its "done" message %s and takes it away 3600 ms later', async (_case, withTop) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer('DELETE', '/api/v1/cnt/bookmark/42/', { status: 204, raw: '' });
    const animate = jest.spyOn(messageBar, 'messageAnimation');
    const top = withTop ? new Animated.Value(messageBar.HIDDEN_OFFSET) : undefined;
    await run(getUnBookmark('abc', 42, top, loading));
    expect(log).toEqual(['loading true', 'loading false']);
    expect(store.getState().message).toEqual({ type: 'done', text: BOOKMARK_REMOVED_TEXT, enable: true });
    expect(animate.mock.calls).toEqual(withTop ? [[top]] : []);
    jest.advanceTimersByTime(3599);
    expect(store.getState().message.enable).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().message).toEqual(REST_MESSAGE);
  });

  // A bookmark added back (or removed again) while the removal's message is
  // up puts a newer message, with its own cycle: the removal's reset must not
  // empty it while the bar shows it.
  test.each([
    ['the bookmark-added message of the screen', () => store.dispatch(setMessage(ADDED_MESSAGE)), false],
    ['a second removal', () => run(getUnBookmark('abc', 42)), true],
  ])("the removal's reset leaves a newer message alone: %s", async (_case, putNewer, resetsItself) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer('DELETE', '/api/v1/cnt/bookmark/42/', { status: 204, raw: '' }, { status: 204, raw: '' });
    await run(getUnBookmark('abc', 42));
    jest.advanceTimersByTime(3000);
    await putNewer();
    const newer = store.getState().message;
    expect(newer.enable).toBe(true);

    jest.advanceTimersByTime(600);
    expect(store.getState().message).toBe(newer);
    // The newer one goes by its own reset (the screen's cycle ends the other).
    jest.advanceTimersByTime(3000);
    expect(store.getState().message).toEqual(resetsItself ? REST_MESSAGE : newer);
  });

  test('getBookmark shows no message of its own', async () => {
    server.answer('POST', '/api/v1/cnt/bookmark/', { json: { id: 3 } });
    await run(getBookmark('abc', 7, () => undefined));
    expect(store.getState().message).toEqual(REST_MESSAGE);
  });
});

// A reply is checked for what the screens read of it: a field may be left out
// or null, but one of another kind would break the screen that draws it.
describe('a reply the client cannot use is handled like no reply', () => {
  const postUrl = () => server.base + 'post/7/';
  const open = () => getPost('abc', postUrl(), null, loading, networkFailure);
  const nextPage = () => getTabDataByPage('abc', server.base + 'sub/0/?page=2', jest.fn(), loading, networkFailure);
  const withPost = (fields: object) => ({ ...aPost, ...fields });

  test.each<[string, () => Operation<unknown>, string, unknown]>([
    ['a post with a number for its title', open, '/api/post/7/', withPost({ title: 7 })],
    ['a post whose date is a record', open, '/api/post/7/', withPost({ created_at: { year: 1403 } })],
    ['a post whose category is a text', open, '/api/post/7/', withPost({ category: 'سفر' })],
    ['a post whose category title is a list', open, '/api/post/7/', withPost({ category: { title: ['سفر'] } })],
    ['a post whose related posts are a record', open, '/api/post/7/', withPost({ related_post: { url: 'x' } })],
    ['a related post without a text address', open, '/api/post/7/', withPost({ related_post: [{ url: 1 }] })],
    ['a post whose like count is a text', open, '/api/post/7/', withPost({ like_no: '5' })],
    ['a post whose like id is a list', open, '/api/post/7/', withPost({ like_id: [1] })],
    ['a post whose body is a record', open, '/api/post/7/', withPost({ text: { html: '' } })],
    ['a page whose results are a record', nextPage, '/api/sub/0/?page=2', { results: { 0: aPage(1) } }],
    ['a page whose next address is a number', nextPage, '/api/sub/0/?page=2', { results: [], next: 2 }],
    ['a page holding a list in place of a post', nextPage, '/api/sub/0/?page=2', { results: [[]] }],
    [
      'bookmarks without their post',
      () => getBookmarkList('abc', jest.fn(), loading, networkFailure),
      '/api/v1/cnt/bookmark/',
      [{ id: 1 }],
    ],
    [
      'comments whose author is a text',
      () => getComment('abc', 7, loading, networkFailure),
      '/api/v1/cnt/comment/?post=7',
      [{ id: 1, post: 7, text: 'x', profile: 'علی', created_at: '1403-1-1' }],
    ],
  ])('%s', async (_case, operation, path, json) => {
    server.answer('GET', path, { json });
    expect(await done(run(operation()))).toBe(false);
    expect(log).toEqual(['loading true', 'networkFailure', 'loading false']);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test.each([
    ['a profile without a name', '/api/v1/usr/info/', { ...profile, name: undefined }],
    ['a category whose address is a number', '/api/v1/cnt/category/', [{ ...categories[0], url: 1 }]],
    ['a banner whose title is a record', '/api/v1/cnt/home/', [{ ...homePictures[0], title: {} }]],
    ['a newest post whose date is a number', '/api/v1/cnt/related/', [{ ...news[0], created_at: 14030205 }]],
  ])('the profile chain stops at %s', async (_case, path, json) => {
    answerChain();
    server.answer('GET', path, { json });
    expect(await done(getProfile('abc', loading, networkFailure))).toBe(false);
    expect(nav.resetToHome).not.toHaveBeenCalled();
    // Every step reports loading true; the failed one ends the chain.
    expect(log.filter((entry) => entry !== 'loading true')).toEqual(['networkFailure', 'loading false']);
  });

  test('fields left out or null are drawn as nothing, not refused', async () => {
    const sparse = { id: 7, title: null, category: null, related_post: null, like_id: null, created_at: undefined };
    server.answer('GET', '/api/post/7/', { json: sparse });
    expect(await done(run(open()))).toBe(true);
    expect(nav.push).toHaveBeenCalledWith('Post', {
      post: { id: 7, title: null, category: null, related_post: null, like_id: null },
      selectedCaterory: null,
    });
  });
});

// The post screen rolls a like, bookmark or comment back on this answer, so an
// error status must read as a failure just like a missing answer.
describe('what an operation resolves to', () => {
  test.each<[string, () => Operation<unknown>, string, string, Reply, boolean]>([
    ['unlike taken', () => getUnLike('abc', 5), 'DELETE', '/api/v1/cnt/like/5/', { status: 204, raw: '' }, true],
    ['unlike refused', () => getUnLike('abc', 5), 'DELETE', '/api/v1/cnt/like/5/', { status: 404, json: {} }, false],
    ['unbookmark dropped', () => getUnBookmark('abc', 6), 'DELETE', '/api/v1/cnt/bookmark/6/', { drop: true }, false],
    [
      'comment stored',
      () => postComment('abc', { post: 7, text: 'x' }),
      'POST',
      '/api/v1/cnt/comment/',
      { status: 201, json: {} },
      true,
    ],
    [
      'comment refused',
      () => postComment('abc', { post: 7, text: 'x' }),
      'POST',
      '/api/v1/cnt/comment/',
      { status: 500, json: {} },
      false,
    ],
    ['like without an id', () => getLike('abc', 7, () => undefined), 'POST', '/api/v1/cnt/like/', { json: {} }, false],
  ])('%s', async (_case, operation, method, path, reply, ok) => {
    server.answer(method, path, reply);
    expect(await done(run(operation()))).toBe(ok);
  });

  test.each<[string, Reply, boolean, (string | number)[]]>([
    ['the second ask answers the record held', { status: 200, json: { id: 'L4', post: 7 } }, true, ['L4']],
    ['the second ask fails too', { status: 503, json: {} }, false, []],
  ])('a like whose 2xx answer was cut off is asked for again: %s', async (_case, second, ok, ids) => {
    server.answer('POST', '/api/v1/cnt/like/', { status: 201, raw: '{"id": "L' }, second);
    const received: (string | number)[] = [];
    expect(await done(run(getLike('abc', 7, (id) => void received.push(id), loading)))).toBe(ok);
    expect(sent()).toEqual(['POST /api/v1/cnt/like/', 'POST /api/v1/cnt/like/']);
    expect(received).toEqual(ids);
    expect(log).toEqual(['loading true', 'loading false']);
  });

  // No answer may still mean done: the second ask tells.
  test.each<[string, () => Operation<unknown>, string, string, Reply, boolean]>([
    [
      'a like unanswered, then answered',
      () => getLike('abc', 7, () => undefined),
      'POST',
      '/api/v1/cnt/like/',
      { status: 200, json: { id: 3 } },
      true,
    ],
    [
      'a like unanswered twice',
      () => getLike('abc', 7, () => undefined),
      'POST',
      '/api/v1/cnt/like/',
      { drop: true },
      false,
    ],
    [
      'an unlike unanswered, then done',
      () => getUnLike('abc', 5),
      'DELETE',
      '/api/v1/cnt/like/5/',
      { status: 204, raw: '' },
      true,
    ],
    [
      'an unlike unanswered, then gone already',
      () => getUnLike('abc', 5),
      'DELETE',
      '/api/v1/cnt/like/5/',
      { status: 404, json: {} },
      true,
    ],
    [
      'an unlike unanswered, then refused',
      () => getUnLike('abc', 5),
      'DELETE',
      '/api/v1/cnt/like/5/',
      { status: 500, json: {} },
      false,
    ],
    [
      'an unbookmark unanswered twice',
      () => getUnBookmark('abc', 6),
      'DELETE',
      '/api/v1/cnt/bookmark/6/',
      { drop: true },
      false,
    ],
  ])('%s', async (_case, operation, method, path, second, ok) => {
    server.answer(method, path, { drop: true }, second);
    expect(await done(run(operation()))).toBe(ok);
    expect(sent()).toEqual([`${method} ${path}`, `${method} ${path}`]);
  });

  test("a refused unlike is not asked again: 404 at the first ask means not this user's", async () => {
    server.answer('DELETE', '/api/v1/cnt/like/5/', { status: 404, json: {} });
    expect(await done(run(getUnLike('abc', 5)))).toBe(false);
    expect(sent()).toEqual(['DELETE /api/v1/cnt/like/5/']);
  });

  test('the network-failure callback comes once, when the second ask is unanswered too', async () => {
    server.answer('POST', '/api/v1/cnt/bookmark/', { drop: true });
    await run(getBookmark('abc', 7, () => undefined, loading, networkFailure));
    expect(log.filter((entry) => entry === 'networkFailure')).toHaveLength(1);
    expect(log.at(-1)).toBe('loading false');
  });

  test('a chain is only as good as its last step', async () => {
    server.answer('GET', '/api/v1/usr/info/', { json: profile });
    server.answer('GET', '/api/v1/cnt/category/', { json: categories });
    server.answer('GET', '/api/v1/cnt/home/', { status: 503, json: {} });
    expect(await done(getProfile('abc', loading))).toBe(false);
    answerChain();
    expect(await done(getProfile('abc', loading))).toBe(true);
  });
});
