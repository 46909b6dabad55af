import type { Animated } from 'react-native';

import { pop, push, resetToHome } from '../navigation/navigation';
import type { SelectedCategory } from '../navigation/params';
import { messageAnimation } from '../screens/commons/messageBar/messageAnimation';
import { REST_MESSAGE, setHint, setMessage, setRegax, setToken, setUserInfo, type AppDispatch } from '../store';
import type { MessageRecord, MessageType } from '../store/actions';
import { readToken, removeToken, writeToken } from '../store/persisted';
import {
  ShapeError,
  api,
  isRecord,
  listOf,
  record,
  request,
  type Course,
  type LoadingCallback,
  type NetworkFailureCallback,
} from './request';
import { settings } from './settings';
import type {
  Bookmark,
  Category,
  CategoryDetail,
  CategoryRef,
  Comment,
  CommentRequest,
  HomePicture,
  Id,
  Page,
  Post,
  PostSummary,
  ProfileUpdateRequest,
  RelatedPost,
  StatusRequest,
  TokenRequest,
  UserInfo,
} from './types';

export type Token = string | null;
// What a screen dispatches. The promise settles once the reply (and, for the
// chains, every later step) has been handled, with whether all of it went
// through; screens need not wait for it.
export type Operation = (dispatch: AppDispatch) => Promise<boolean>;
export type { LoadingCallback, NetworkFailureCallback };

export const MESSAGE_SHOWN_MS = 3600;
export const WRONG_OPERATOR_TEXT = 'شماره وارد شده متعلق به اپراتور ایرانسل نمی باشد';
export const BOOKMARK_REMOVED_TEXT = 'مطلب منتخب با موفقیت حذف گردید.';

// The reset clears only the message it put: a newer one (the post screen's
// bookmark-added message, a second removal) may be on show by then, and
// emptying it would leave a blank card in view until its own cycle ends.
function showMessage(dispatch: AppDispatch, type: MessageType, text: string, top?: Animated.Value): void {
  const shown: MessageRecord = { type, text, enable: true };
  dispatch(setMessage(shown));
  if (top) messageAnimation(top);
  setTimeout(
    () =>
      dispatch((again, getState) => {
        if (getState().message === shown) again(setMessage(REST_MESSAGE));
      }),
    MESSAGE_SHOWN_MS,
  );
}

// Body checks: only the fields the client itself reads are looked at; the
// rest is passed on as it came. A read field may be missing or null (the
// screen then shows nothing for it), but when it is there it must be what
// the client takes it for: a text is drawn or requested, a count shown, an id
// sent back. A field of another kind makes the whole reply unusable, which is
// handled like a request that got no response.

type FieldCheck = 'text' | 'count' | 'id' | ((value: unknown) => unknown);

function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

const KINDS: Record<Exclude<FieldCheck, (value: unknown) => unknown>, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  count: (value) => typeof value === 'number' && Number.isFinite(value),
  id: isId,
};

function shaped<T extends object>(fields: Record<string, FieldCheck>): (value: unknown) => T {
  return (value) => {
    const checked = record<Record<string, unknown>>(value);
    for (const [name, check] of Object.entries(fields)) {
      const field = checked[name];
      if (field === undefined || field === null) continue;
      if (typeof check === 'function') check(field);
      else if (!KINDS[check](field)) throw new ShapeError(`${name} is not ${check}`);
    }
    return checked as T;
  };
}

function eachOf<T>(check: (value: unknown) => T): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw new ShapeError('expected a list');
    value.forEach(check);
    return value as T[];
  };
}

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new ShapeError(`${what} is missing`);
  return value;
}

const categoryRef = shaped<CategoryRef>({ title: 'text', picture: 'text' });
const categoryList = eachOf(shaped<Category>({ title: 'text', picture: 'text', url: 'text' }));
const homePictureList = eachOf(shaped<HomePicture>({ picture: 'text', title: 'text', url: 'text' }));
const postSummary = shaped<PostSummary>({
  url: 'text',
  title: 'text',
  picture: 'text',
  created_at: 'text',
  category: categoryRef,
});
const postSummaryList = eachOf(postSummary);

// The side menu and the profile screen draw both names.
function userInfo(body: unknown): UserInfo {
  const profile = shaped<UserInfo>({ phone: 'text', name: 'text', family_name: 'text', picture: 'text', email: 'text' })(
    body,
  );
  required(profile.name, 'name');
  required(profile.family_name, 'family_name');
  return profile;
}

const bookmarkList = eachOf((value: unknown) => {
  const bookmark = record<Bookmark>(value);
  shaped({ url: 'text', title: 'text', picture: 'text' })(required(bookmark.post, 'post'));
  return bookmark;
});

const commentList = eachOf(
  shaped<Comment>({
    id: 'id',
    post: 'id',
    text: 'text',
    created_at: 'text',
    profile: shaped({ name: 'text', family_name: 'text' }),
  }),
);

type UpdateReply = { update: true; url?: string } | { update: false };

// Only the value true stops the build (the text "false" is no reason to);
// without an address the update screen still shows, and its button says it
// cannot open one.
function updateReply(body: unknown): UpdateReply {
  const reply = record<{ update?: unknown; url?: unknown }>(body);
  if (reply.update !== true) return { update: false };
  if (reply.url === undefined || reply.url === null) return { update: true };
  if (typeof reply.url !== 'string') throw new ShapeError('url is not text');
  return { update: true, url: reply.url };
}

function statusReply(body: unknown): { operator: string | null } {
  const operator = record<{ regex_operator?: unknown }>(body).regex_operator;
  return { operator: typeof operator === 'string' ? operator : null };
}

type TokenReply = { issued: true; token: string; newUser: boolean } | { issued: false };

function tokenReply(body: unknown): TokenReply {
  const reply = record<{ status?: unknown; token?: unknown; new_user?: unknown }>(body);
  if (reply.status !== 'success') return { issued: false };
  if (typeof reply.token !== 'string' || reply.token === '') throw new ShapeError('success without token');
  return { issued: true, token: reply.token, newUser: reply.new_user === true };
}

function createdId(body: unknown): Id {
  const id = record<{ id?: unknown }>(body).id;
  if (!isId(id)) throw new ShapeError('created record without id');
  return id;
}

function categoryDetail(body: unknown): CategoryDetail {
  const detail = record<CategoryDetail>(body);
  const valid = listOf<Record<string, unknown>>(detail.subcategories).every(
    (s) => typeof s.title === 'string' && typeof s.url === 'string',
  );
  if (!valid) throw new ShapeError('subcategory without title or url');
  return detail;
}

function page(body: unknown): Page {
  const result = shaped<Page>({ next: 'text' })(body);
  postSummaryList(required(result.results, 'results'));
  return result;
}

const postRecord = shaped<Post>({
  title: 'text',
  picture: 'text',
  thumb: 'text',
  video: 'text',
  text: 'text',
  created_at: 'text',
  category: categoryRef,
  share_url: 'text',
  like_no: 'count',
  comment_no: 'count',
  like_id: 'id',
  bookmark_id: 'id',
  related_post: eachOf(shaped<RelatedPost>({ picture: 'text', title: 'text', url: 'text' })),
});

function post(body: unknown): Post {
  const result = postRecord(body);
  if (!isId(result.id)) throw new ShapeError('post without id');
  return result;
}

// The profile chain: profile, categories, home pictures, newest posts, one
// request after another, ending in a reset to "Home".

type Chain = {
  token: Token;
  loading?: LoadingCallback;
  networkFailure?: NetworkFailureCallback;
  // Set only when the chain runs on a persisted token at start-up.
  unauthorised?: () => void;
};

function chainCourse<T>(
  chain: Chain,
  parse: (body: unknown) => T,
  success: (body: T) => Promise<boolean> | void,
): Course<T> {
  const { unauthorised } = chain;
  return {
    parse,
    success,
    loading: chain.loading,
    networkFailure: chain.networkFailure,
    rejected: unauthorised
      ? (status) => {
          if (status === 401) unauthorised();
        }
      : undefined,
  };
}

function profileStep(chain: Chain): Promise<boolean> {
  return request(
    { method: 'GET', url: api('v1/usr/info/'), token: chain.token },
    chainCourse(chain, userInfo, (profile) => categoriesStep(chain, profile)),
  );
}

function categoriesStep(chain: Chain, profile: UserInfo): Promise<boolean> {
  return request(
    { method: 'GET', url: api('v1/cnt/category/'), token: chain.token },
    chainCourse(chain, categoryList, (categories) => homePicStep(chain, profile, categories)),
  );
}

function homePicStep(chain: Chain, profile: UserInfo, categories: Category[]): Promise<boolean> {
  return request(
    { method: 'GET', url: api('v1/cnt/home/'), token: chain.token },
    chainCourse(chain, homePictureList, (picture) => newsStep(chain, profile, categories, picture)),
  );
}

function newsStep(chain: Chain, profile: UserInfo, categories: Category[], picture: HomePicture[]): Promise<boolean> {
  // The loading state stays on: "Home" ends it when it is first shown.
  return request(
    { method: 'GET', url: api('v1/cnt/related/'), token: chain.token },
    chainCourse(chain, postSummaryList, (news) => resetToHome({ profile, categories, picture, news })),
  );
}

export function getProfile(
  token: Token,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Promise<boolean> {
  return profileStep({ token, loading, networkFailure });
}

export function getCategories(
  token: Token,
  loading: LoadingCallback | undefined,
  profile: UserInfo,
  networkFailure?: NetworkFailureCallback,
): Promise<boolean> {
  return categoriesStep({ token, loading, networkFailure }, profile);
}

export function getHomePic(
  token: Token,
  loading: LoadingCallback | undefined,
  profile: UserInfo,
  categories: Category[],
  networkFailure?: NetworkFailureCallback,
): Promise<boolean> {
  return homePicStep({ token, loading, networkFailure }, profile, categories);
}

export function getNews(
  token: Token,
  loading: LoadingCallback | undefined,
  profile: UserInfo,
  categories: Category[],
  picture: HomePicture[],
  networkFailure?: NetworkFailureCallback,
): Promise<boolean> {
  return newsStep({ token, loading, networkFailure }, profile, categories, picture);
}

// Account and version.

export function getUpdate(
  version: string,
  onCurrent?: () => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () =>
    request(
      { method: 'GET', url: api('v1/utl/update/?version=' + version) },
      {
        parse: updateReply,
        loading,
        networkFailure,
        success: (reply) => {
          if (reply.update) push('ForceUpdate', { url: reply.url });
          else onCurrent?.();
          loading?.(false);
        },
      },
    );
}

export function getStatus(
  body: StatusRequest,
  onOtherOperator?: () => void,
  onMci?: () => void,
  top?: Animated.Value,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return (dispatch) => {
    const otherOperator = () => {
      loading?.(false);
      if (onOtherOperator) onOtherOperator();
      else dispatch(setHint(1));
    };
    return request(
      { method: 'POST', url: api('v1/usr/status/'), body },
      {
        parse: statusReply,
        loading,
        networkFailure,
        success: async ({ operator }) => {
          dispatch(setRegax(operator));
          if (operator !== 'mci') return otherOperator();
          if (settings.operatorMarket === 'mtn') {
            showMessage(dispatch, 'error', WRONG_OPERATOR_TEXT, top);
            loading?.(false);
            return;
          }
          if (onMci) return onMci();
          // Start-up: the session is rebuilt from the persisted token.
          const stored = await readToken();
          if (!stored) return push('Login');
          dispatch(setToken(stored));
          await profileStep({
            token: stored,
            loading,
            networkFailure,
            // A token the backend no longer accepts would fail every launch.
            unauthorised: () => {
              void removeToken();
              dispatch(setToken(null));
              push('Login');
            },
          });
        },
        rejected: (_status, errorBody) => {
          if (isRecord(errorBody) && errorBody.message === 'Internal Server Error') {
            dispatch(setRegax('mtn'));
            otherOperator();
          }
        },
      },
    );
  };
}

export function getTokenReq(
  body: TokenRequest,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return (dispatch) =>
    request(
      { method: 'POST', url: api('v1/usr/token/'), body },
      {
        parse: tokenReply,
        loading,
        networkFailure,
        success: async (reply) => {
          // Without a token there is nothing to go on with; the user may try again.
          if (!reply.issued) return loading?.(false);
          dispatch(setToken(reply.token));
          void writeToken(reply.token);
          if (reply.newUser) {
            loading?.(false);
            push('Name');
            return;
          }
          await profileStep({ token: reply.token, loading, networkFailure });
        },
      },
    );
}

export function putProfile(
  token: Token,
  body: ProfileUpdateRequest,
  chained: boolean,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return (dispatch) =>
    request(
      { method: 'PUT', url: api('v1/usr/info/'), token, body },
      {
        parse: userInfo,
        loading,
        networkFailure,
        success: async (profile) => {
          if (chained) return categoriesStep({ token, loading, networkFailure }, profile);
          dispatch(setUserInfo(profile));
          pop();
          loading?.(false);
        },
      },
    );
}

// Content.

export function getBookmarkList(
  token: Token,
  receiver: (bookmarks: Bookmark[]) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () =>
    request(
      { method: 'GET', url: api('v1/cnt/bookmark/'), token },
      {
        parse: bookmarkList,
        loading,
        networkFailure,
        success: (bookmarks) => {
          receiver(bookmarks);
          loading?.(false);
        },
      },
    );
}

export function getSubCategories(
  token: Token,
  url: string,
  selectedCaterory: SelectedCategory,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () =>
    request(
      { method: 'GET', url, token },
      {
        parse: categoryDetail,
        loading,
        networkFailure,
        success: ({ subcategories }) => {
          if (subcategories.length === 0) return loading?.(false);
          const titles = subcategories.map((s) => s.title);
          const urls = subcategories.map((s) => s.url);
          return getSubCategoriesData(token, urls, 0, [], titles, selectedCaterory, loading);
        },
      },
    );
}

// One page per subcategory, strictly in order; the screen opens with all of
// them. A failed page drops the lot and only ends the waiting state.
export function getSubCategoriesData(
  token: Token,
  urls: string[],
  index: number,
  pages: Page[],
  titles: string[],
  selectedCaterory: SelectedCategory,
  loading?: LoadingCallback,
): Promise<boolean> {
  return request(
    { method: 'GET', url: urls[index], token },
    {
      parse: page,
      loading,
      continuesLoading: true,
      success: (body) => {
        const tabData = [...pages, body];
        if (index < urls.length - 1) {
          return getSubCategoriesData(token, urls, index + 1, tabData, titles, selectedCaterory, loading);
        }
        loading?.(false);
        push('SubCategory', { tabTitles: titles, tabData, selectedCaterory });
      },
    },
  );
}

// The receiver ends the loading state once it has merged the page.
export function getTabDataByPage(
  token: Token,
  url: string,
  receiver: (page: Page) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () => request({ method: 'GET', url, token }, { parse: page, loading, networkFailure, success: receiver });
}

export function getPost(
  token: Token,
  url: string,
  selectedCaterory: SelectedCategory | null,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () =>
    request(
      { method: 'GET', url, token },
      {
        parse: post,
        loading,
        networkFailure,
        success: (body) => {
          loading?.(false);
          push('Post', { post: body, selectedCaterory: selectedCaterory ?? null });
        },
      },
    );
}

// Interactions. Ids go into paths and queries as their text, unencoded.

// Likes and bookmarks are made and removed against what the backend holds,
// and the post screen shows only what the backend confirmed. An answer that
// does not tell leaves that unknown: a 2xx whose body was cut off (the record
// was made, its id is lost), or no answer at all (the backend may have done
// it all the same: the client gave up waiting, the answer broke on the way).
// Taking either as a failure would show a state the backend does not have,
// so the client asks once more, which is safe both ways: a second like (or
// bookmark) of a post answers the record held, and a second removal of a
// record already gone answers 404, which then means the first went through.

function idOf(body: unknown): Id | undefined {
  const id = isRecord(body) ? body.id : undefined;
  return isId(id) ? id : undefined;
}

function create(
  path: string,
  token: Token,
  postId: Id,
  receiver: (id: Id) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  const spec = { method: 'POST', url: api(path), token, body: { post: postId } } as const;
  const made = (id: Id) => {
    receiver(id);
    loading?.(false);
  };
  const askAgain = (continuesLoading: boolean) =>
    request(spec, { parse: createdId, loading, networkFailure, continuesLoading, success: made });
  return async () => {
    let unanswered = false;
    const done = await request(spec, {
      loading,
      networkFailure: () => {
        unanswered = true;
      },
      success: (body) => {
        const id = idOf(body);
        return id === undefined ? askAgain(true) : made(id);
      },
    });
    return done || !unanswered ? done : askAgain(false);
  };
}

async function remove(
  path: string,
  token: Token,
  onDone: (() => void) | undefined,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Promise<boolean> {
  const spec = { method: 'DELETE', url: api(path), token } as const;
  const removed = () => {
    loading?.(false);
    onDone?.();
  };
  let unanswered = false;
  const done = await request(spec, {
    loading,
    networkFailure: () => {
      unanswered = true;
    },
    success: removed,
  });
  if (done || !unanswered) return done;
  let gone = false;
  const again = await request(spec, {
    loading,
    networkFailure,
    success: removed,
    rejected: (status) => {
      gone = status === 404;
    },
  });
  if (again || !gone) return again;
  removed();
  return true;
}

export function getLike(
  token: Token,
  postId: Id,
  receiver: (likeId: Id) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return create('v1/cnt/like/', token, postId, receiver, loading, networkFailure);
}

export function getUnLike(
  token: Token,
  likeId: Id,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () => remove(`v1/cnt/like/${likeId}/`, token, undefined, loading, networkFailure);
}

export function getBookmark(
  token: Token,
  postId: Id,
  receiver: (bookmarkId: Id) => void,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return create('v1/cnt/bookmark/', token, postId, receiver, loading, networkFailure);
}

export function getUnBookmark(
  token: Token,
  bookmarkId: Id,
  top?: Animated.Value,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return (dispatch) =>
    remove(
      `v1/cnt/bookmark/${bookmarkId}/`,
      token,
      () => showMessage(dispatch, 'done', BOOKMARK_REMOVED_TEXT, top),
      loading,
      networkFailure,
    );
}

export function getComment(
  token: Token,
  postId: Id,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () =>
    request(
      { method: 'GET', url: api(`v1/cnt/comment/?post=${postId}`), token },
      {
        parse: commentList,
        loading,
        networkFailure,
        success: (serverComment) => {
          push('Comments', { serverComment, postId });
          loading?.(false);
        },
      },
    );
}

// The reply is not read: the post screen has already counted the comment.
export function postComment(
  token: Token,
  body: CommentRequest,
  loading?: LoadingCallback,
  networkFailure?: NetworkFailureCallback,
): Operation {
  return () =>
    request(
      { method: 'POST', url: api('v1/cnt/comment/'), token, body },
      {
        loading,
        networkFailure,
        success: () => loading?.(false),
      },
    );
}
