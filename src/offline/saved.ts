import { settings } from '../backend/settings';
import type { Bookmark, Id, Post } from '../backend/types';
import type { SceneParams } from '../navigation/params';
import { setPicturesOnDevice } from './localPictures';
import type { SavedStore } from './savedStore';

// What is saved for reading without a network: every bookmarked post as the
// user last saw it (its record, poster and body pictures; never its video),
// and the last Home drawn from the network with its pictures, all within one
// budget. Saving never stands in the way of a screen: it runs after, and a
// failure only means less is kept.

export const SAVED_BUDGET_BYTES = 100 * 1024 * 1024;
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
    createSavedStore(shelf, { budgetBytes: SAVED_BUDGET_BYTES, timeoutMs: settings.requestTimeoutMs }),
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

// Each time Home is drawn from the network.
export function saveHome(home: SavedHome): Promise<void> {
  return store()
    .then((saved) => saved.put(HOME, home, homePictures(home)))
    .catch(ignore);
}

export function savedHome(): Promise<SavedHome | null> {
  return store()
    .then((saved) => saved.get<SavedHome>(HOME))
    .catch(() => null);
}

export async function hasSavedHome(): Promise<boolean> {
  const entries = await store()
    .then((saved) => saved.entries(HOME))
    .catch(() => []);
  return entries.some(([key]) => key === HOME);
}

// A bookmarked post, as the user saw it; `url` is the address it was
// requested from, by which Home's cards and the bookmark list name it.
export function savePost(post: Post, url: string | undefined): Promise<void> {
  const meta: Record<string, string> = { title: post.title ?? '', picture: post.picture ?? '' };
  if (url) meta.url = url;
  return store()
    .then((saved) => saved.put(POST + String(post.id), post, postPictures(post), meta))
    .catch(ignore);
}

export function forgetPost(id: Id): Promise<void> {
  return store()
    .then((saved) => saved.remove(POST + String(id)))
    .catch(ignore);
}

// A post just opened: kept up to date while it is bookmarked, let go once it
// is not (the bookmark may have been removed elsewhere).
export function keepOpenedPost(post: Post, url: string): Promise<void> {
  return post.bookmark_id ? savePost(post, url) : forgetPost(post.id);
}

export async function savedPostAt(url: string): Promise<Post | null> {
  const saved = await store().catch(() => null);
  const entries = (await saved?.entries(POST).catch(() => [])) ?? [];
  const found = entries.find(([, entry]) => entry.meta?.url === url);
  return found && saved ? saved.get<Post>(found[0]).catch(() => null) : null;
}

// The saved posts as rows of the bookmark list, newest first. A post saved
// without the address it came from cannot be opened from a row.
export async function savedBookmarks(): Promise<Bookmark[]> {
  const entries = await store()
    .then((saved) => saved.entries(POST))
    .catch(() => []);
  return entries
    .filter(([, entry]) => entry.meta?.url)
    .map(([, entry]) => ({
      post: { url: entry.meta?.url ?? '', title: entry.meta?.title ?? '', picture: entry.meta?.picture ?? '' },
    }));
}

// Saved records are about to be drawn: their pictures come from the device.
export async function drawPicturesFromDevice(): Promise<void> {
  setPicturesOnDevice(
    await store()
      .then((saved) => saved.pictureUris())
      .catch(() => new Map<string, string>()),
  );
}

// The bytes kept, for the benchmark and the tests.
export function savedSize(): Promise<number> {
  return store()
    .then((saved) => saved.size())
    .catch(() => 0);
}

// The session ended (a 401, sign-out, another user signing in): nothing it
// saved stays.
export function clearSavedForSession(): Promise<void> {
  setPicturesOnDevice(new Map());
  return store()
    .then((saved) => saved.clear())
    .catch(ignore);
}
