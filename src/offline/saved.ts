import {
  categoryList,
  homePictureList,
  post as checkPost,
  postSummaryList,
  record,
  userInfo,
} from '../backend/replies';
import { settings } from '../backend/settings';
import type { Bookmark, Id, Post } from '../backend/types';
import { frameOut } from '../navigation/frameOut';
import type { SceneParams } from '../navigation/params';
import { readSession, readToken, removeSession, removeTokenIf, writeSession, forgetSession } from '../store/persisted';
import { forgetPicturesOnDevice, keepPicturesOnDevice } from './localPictures';
import type { ReadRecord, SavedStore, SessionRef } from './savedStore';
import { SessionOver, newSessionId } from './sessions';

// What is saved for reading without a network: every bookmarked post as the
// user last saw it (its record, poster and body pictures; never its video),
// and the last Home drawn from the network with its pictures, all within one
// budget. Saving never stands in the way of a screen: it runs after, and a
// failure only means less is kept.

export const SAVED_BUDGET_BYTES = 100 * 1024 * 1024;
// A picture larger than this is not kept (nor fetched again for the same
// record): one such picture would cost a phone on mobile data dearly at
// every opening, and push everything else out.
export const SAVED_PICTURE_CAP_BYTES = 10 * 1024 * 1024;
// Home's newest posts draw as they scroll into view; the pictures of the
// first ones are kept, those a returning user sees without scrolling far.
export const HOME_NEWS_PICTURES = 12;

export type SavedHome = SceneParams['Home'];

// The store and its shelf (IndexedDB on the web) are loaded once the screen
// that asked has drawn and the app is idle (the first use is Home's saving, which comes with
// Home's drawing, or a start without a network, where the service worker's
// cache has them): nothing of them is needed to draw. Every use waits on the
// same load, so they run in the order they were asked. A load that failed is
// tried again at the next use. Development bundles (and the tests) are one
// piece: there they are at hand at once.
type Parts = [typeof import('./savedStore'), typeof import('./shelf')];
const loadParts = (): Promise<Parts> =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve([require('./savedStore'), require('./shelf')] as Parts)
    : new Promise<void>((drawn) => requestIdleCallback(() => drawn())).then(() =>
        Promise.all([import('./savedStore'), import('./shelf')]),
      );
let loading: Promise<SavedStore> | null = null;
function store(): Promise<SavedStore> {
  loading ??= loadParts().then(([{ createSavedStore }, { shelf }]) =>
    createSavedStore(shelf, {
      budgetBytes: SAVED_BUDGET_BYTES,
      pictureCapBytes: SAVED_PICTURE_CAP_BYTES,
      timeoutMs: settings.requestTimeoutMs,
    }),
  );
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

const HOME = 'home';
const POST = 'post:';

function ignore(): void {
  // Less is kept; nothing on screen depends on it.
}

// This tab's session (on a device, the process's): what it saves belongs to
// it, and it reads only what it saved. Named at a sign-in, taken from the
// device at a start-up; `controller` ends its downloads when it ends.
type TabSession = { id: string; controller: AbortController };
let tab: TabSession | null = null;
// Settles once the start-up has named this tab's session; every use waits.
let naming: Promise<void> = Promise.resolve();

function pin(id: string | null): void {
  tab?.controller.abort();
  tab = id === null ? null : { id, controller: new AbortController() };
}

// The tab saves no more for its session: downloads under way stop, and its
// pictures are no longer drawn from the device.
function leave(): TabSession | null {
  const left = tab;
  pin(null);
  forgetPicturesOnDevice();
  return left;
}

// Runs `work` for this tab's session; `otherwise` when it has none, or when
// the store says it is over (another session followed it in another tab):
// the tab then stops saving for good.
async function forSession<T>(work: (saved: SavedStore, session: SessionRef) => Promise<T>, otherwise: T): Promise<T> {
  await naming;
  const now = tab;
  if (!now) return otherwise;
  try {
    return await work(await store(), { id: now.id, signal: now.controller.signal });
  } catch (error) {
    if (error instanceof SessionOver && tab === now) leave();
    return otherwise;
  }
}

// Changes to one record run in the order they were asked (a post unbookmarked
// while its save is still fetching pictures goes after that save, not
// before it); records of other keys, and reads, do not wait for them.
const turns = new Map<string, Promise<unknown>>();

function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const run = (turns.get(key) ?? Promise.resolve()).then(work, work);
  const settled = run.catch(ignore);
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return run;
}

// A sign-in starts a session of its own: named afresh and kept beside the
// token; nothing saved by an earlier one stays (what the new one saves
// comes after, in the store's order).
export function startSession(): Promise<void> {
  const id = newSessionId();
  leave();
  pin(id);
  naming = writeSession(id);
  return Promise.all([naming, store().then((saved) => saved.begin(id))]).then(ignore, ignore);
}

export function ensureSession(): Promise<void> {
  return naming.then(() => (tab ? undefined : startSession()));
}

// The start-up goes on with the session kept on the device (one kept
// before sessions had names is named now). Without a token there is none.
export function resumeSession(): Promise<void> {
  naming = Promise.all([readSession(), readToken()]).then(async ([kept, token]) => {
    if (!token) return void leave();
    if (kept === tab?.id) return;
    if (kept) return pin(kept);
    // Named now; two tabs starting together take whichever name was kept last.
    await writeSession(newSessionId());
    const named = await readSession();
    if (named) pin(named);
  });
  return naming;
}

// Ends this tab's session at once: its downloads stop, and what it saved,
// with what the device keeps of it, goes; the tab's stack is the caller's.
// A tab whose session another one followed (signed out and in again in
// another tab) touches nothing of that one.
async function endSaved(left: TabSession | null, forget: () => Promise<boolean>): Promise<void> {
  const kept = await readSession();
  const current = left === null || kept === null || kept === left.id;
  if (!current || !(await forget())) return;
  if (left) await store().then((saved) => saved.end(left.id), ignore);
}

// Sign-out: the token, the number and the session's name go, and what it saved.
export function signOutSession(): Promise<void> {
  return endSaved(leave(), () => forgetSession().then(() => true));
}

// A 401 to `token`: ended as a sign-out, but the number stays, and only if
// the token kept is the one refused (another tab may have signed in since).
export function refusedSession(token: string): Promise<void> {
  return endSaved(leave(), async () => {
    if (!(await removeTokenIf(token))) return false;
    await removeSession();
    return true;
  });
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };

// The addresses of a body's pictures, as the renderer reads them.
export function bodyPictures(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
    const raw = match[1] ?? match[2] ?? match[3] ?? '';
    found.push(raw.replace(/&(amp|quot|#39|lt|gt);/g, (entity) => ENTITIES[entity]).trim());
  }
  return found;
}

export function postPictures(post: Post): string[] {
  return [post.picture, post.thumb, post.category?.picture, ...bodyPictures(post.text ?? '')].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}

export function homePictures(home: SavedHome): string[] {
  const pictures = [
    ...home.picture.map((banner) => banner.picture),
    ...home.categories.map((category) => category.picture),
    ...home.news.slice(0, HOME_NEWS_PICTURES).flatMap((news) => [news.picture, news.category?.picture]),
  ];
  return pictures.filter((url): url is string => typeof url === 'string' && url !== '');
}

// Read back, a record passes the checks a reply from the network passes;
// one that fails is dropped (with its pictures) and never drawn.
function checkHome(value: unknown): SavedHome {
  const home = record<Record<string, unknown>>(value);
  return {
    profile: userInfo(home.profile),
    categories: categoryList(home.categories),
    picture: homePictureList(home.picture),
    news: postSummaryList(home.news),
  };
}

// The first record read, its pictures ready to be drawn from the device.
const fromDevice = <T>([read]: ReadRecord<T>[]): T | null => {
  if (!read) return null;
  keepPicturesOnDevice(read.pictures);
  return read.value;
};

const isPost = (key: string) => key.startsWith(POST);

// Each time Home is drawn from the network, its pull to refresh included.
export function saveHome(home: SavedHome): Promise<void> {
  return inTurn(HOME, () =>
    forSession((saved, session) => saved.put(session, HOME, home, homePictures(home)), undefined),
  );
}

// The last Home saved, its pictures ready to be drawn from the device (read
// with it, in one go).
export function savedHome(): Promise<SavedHome | null> {
  return forSession(
    async (saved, session) => fromDevice(await saved.list(session, (key) => key === HOME, checkHome)),
    null,
  );
}

export function hasSavedHome(): Promise<boolean> {
  return forSession((saved, session) => saved.has(session, HOME), false);
}

const postKey = (id: Id) => POST + String(id);

function putPost(post: Post, url: string | undefined): Promise<void> {
  const meta: Record<string, string> = {};
  if (url) meta.url = url;
  const key = postKey(post.id);
  return forSession((saved, session) => saved.put(session, key, post, postPictures(post), meta), undefined);
}

const removePost = (id: Id) => forSession((saved, session) => saved.remove(session, postKey(id)), undefined);

// A bookmarked post, as the user saw it; `url` is the address it was
// requested from, by which Home's cards and the bookmark list name it.
export function savePost(post: Post, url: string | undefined): Promise<void> {
  return inTurn(postKey(post.id), () => putPost(post, url));
}

export function forgetPost(id: Id): Promise<void> {
  return inTurn(postKey(id), () => removePost(id));
}

// A post just opened: kept up to date while it is bookmarked, let go once it
// is not (the bookmark may have been removed elsewhere). Its turn is taken
// at once, so that a bookmark changed meanwhile comes after it, and its work
// waits until the screen the reply opens has drawn: the store's reads and
// the transaction's setting up stay out of that frame.
export function keepOpenedPost(post: Post, url: string): Promise<void> {
  return inTurn(postKey(post.id), async () => {
    await frameOut();
    return post.bookmark_id ? putPost(post, url) : removePost(post.id);
  });
}

// The saved post requested from `url`, its pictures ready to be drawn from
// the device.
export function savedPostAt(url: string): Promise<Post | null> {
  return forSession(
    async (saved, session) =>
      fromDevice(await saved.list(session, (key, entry) => isPost(key) && entry.meta?.url === url, checkPost)),
    null,
  );
}

// The saved posts as rows of the bookmark list, newest first, their posters
// ready to be drawn from the device. A post saved without the address it
// came from cannot be opened from a row.
export function savedBookmarks(): Promise<Bookmark[]> {
  return forSession(async (saved, session) => {
    const posts = await saved.list(
      session,
      (key, entry) => isPost(key) && !!entry.meta?.url,
      checkPost,
      (post) => (post.picture ? [post.picture] : []),
    );
    return posts.map((read) => {
      keepPicturesOnDevice(read.pictures);
      return { post: { url: read.meta?.url ?? '', title: read.value.title ?? '', picture: read.value.picture ?? '' } };
    });
  }, []);
}

// The bytes kept, for the benchmark and the tests.
export function savedSize(): Promise<number> {
  return store()
    .then((saved) => saved.size())
    .catch(() => 0);
}
