import { preloadPicture } from '../offline/preloadPicture';
import { push, resetToHome } from '../navigation/navigation';
import type { SelectedCategory } from '../navigation/params';
import { connection } from './connection';
import { keepOpenedPost, saveHome, savedPostAt } from '../offline/saved';
import {
  DONE,
  ask,
  fail,
  moveFor,
  operation,
  run,
  type Call,
  type Operation,
  type Outcome,
  type Token,
} from './runner';
import { request, type LoadingCallback, type NetworkFailureCallback, type RequestResult } from './request';
import {
  bookmarksRequest,
  categoriesRequest,
  categoryRequest,
  homePicturesRequest,
  newsRequest,
  pageRequest,
  postRequest,
} from './requests';
import type { Bookmark, Category, HomePicture, Page, PostSummary, UserInfo } from './types';

// What the user reads: the later steps of the profile chain, a category's
// subcategories with their first pages, further pages, a post, the bookmarks.

// Profile chain, after the profile: categories, home pictures, newest posts,
// one request after another, ending in a reset to "Home". A failed step ends
// the chain and drops what it gathered.

export async function categoriesStep(call: Call, token: Token, profile: UserInfo): Promise<Outcome> {
  const { spec, parse } = categoriesRequest(token);
  const categories = await ask(call, spec, parse);
  if (categories.kind !== 'ok') return fail(call, categories);
  return homePicStep(call, token, profile, categories.body);
}

async function homePicStep(call: Call, token: Token, profile: UserInfo, categories: Category[]): Promise<Outcome> {
  const { spec, parse } = homePicturesRequest(token);
  const picture = await ask(call, spec, parse);
  if (picture.kind !== 'ok') return fail(call, picture);
  return newsStep(call, token, profile, categories, picture.body);
}

async function newsStep(
  call: Call,
  token: Token,
  profile: UserInfo,
  categories: Category[],
  picture: HomePicture[],
): Promise<Outcome> {
  const { spec, parse } = newsRequest(token);
  const news = await ask(call, spec, parse);
  if (news.kind !== 'ok') return fail(call, news);
  // The loading state stays on: "Home" ends it when it is first shown. A
  // reset left undone, its screen covered, brings no "Home" to end it.
  const home = { profile, categories, picture, news: news.body };
  const outcome = moveFor(call, () => {
    resetToHome(home);
    // Kept for a start without a network, after Home has its turn.
    void saveHome(home);
  });
  if (outcome.kind !== 'done') call.loading?.(false);
  return outcome;
}

export function getCategories(
  token: Token,
  loading: LoadingCallback | undefined,
  profile: UserInfo,
  networkFailure?: NetworkFailureCallback,
): Promise<Outcome> {
  const call = { loading, networkFailure };
  return run(call, () => categoriesStep(call, token, profile));
}

export function getHomePic(
  token: Token,
  loading: LoadingCallback | undefined,
  profile: UserInfo,
  categories: Category[],
  networkFailure?: NetworkFailureCallback,
): Promise<Outcome> {
  const call = { loading, networkFailure };
  return run(call, () => homePicStep(call, token, profile, categories));
}

export function getNews(
  token: Token,
  loading: LoadingCallback | undefined,
  profile: UserInfo,
  categories: Category[],
  picture: HomePicture[],
  networkFailure?: NetworkFailureCallback,
): Promise<Outcome> {
  const call = { loading, networkFailure };
  return run(call, () => newsStep(call, token, profile, categories, picture));
}

export type HomeContent = { categories: Category[]; picture: HomePicture[]; news: PostSummary[] };

// Home's pull to refresh: the three lists of the profile chain asked again,
// one after another, and handed to the screen in place of its own (no new
// screen, no reset). A failed step drops the lot; the screen keeps what it
// shows.
export function refreshHome(
  token: Token,
  receiver: (content: HomeContent) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const categoriesAsked = categoriesRequest(token);
    const categories = await ask(call, categoriesAsked.spec, categoriesAsked.parse);
    if (categories.kind !== 'ok') return fail(call, categories);
    const more = { continues: true };
    const pictureAsked = homePicturesRequest(token);
    const picture = await ask(call, pictureAsked.spec, pictureAsked.parse, more);
    if (picture.kind !== 'ok') return fail(call, picture);
    const newsAsked = newsRequest(token);
    const news = await ask(call, newsAsked.spec, newsAsked.parse, more);
    if (news.kind !== 'ok') return fail(call, news);
    const content = { categories: categories.body, picture: picture.body, news: news.body };
    receiver(content);
    loading?.(false);
    // Saved as any Home drawn from the network is, with the profile on show.
    const profile = call.session?.getState().userInfo;
    if (profile) void saveHome({ profile, ...content });
    return DONE;
  });
}

export function getBookmarkList(
  token: Token,
  receiver: (bookmarks: Bookmark[]) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const { spec, parse } = bookmarksRequest(token);
    const bookmarks = await ask(call, spec, parse);
    if (bookmarks.kind !== 'ok') return fail(call, bookmarks);
    receiver(bookmarks.body);
    loading?.(false);
    return DONE;
  });
}

export function getSubCategories(
  token: Token,
  url: string,
  selectedCaterory: SelectedCategory,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const { spec, parse } = categoryRequest(token, url);
    const detail = await ask(call, spec, parse);
    if (detail.kind !== 'ok') return fail(call, detail);
    const { subcategories } = detail.body;
    if (subcategories.length === 0) {
      loading?.(false);
      return DONE;
    }
    const titles = subcategories.map((s) => s.title);
    const urls = subcategories.map((s) => s.url);
    // Page failures only end the waiting state.
    return pagesStep({ ...call, networkFailure: undefined }, token, urls, 0, [], titles, selectedCaterory);
  });
}

// One page per subcategory, strictly in order; the screen opens with all of
// them. A failed page drops the lot and only ends the waiting state.
async function pagesStep(
  call: Call,
  token: Token,
  urls: string[],
  index: number,
  pages: Page[],
  titles: string[],
  selectedCaterory: SelectedCategory,
): Promise<Outcome> {
  const { spec, parse } = pageRequest(token, urls[index]);
  const next = await ask(call, spec, parse, { continues: true });
  if (next.kind !== 'ok') return fail(call, next);
  const tabData = [...pages, next.body];
  if (index < urls.length - 1) return pagesStep(call, token, urls, index + 1, tabData, titles, selectedCaterory);
  call.loading?.(false);
  // The first pages' addresses go along for the tabs' pull to refresh.
  return moveFor(call, () => push('SubCategory', { tabTitles: titles, tabData, selectedCaterory, tabUrls: urls }));
}

export function getSubCategoriesData(
  token: Token,
  urls: string[],
  index: number,
  pages: Page[],
  titles: string[],
  selectedCaterory: SelectedCategory,
  loading?: LoadingCallback,
): Promise<Outcome> {
  const call = { loading };
  return run(call, () => pagesStep(call, token, urls, index, pages, titles, selectedCaterory));
}

// The receiver ends the loading state once it has merged the page.
export function getTabDataByPage(
  token: Token,
  url: string,
  receiver: (page: Page) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const { spec, parse } = pageRequest(token, url);
    const next = await ask(call, spec, parse);
    if (next.kind !== 'ok') return fail(call, next);
    receiver(next.body);
    return DONE;
  });
}

// A post asked for as the finger lifted from its card: the click that opens
// it comes only after the browser has handled the touch's events and the
// mouse's it makes of them. The opening that follows takes the request under
// way; one left untaken (no click came) is forgotten.
const AHEAD_KEPT_MS = 1000;
let postAhead: { token: Token; url: string; at: number; reply: Promise<RequestResult> } | null = null;

export function askPostAhead(token: Token, url: string): void {
  postAhead = { token, url, at: Date.now(), reply: request(postRequest(token, url).spec) };
}

function postAskedAhead(token: Token, url: string): Promise<RequestResult> | undefined {
  const asked = postAhead;
  postAhead = null;
  if (!asked || asked.token !== token || asked.url !== url || Date.now() - asked.at > AHEAD_KEPT_MS) return undefined;
  return asked.reply;
}

export function getPost(
  token: Token,
  url: string,
  selectedCaterory: SelectedCategory | null,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return operation({ loading, networkFailure }, async (call) => {
    const { spec, parse } = postRequest(token, url);
    const record = await ask(call, spec, parse, { sent: postAskedAhead(token, url) });
    // Without a network a saved copy opens as it was last seen. Only a
    // request with no HTTP answer is that: an `unusable` reply came, and a
    // `refused-address` was never asked.
    if (record.kind === 'no-response' && connection().offline) {
      const saved = await savedPostAt(url);
      if (saved) {
        loading?.(false);
        return moveFor(call, () => push('Post', { post: saved, selectedCaterory: selectedCaterory ?? null, url }));
      }
    }
    if (record.kind !== 'ok') return fail(call, record);
    // The screen's poster (or its picture) is asked for now, beside the
    // drawing of the screen rather than after it.
    preloadPicture(record.body.thumb || record.body.picture);
    loading?.(false);
    void keepOpenedPost(record.body, url);
    return moveFor(call, () => push('Post', { post: record.body, selectedCaterory: selectedCaterory ?? null, url }));
  });
}
