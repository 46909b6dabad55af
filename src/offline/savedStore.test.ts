import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { Post } from '../backend/types';
import { filesUnder, folderExists } from '../testing/memoryFileSystem';
import { installNodeFetch, startServer, type TestServer } from '../testing/testServer';
import { requestAnswered, requestUnanswered } from '../backend/connection';
import { pictureOnDevice } from './localPictures';
import {
  bodyPictures,
  hasSavedHome,
  keepOpenedPost,
  refusedSession,
  resumeSession,
  saveHome,
  savePost,
  savedBookmarks,
  savedHome,
  savedPostAt,
  savedSize,
  signOutSession,
  startSession,
  type SavedHome,
} from './saved';
import {
  createSavedStore,
  type Index,
  type RecordEntry,
  type SessionRef,
  type Shelf,
  type ShelfFiles,
} from './savedStore';
import { SessionOver, newSessionId } from './sessions';
import { shelf } from './shelf';

// The store on the devices, through its real file shelf; only the native
// side of expo-file-system is replaced, by folders and files in memory. Two
// stores over the one shelf stand for two tabs of a web origin: they share
// nothing but what the shelf holds, as tabs do.
jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem'));

installNodeFetch();

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// Each picture answers as many bytes as its name says.
const picture = (name: string, bytes: number) => {
  server.answer('GET', `/media/${name}`, { raw: 'x'.repeat(bytes) });
  return `${server.origin}/media/${name}`;
};
const fetched = () => server.requests.map((r) => r.url);

const newStore = (budgetBytes = 1_000_000, pictureCapBytes = 1_000_000, timeoutMs = 2000) =>
  createSavedStore(shelf, { budgetBytes, pictureCapBytes, timeoutMs });

// A session that has begun on the shelf, with the signal that ends it.
async function session(store = newStore()): Promise<SessionRef & { stop: () => void }> {
  const controller = new AbortController();
  const id = newSessionId();
  await store.begin(id);
  return { id, signal: controller.signal, stop: () => controller.abort() };
}

const everything = () => true;
const asIs = (value: unknown) => value;
const keys = async (store: ReturnType<typeof newStore>, own: SessionRef, prefix = '') =>
  (await store.list(own, (key) => key.startsWith(prefix), asIs)).map((read) => read.key);
const readIndex = () => shelf.transaction((files) => files.readIndex());

// The bytes a record takes as JSON.
const sizeOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).byteLength;

beforeEach(async () => {
  await shelf.transaction((files) => files.removeAll());
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  server.requests.length = 0;
});

test('a record is kept with its pictures, fetched once and without the token; a new start reads the index', async () => {
  const store = newStore();
  const own = await session(store);
  const a = picture('a.jpg', 300);
  const b = picture('b.jpg', 200);
  const record = { title: 'مطلب', text: 'متن' };
  await store.put(own, 'post:1', record, [a, b, a, 'javascript:alert(1)'], { url: 'u1' });
  await store.put(own, 'post:2', { title: 'دیگری' }, [a]);

  expect(fetched()).toEqual(['/media/a.jpg', '/media/b.jpg']);
  expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  expect(await store.size()).toBe(sizeOf(record) + sizeOf({ title: 'دیگری' }) + 500);

  // The index is on the device: another store over the same folder sees it all.
  const again = newStore();
  const read = await again.list(own, everything, asIs);
  expect(read.map(({ key, value, meta }) => [key, value, meta])).toEqual([
    ['post:2', { title: 'دیگری' }, undefined],
    ['post:1', record, { url: 'u1' }],
  ]);
  expect([...read[1].pictures.keys()].sort()).toEqual([a, b]);
  expect(Object.values(filesUnder('saved'))).toContain('x'.repeat(300));
  expect([...read[1].pictures.values()].every((uri) => uri.startsWith('file:///document/saved/'))).toBe(true);
});

test('over the budget the oldest records go first, with the pictures only they drew', async () => {
  const shared = picture('shared.jpg', 400);
  const first = picture('first.jpg', 400);
  const second = picture('second.jpg', 400);
  const third = picture('third.jpg', 400);
  const record = { t: 1 };
  // Room for two posts of two pictures each, not three.
  const budget = 2 * sizeOf(record) + 3 * 400;
  const store = newStore(budget);
  const own = await session(store);
  await store.put(own, 'post:1', record, [shared, first]);
  await store.put(own, 'post:2', record, [shared, second]);
  await store.put(own, 'post:3', record, [shared, third]);

  expect(await keys(store, own)).toEqual(['post:3', 'post:2']);
  const pictures = (await store.list(own, everything, asIs)).flatMap((read) => [...read.pictures.keys()]);
  expect([...new Set(pictures)].sort()).toEqual([second, shared, third].sort());
  expect(await store.size()).toBe(budget);

  // Saved again, a post is the newest: the next one over the budget drops post:3.
  await store.put(own, 'post:2', record, [shared, second]);
  await store.put(own, 'post:4', record, [shared, first]);
  expect(await keys(store, own)).toEqual(['post:4', 'post:2']);
  // Only what the index names is on the device.
  expect(Object.keys(filesUnder('saved')).length).toBe(1 + 2 + 3);
});

test('what does not fit is not kept, and the rest stays; a refused picture is not fetched again', async () => {
  const small = picture('small.jpg', 100);
  const huge = picture('huge.jpg', 5000);
  // A budget of 3000 bytes, pictures of at most 2000.
  const store = newStore(3000, 2000);
  const own = await session(store);
  await store.put(own, 'home', { home: 1 }, [small]);
  await store.put(own, 'post:1', { post: 1 }, []);

  // A record larger than the budget: not kept, the others stay.
  await store.put(own, 'post:2', { text: 'x'.repeat(4000) }, [small]);
  expect(await keys(store, own)).toEqual(['post:1', 'home']);

  // A picture over the cap: the record is kept without it, nothing else goes.
  server.requests.length = 0;
  await store.put(own, 'post:3', { post: 3 }, [huge, small]);
  expect(await keys(store, own)).toEqual(['post:3', 'post:1', 'home']);
  const [post3] = await store.list(own, (key) => key === 'post:3', asIs);
  expect([...post3.pictures.keys()]).toEqual([small]);
  expect(fetched()).toEqual(['/media/huge.jpg']);

  // Opened again: the refused picture is not asked for again.
  server.requests.length = 0;
  await store.put(own, 'post:3', { post: 3, again: true }, [huge, small]);
  expect(fetched()).toEqual([]);
  expect(await store.size()).toBe(sizeOf({ home: 1 }) + sizeOf({ post: 1 }) + sizeOf({ post: 3, again: true }) + 100);

  // Pictures that together pass what the budget leaves the record: the one
  // that would pass it is refused.
  const big = [picture('big1.jpg', 1500), picture('big2.jpg', 1500)];
  await store.put(own, 'post:4', { post: 4 }, big);
  const [post4] = await store.list(own, (key) => key === 'post:4', asIs);
  expect([...post4.pictures.keys()]).toEqual([big[0]]);
  expect(await store.size()).toBeLessThanOrEqual(3000);
});

test('a removed record takes its own pictures with it; a picture that does not come leaves the record', async () => {
  const store = newStore();
  const own = await session(store);
  const kept = picture('kept.jpg', 10);
  const mine = picture('own.jpg', 10);
  const missing = `${server.origin}/media/missing.jpg`;
  await store.put(own, 'home', { home: true }, [kept]);
  await store.put(own, 'post:9', { post: 9 }, [kept, mine, missing]);
  expect([...(await store.list(own, (key) => key === 'post:9', asIs))[0].pictures.keys()]).toEqual([kept, mine]);

  await store.remove(own, 'post:9');
  expect(await keys(store, own)).toEqual(['home']);
  expect(await store.size()).toBe(sizeOf({ home: true }) + 10);
  // Not refused: asked again the next time.
  server.requests.length = 0;
  await store.put(own, 'post:9', { post: 9 }, [missing]);
  expect(fetched()).toEqual(['/media/missing.jpg']);
});

test('a session that ends during a download stops it at once, and nothing of it is written', async () => {
  // A picture held for ever and no time limit to speak of: only the end of
  // the session lets the save finish.
  const store = newStore(1_000_000, 1_000_000, 600_000);
  const own = await session(store);
  await store.put(own, 'post:1', { a: 1 }, [picture('one.jpg', 10)]);
  server.answer('GET', '/media/slow.jpg', { stall: true });
  const saving = store.put(own, 'post:2', { b: 2 }, [`${server.origin}/media/slow.jpg`]);
  while (!fetched().includes('/media/slow.jpg')) await new Promise((resolve) => setTimeout(resolve, 10));

  own.stop();
  await store.end(own.id);
  await saving;
  expect(folderExists('saved')).toBe(true);
  expect(Object.keys(filesUnder('saved'))).toEqual(['index.json']);
  expect(await store.size()).toBe(0);
  // Asked again under its name, the session is over for good.
  const again = { id: own.id, signal: new AbortController().signal };
  await expect(store.put(again, 'post:3', { c: 3 }, [])).rejects.toBeInstanceOf(SessionOver);
});

// Two tabs (two stores over one shelf), each with the session it started with.
describe('one store for every tab', () => {
  test('two tabs of one session save side by side: neither loses the other, each record holds its own', async () => {
    const [tab1, tab2] = [newStore(), newStore()];
    const own = await session(tab1);
    await Promise.all([
      tab1.put(own, 'post:1', { id: 1 }, [picture('p1.jpg', 10)]),
      tab2.put(own, 'post:2', { id: 2 }, [picture('p2.jpg', 20)]),
      tab1.put(own, 'home', { home: 1 }, [picture('p1.jpg', 10)]),
    ]);
    const read = await newStore().list(own, everything, asIs);
    expect(Object.fromEntries(read.map(({ key, value }) => [key, value]))).toEqual({
      'post:1': { id: 1 },
      'post:2': { id: 2 },
      home: { home: 1 },
    });
    expect(await tab2.size()).toBe(sizeOf({ id: 1 }) + sizeOf({ id: 2 }) + sizeOf({ home: 1 }) + 30);
  });

  test.each<[string, (a: SessionRef, stores: ReturnType<typeof newStore>[]) => Promise<SessionRef | null>]>([
    [
      'another session began in the other tab (a sign-in)',
      async (_a, [, tab2]) => {
        const b = await session(tab2);
        await tab2.put(b, 'home', { user: 'B' }, []);
        return b;
      },
    ],
    [
      'the session ended in the other tab (a sign-out), no other began',
      async (a, [, tab2]) => tab2.end(a.id).then(() => null),
    ],
  ])('%s: the first tab saves nothing more, reads nothing, and its end touches nothing', async (_case, after) => {
    const stores = [newStore(), newStore()];
    const [tab1] = stores;
    const a = await session(tab1);
    await tab1.put(a, 'post:1', { user: 'A' }, []);
    const b = await after(a, stores);
    const before = await readIndex();

    await expect(tab1.put(a, 'post:2', { user: 'A' }, [picture('a.jpg', 10)])).rejects.toBeInstanceOf(SessionOver);
    expect(fetched()).toEqual([]);
    expect(await tab1.list(a, everything, asIs)).toEqual([]);
    await tab1.remove(a, 'home');
    await tab1.end(a.id);
    expect(await readIndex()).toBe(before);
    if (b) expect((await tab1.list(b, everything, asIs)).map((read) => read.value)).toEqual([{ user: 'B' }]);
  });

  test('a record of another session in the index is never read as this one’s', async () => {
    const store = newStore();
    const own = await session(store);
    await store.put(own, 'post:1', { a: 1 }, []);
    await store.put(own, 'post:2', { a: 2 }, []);
    const text = (await readIndex()) ?? '';
    await shelf.transaction((files) =>
      files.writeIndex(text.replace(`"session":"${own.id}","pictures"`, '"session":"other","pictures"')),
    );
    expect(await keys(store, own)).toEqual(['post:2']);
  });

  test('two tabs that each named a session for one kept token: the later name takes the store, the earlier stops', async () => {
    const [tab1, tab2] = [newStore(), newStore()];
    const earlier = { id: `${(Date.now() - 1000).toString(36)}.a`, signal: new AbortController().signal };
    const later = { id: `${Date.now().toString(36)}.b`, signal: new AbortController().signal };
    await tab1.put(earlier, 'post:1', { tab: 1 }, []);
    await tab2.put(later, 'post:2', { tab: 2 }, []);
    await expect(tab1.put(earlier, 'post:3', { tab: 1 }, [])).rejects.toBeInstanceOf(SessionOver);
    expect(await keys(tab2, later)).toEqual(['post:2']);
  });
});

describe('an index or a record that does not read back', () => {
  test.each<[string, (index: Record<string, unknown>) => unknown]>([
    ['text that is not JSON', () => '{"version":2,"index":'],
    ['a version of another layout', (index) => ({ version: 1, index })],
    ['records: null', (index) => ({ version: 2, index: { ...index, records: null } })],
    ['pictures: a number', (index) => ({ version: 2, index: { ...index, pictures: 3 } })],
    ['no counter', (index) => ({ version: 2, index: { ...index, next: 'x' } })],
  ])('%s: the store is rebuilt or emptied, and saving goes on', async (_case, spoil) => {
    const store = newStore();
    const own = await session(store);
    await store.put(own, 'post:1', { a: 1 }, [picture('one.jpg', 10)]);
    const index = JSON.parse((await readIndex()) ?? '').index;
    const spoilt = spoil(index);
    await shelf.transaction((files) => files.writeIndex(typeof spoilt === 'string' ? spoilt : JSON.stringify(spoilt)));

    const next = newStore();
    const before = await keys(next, own);
    await next.put(own, 'post:2', { b: 2 }, [picture('two.jpg', 20)]);
    expect(await keys(next, own)).toEqual(['post:2', ...before]);
    // Only what the index names is on the device; nothing named is missing.
    const named = JSON.parse((await readIndex()) ?? '').index as Index;
    const onDevice = Object.keys(filesUnder('saved')).filter((name) => name !== 'index.json');
    expect(onDevice.sort()).toEqual(
      [...Object.values(named.records), ...Object.values(named.pictures)].map((entry) => entry.file).sort(),
    );
  });

  test('a process that ends half way through a save leaves a readable store, and what it left over is swept', async () => {
    const store = newStore();
    const own = await session(store);
    await store.put(own, 'home', { home: 1 }, [picture('old.jpg', 10)]);
    // The process ends just after the first file is removed: nothing after
    // that happens. (It runs beside the shelf's own turns, as the next
    // process would.)
    let raw: ShelfFiles<Uint8Array> | undefined;
    await shelf.transaction(async (files) => {
      raw = files as ShelfFiles<Uint8Array>;
    });
    const files = raw as ShelfFiles<Uint8Array>;
    const dying = createSavedStore(
      {
        ...(shelf as Shelf<Uint8Array>),
        transaction: (work) =>
          work({ ...files, remove: (file) => files.remove(file).then(() => new Promise<void>(() => {})) }),
      },
      { budgetBytes: 1_000_000, pictureCapBytes: 1_000_000, timeoutMs: 2000 },
    );
    void dying.put(own, 'home', { home: 2 }, [picture('new.jpg', 10)]);
    while (Object.keys(filesUnder('saved')).length !== 4) await new Promise((resolve) => setTimeout(resolve, 10));

    const next = newStore();
    const [home] = await next.list(own, everything, asIs);
    expect(home.value).toEqual({ home: 2 });
    expect([...home.pictures.keys()]).toEqual([`${server.origin}/media/new.jpg`]);
    // Only the index, the record and its picture are left.
    expect(Object.keys(filesUnder('saved')).length).toBe(3);
  });
});

describe('what the app saves', () => {
  const post = (fields: Partial<Post> = {}): Post => ({
    id: 41,
    title: 'عنوان',
    picture: picture('poster.jpg', 50),
    thumb: picture('thumb.jpg', 40),
    video: `${server.origin}/media/film.mp4`,
    text: `<p>متن</p><img src="${picture('body.jpg', 30)}?w=1&amp;h=2"><img alt='' src='${picture('body2.jpg', 20)}'>`,
    category: { title: 'آشپزی', picture: picture('cat.jpg', 10) },
    share_url: 'https://z.example/s/41',
    bookmark_id: 'B1',
    ...fields,
  });
  const home = (): SavedHome => ({
    profile: { phone: '09121234567', name: 'سارا', family_name: 'کریمی' },
    categories: [{ title: 'آشپزی', picture: picture('c1.jpg', 10), url: 'https://z.test/c/1/' }],
    picture: [{ title: 'بنر', picture: picture('h1.jpg', 10), url: 'https://z.test/p/1/' }],
    news: [{ url: 'https://z.test/p/1/', title: 'مطلب', picture: picture('n1.jpg', 10) }],
  });

  // A session as a sign-in starts it, with its token kept.
  async function signedIn(token = 'T1') {
    await startSession();
    await SecureStore.setItemAsync('token', token);
  }

  test.each<[string, string, string[]]>([
    [
      'double quotes, an entity',
      '<img class="x" src="https://a.ir/1.jpg?a=1&amp;b=2">',
      ['https://a.ir/1.jpg?a=1&b=2'],
    ],
    [
      'single quotes and none',
      "<img src='https://a.ir/2.jpg'><IMG SRC=https://a.ir/3.jpg>",
      ['https://a.ir/2.jpg', 'https://a.ir/3.jpg'],
    ],
    ['no picture', '<p data-src="https://a.ir/4.jpg">متن</p>', []],
  ])('the pictures of a body: %s', (_case, html, expected) => {
    expect(bodyPictures(html)).toEqual(expected);
  });

  test('a bookmarked post is kept with poster and body pictures, never its video; opened unbookmarked it goes', async () => {
    await signedIn();
    server.answer('GET', '/media/body.jpg?w=1&h=2', { raw: 'y'.repeat(30) });
    const bookmarked = post();
    await keepOpenedPost(bookmarked, 'https://api/post/41/');
    expect(fetched().sort()).toEqual(
      ['/media/body.jpg?w=1&h=2', '/media/body2.jpg', '/media/cat.jpg', '/media/poster.jpg', '/media/thumb.jpg'].sort(),
    );
    expect(await savedPostAt('https://api/post/42/')).toBeNull();
    expect(await savedBookmarks()).toEqual([
      { post: { url: 'https://api/post/41/', title: 'عنوان', picture: bookmarked.picture } },
    ]);
    expect(await savedSize()).toBe(sizeOf(bookmarked) + 50 + 40 + 30 + 20 + 10);

    // Read back, its pictures are drawn from the device while the backend
    // cannot be reached, from the network once it answers.
    expect(await savedPostAt('https://api/post/41/')).toEqual(bookmarked);
    requestUnanswered();
    expect(pictureOnDevice(bookmarked.picture)).toMatch(/^file:\/\/\/document\/saved\//);
    requestAnswered();
    expect(pictureOnDevice(bookmarked.picture)).toBeUndefined();

    await keepOpenedPost({ ...bookmarked, bookmark_id: null }, 'https://api/post/41/');
    expect(await savedPostAt('https://api/post/41/')).toBeNull();
    expect(await savedSize()).toBe(0);
  });

  test('signing out takes every saved record, the token, the number, the session’s name and the pictures drawn from the device', async () => {
    await signedIn();
    await AsyncStorage.setItem('phone', '09121234567');
    await savePost(post(), 'https://api/post/41/');
    await saveHome(home());
    await savedPostAt('https://api/post/41/');
    requestUnanswered();
    await signOutSession();
    expect(pictureOnDevice(post().picture)).toBeUndefined();
    requestAnswered();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await savedSize()).toBe(0);
    // The tab saves nothing more until a session starts again.
    await saveHome(home());
    expect(await savedSize()).toBe(0);
  });

  test('signing out in a tab whose session another tab followed leaves that session whole', async () => {
    await signedIn('T1');
    await saveHome(home());
    // Another tab signed out and in again: its session's name and token are kept.
    await AsyncStorage.setItem('session', newSessionId());
    await SecureStore.setItemAsync('token', 'T2');
    const size = await savedSize();
    await signOutSession();
    expect(await SecureStore.getItemAsync('token')).toBe('T2');
    expect(await AsyncStorage.getItem('session')).not.toBeNull();
    expect(await savedSize()).toBe(size);
  });

  test.each<[string, string | null, boolean]>([
    ['the kept one: it goes, with what was saved', 'T1', true],
    ['one no longer kept (another tab signed in since): nothing kept is touched', 'T2', false],
  ])('a 401 to a token, %s', async (_case, kept, ends) => {
    await signedIn('T1');
    await saveHome(home());
    const name = await AsyncStorage.getItem('session');
    if (kept !== 'T1') await SecureStore.setItemAsync('token', kept ?? '');
    await refusedSession('T1');
    expect(await SecureStore.getItemAsync('token')).toBe(ends ? null : kept);
    expect(await AsyncStorage.getItem('session')).toBe(ends ? null : name);
    expect((await savedSize()) === 0).toBe(ends);
  });

  test('a start-up goes on with the kept session; without a name kept, one is given', async () => {
    await signedIn();
    await saveHome(home());
    await resumeSession();
    expect(await savedHome()).toEqual(home());
    await AsyncStorage.removeItem('session');
    await resumeSession();
    expect(await AsyncStorage.getItem('session')).toEqual(expect.any(String));
    // The store was the earlier name's, which never ended: the new name
    // takes it at its first save.
    await saveHome({ ...home(), news: [] });
    expect((await savedHome())?.news).toEqual([]);
  });

  // Saved Homes as a broken client, a full disk or a hand could leave them:
  // each is dropped when read, never drawn, and saving goes on.
  test.each<[string, (saved: Record<string, unknown>) => unknown]>([
    ['categories a number', (h) => ({ ...h, categories: 5 })],
    ['the profile null', (h) => ({ ...h, profile: null })],
    ['a title a number', (h) => ({ ...h, news: [{ title: 5, url: 'u', picture: '' }] })],
    ['no news', ({ news: _news, ...h }) => h],
    ['a banner a text', (h) => ({ ...h, picture: ['x'] })],
    ['a name missing', (h) => ({ ...h, profile: { family_name: 'کریمی' } })],
    ['a list, not a record', () => []],
    ['not JSON', () => undefined],
  ])('a saved Home with %s is dropped with its pictures, and the next one is saved', async (_case, spoil) => {
    await signedIn();
    await saveHome(home());
    expect(await hasSavedHome()).toBe(true);
    const index = JSON.parse((await readIndex()) ?? '').index as { records: Record<string, RecordEntry> };
    const spoilt = spoil(home() as unknown as Record<string, unknown>);
    await shelf.transaction((files) =>
      files.writeText(index.records.home.file, spoilt === undefined ? '{"profile":' : JSON.stringify(spoilt)),
    );

    expect(await savedHome()).toBeNull();
    expect(await hasSavedHome()).toBe(false);
    expect(await savedSize()).toBe(0);
    await saveHome(home());
    expect(await savedHome()).toEqual(home());
  });

  test('a saved post that fails its checks is neither listed nor opened, and goes', async () => {
    await signedIn();
    await savePost(post({ id: 1, picture: '' }), 'https://api/post/1/');
    await savePost(post({ id: 2, picture: '' }), 'https://api/post/2/');
    const index = JSON.parse((await readIndex()) ?? '').index as { records: Record<string, RecordEntry> };
    await shelf.transaction((files) =>
      files.writeText(index.records['post:1'].file, JSON.stringify({ ...post({ id: 1 }), like_no: 'many' })),
    );
    expect((await savedBookmarks()).map((row) => row.post.url)).toEqual(['https://api/post/2/']);
    expect(await savedPostAt('https://api/post/1/')).toBeNull();
  });
});
