import type { Post } from '../backend/types';
import { filesUnder, folderExists } from '../testing/memoryFileSystem';
import { installNodeFetch, startServer, type TestServer } from '../testing/testServer';
import { requestAnswered, requestUnanswered } from './connection';
import { pictureOnDevice } from './localPictures';
import {
  bodyPictures,
  clearSavedForSession,
  drawPicturesFromDevice,
  keepOpenedPost,
  savePost,
  savedBookmarks,
  savedPostAt,
  savedSize,
} from './saved';
import { createSavedStore } from './savedStore';
import { shelf } from './shelf';

// The store on the devices, through its real file shelf; only the native
// side of expo-file-system is replaced, by folders and files in memory.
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

const newStore = (budgetBytes: number) => createSavedStore(shelf, { budgetBytes, timeoutMs: 2000 });

// The bytes a record takes as JSON.
const sizeOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).byteLength;

beforeEach(async () => {
  await newStore(0).clear();
  server.requests.length = 0;
});

test('a record is kept with its pictures, fetched once and without the token; a new start reads the index', async () => {
  const store = newStore(1_000_000);
  const a = picture('a.jpg', 300);
  const b = picture('b.jpg', 200);
  const record = { title: 'مطلب', text: 'متن' };
  await store.put('post:1', record, [a, b, a, 'javascript:alert(1)'], { url: 'u1' });
  await store.put('post:2', { title: 'دیگری' }, [a]);

  expect(server.requests.map((r) => r.url)).toEqual(['/media/a.jpg', '/media/b.jpg']);
  expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  expect(await store.get('post:1')).toEqual(record);
  expect(await store.size()).toBe(sizeOf(record) + sizeOf({ title: 'دیگری' }) + 500);

  // The index is on the device: another store over the same folder sees it all.
  const again = newStore(1_000_000);
  expect(await again.get('post:1')).toEqual(record);
  expect((await again.entries('post:')).map(([key, entry]) => [key, entry.meta])).toEqual([
    ['post:2', undefined],
    ['post:1', { url: 'u1' }],
  ]);
  const uris = await again.pictureUris();
  expect([...uris.keys()].sort()).toEqual([a, b]);
  expect(Object.values(filesUnder('saved'))).toContain('x'.repeat(300));
  expect([...uris.values()].every((uri) => uri.startsWith('file:///document/saved/'))).toBe(true);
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
  await store.put('post:1', record, [shared, first]);
  await store.put('post:2', record, [shared, second]);
  await store.put('post:3', record, [shared, third]);

  expect((await store.entries('post:')).map(([key]) => key)).toEqual(['post:3', 'post:2']);
  expect([...(await store.pictureUris()).keys()].sort()).toEqual([second, shared, third].sort());
  expect(await store.size()).toBe(budget);

  // Saved again, a post is the newest: the next one over the budget drops post:3.
  await store.put('post:2', record, [shared, second]);
  await store.put('post:4', record, [shared, first]);
  expect((await store.entries('post:')).map(([key]) => key)).toEqual(['post:4', 'post:2']);
  // Only what the index names is on the device.
  expect(Object.keys(filesUnder('saved')).length).toBe(1 + 2 + 3);
});

test('a removed record takes its own pictures with it; a picture that does not come leaves the record', async () => {
  const store = newStore(1_000_000);
  const kept = picture('kept.jpg', 10);
  const own = picture('own.jpg', 10);
  const missing = `${server.origin}/media/missing.jpg`;
  await store.put('home', { home: true }, [kept]);
  await store.put('post:9', { post: 9 }, [kept, own, missing]);
  expect((await store.entries('post:'))[0][1].pictures).toEqual([kept, own]);

  await store.remove('post:9');
  expect(await store.get('post:9')).toBeNull();
  expect([...(await store.pictureUris()).keys()]).toEqual([kept]);
  expect(await store.size()).toBe(sizeOf({ home: true }) + 10);
});

test('clearing takes everything, including what a save under way would still write', async () => {
  const store = newStore(1_000_000);
  await store.put('post:1', { a: 1 }, [picture('one.jpg', 10)]);
  server.answer('GET', '/media/slow.jpg', { stall: true });
  const saving = store.put('post:2', { b: 2 }, [`${server.origin}/media/slow.jpg`]);
  const cleared = store.clear();
  await Promise.all([saving, cleared]);

  expect(folderExists('saved')).toBe(false);
  expect(await store.get('post:1')).toBeNull();
  expect(await store.get('post:2')).toBeNull();
  expect(await newStore(1_000_000).entries('')).toEqual([]);
});

test('a process that ends half way through a save leaves a readable store, and what it left over is swept', async () => {
  const store = newStore(1_000_000);
  await store.put('home', { home: 1 }, [picture('old.jpg', 10)]);
  // The process ends just after the first file is removed: nothing after
  // that happens.
  const ending = { ...shelf, remove: (file: string) => shelf.remove(file).then(() => new Promise<void>(() => {})) };
  const dying = createSavedStore(ending, { budgetBytes: 1_000_000, timeoutMs: 2000 });
  void dying.put('home', { home: 2 }, [picture('new.jpg', 10)]);
  await new Promise((resolve) => setTimeout(resolve, 300));

  const next = newStore(1_000_000);
  expect(await next.get('home')).toEqual({ home: 2 });
  expect([...(await next.pictureUris()).keys()]).toEqual([`${server.origin}/media/new.jpg`]);
  // Only the index, the record and its picture are left.
  expect(Object.keys(filesUnder('saved')).length).toBe(3);
});

test('an index that cannot be read starts the store anew', async () => {
  await newStore(1_000_000).put('post:1', { a: 1 }, [picture('one.jpg', 10)]);
  await shelf.writeIndex('{"version":1,"index":');
  const store = newStore(1_000_000);
  expect(await store.entries('')).toEqual([]);
  expect(Object.keys(filesUnder('saved'))).toEqual([]);
});

describe('saved posts', () => {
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
    server.answer('GET', '/media/body.jpg?w=1&h=2', { raw: 'y'.repeat(30) });
    const bookmarked = post();
    await keepOpenedPost(bookmarked, 'https://api/post/41/');
    expect(server.requests.map((r) => r.url).sort()).toEqual(
      ['/media/body.jpg?w=1&h=2', '/media/body2.jpg', '/media/cat.jpg', '/media/poster.jpg', '/media/thumb.jpg'].sort(),
    );
    expect(await savedPostAt('https://api/post/41/')).toEqual(bookmarked);
    expect(await savedPostAt('https://api/post/42/')).toBeNull();
    expect(await savedBookmarks()).toEqual([
      { post: { url: 'https://api/post/41/', title: 'عنوان', picture: bookmarked.picture } },
    ]);
    expect(await savedSize()).toBe(sizeOf(bookmarked) + 50 + 40 + 30 + 20 + 10);

    // Drawn from the device while the backend cannot be reached, from the
    // network once it answers.
    await drawPicturesFromDevice();
    requestUnanswered();
    expect(pictureOnDevice(bookmarked.picture)).toMatch(/^file:\/\/\/document\/saved\//);
    requestAnswered();
    expect(pictureOnDevice(bookmarked.picture)).toBeUndefined();

    await keepOpenedPost({ ...bookmarked, bookmark_id: null }, 'https://api/post/41/');
    expect(await savedPostAt('https://api/post/41/')).toBeNull();
    expect(await savedSize()).toBe(0);
  });

  test('the end of a session takes every saved post and the pictures drawn from the device', async () => {
    await savePost(post(), 'https://api/post/41/');
    await drawPicturesFromDevice();
    requestUnanswered();
    await clearSavedForSession();
    expect(await savedBookmarks()).toEqual([]);
    expect(pictureOnDevice(post().picture)).toBeUndefined();
    requestAnswered();
    expect(folderExists('saved')).toBe(false);
  });
});
