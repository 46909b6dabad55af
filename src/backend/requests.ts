import {
  bookmarkList,
  categoryDetail,
  categoryList,
  commentList,
  homePictureList,
  page,
  post,
  postSummaryList,
  statusReply,
  tokenReply,
  updateReply,
  userInfo,
} from './replies';
import { api, type RequestSpec } from './request';
import { settings } from './settings';
import type { CommentRequest, Id, ProfileUpdateRequest, StatusRequest, TokenRequest, UserInfo } from './types';

// Every request the client makes of its backend, each with the check its
// reply must pass. The operations only put them in order (account.ts,
// content.ts, interactions.ts, checkAgain.ts, openLink.ts), and the head start
// made as the web page loads (headStart.web.ts) asks the start-up's from here,
// so that both ask the same thing. Ids go into paths and queries as their
// text, unencoded. An address the backend handed out (a category's, a page's,
// a post's) is asked as it came.

// A request and the check of its reply.
export type Asking<T> = { spec: RequestSpec; parse: (body: unknown) => T };

type Token = string | null;

// The start-up: the version check, the number's status, a token for it.
export function updateRequest(version: string): Asking<ReturnType<typeof updateReply>> {
  return {
    spec: { method: 'GET', url: api('v1/utl/update/?version=' + version) },
    parse: updateReply,
  };
}

export function statusRequest(body: StatusRequest): Asking<ReturnType<typeof statusReply>> {
  return {
    spec: { method: 'POST', url: api('v1/usr/status/'), body },
    parse: statusReply,
  };
}

export function tokenRequest(body: TokenRequest): Asking<ReturnType<typeof tokenReply>> {
  return {
    spec: { method: 'POST', url: api('v1/usr/token/'), body },
    parse: tokenReply,
  };
}

// A build for the other operator's market declines this operator's numbers.
export function servesMci(): boolean {
  return settings.operatorMarket !== 'mtn';
}

// The profile chain: the profile, categories, home pictures, newest posts.
export function profileRequest(token: Token): Asking<ReturnType<typeof userInfo>> {
  return {
    spec: { method: 'GET', url: api('v1/usr/info/'), token },
    parse: userInfo,
  };
}

export function categoriesRequest(token: Token): Asking<ReturnType<typeof categoryList>> {
  return {
    spec: { method: 'GET', url: api('v1/cnt/category/'), token },
    parse: categoryList,
  };
}

export function homePicturesRequest(token: Token): Asking<ReturnType<typeof homePictureList>> {
  return {
    spec: { method: 'GET', url: api('v1/cnt/home/'), token },
    parse: homePictureList,
  };
}

export function newsRequest(token: Token): Asking<ReturnType<typeof postSummaryList>> {
  return {
    spec: { method: 'GET', url: api('v1/cnt/related/'), token },
    parse: postSummaryList,
  };
}

// A profile with neither a first nor a last name is one whose user never got
// past "Name" (a reload there, an address that skipped it): the chain turns
// to "Name" there instead of going on. Blanks count as typed, as on "Name"
// itself.
export function unnamed(profile: UserInfo): boolean {
  return profile.name === '' && profile.family_name === '';
}

// The requests after the profile of a named user, in order.
export const CONTENT_CHAIN: readonly ((token: Token) => Asking<unknown>)[] = [
  categoriesRequest,
  homePicturesRequest,
  newsRequest,
];

export function profileUpdateRequest(token: Token, body: ProfileUpdateRequest): Asking<ReturnType<typeof userInfo>> {
  return {
    spec: { method: 'PUT', url: api('v1/usr/info/'), token, body },
    parse: userInfo,
  };
}

// What the user reads.
export function categoryRequest(token: Token, url: string): Asking<ReturnType<typeof categoryDetail>> {
  return {
    spec: { method: 'GET', url, token },
    parse: categoryDetail,
  };
}

export function pageRequest(token: Token, url: string): Asking<ReturnType<typeof page>> {
  return {
    spec: { method: 'GET', url, token },
    parse: page,
  };
}

export function postRequest(token: Token, url: string): Asking<ReturnType<typeof post>> {
  return {
    spec: { method: 'GET', url, token },
    parse: post,
  };
}

// The address of a post by its id, as a link names it.
export function postAddress(id: string): string {
  return api(`v1/cnt/post/${id}/`);
}

export function bookmarksRequest(token: Token): Asking<ReturnType<typeof bookmarkList>> {
  return {
    spec: { method: 'GET', url: api('v1/cnt/bookmark/'), token },
    parse: bookmarkList,
  };
}

export function commentsRequest(token: Token, postId: Id): Asking<ReturnType<typeof commentList>> {
  return {
    spec: { method: 'GET', url: api(`v1/cnt/comment/?post=${postId}`), token },
    parse: commentList,
  };
}

// Made and removed records: the operation reads what the answer tells
// (interactions.ts). A sent comment's reply is not read.
export function likeRequest(token: Token, postId: Id): RequestSpec {
  return {
    method: 'POST',
    url: api('v1/cnt/like/'),
    token,
    body: { post: postId },
  };
}

export function unlikeRequest(token: Token, likeId: Id): RequestSpec {
  return {
    method: 'DELETE',
    url: api(`v1/cnt/like/${likeId}/`),
    token,
  };
}

export function bookmarkRequest(token: Token, postId: Id): RequestSpec {
  return {
    method: 'POST',
    url: api('v1/cnt/bookmark/'),
    token,
    body: { post: postId },
  };
}

export function unbookmarkRequest(token: Token, bookmarkId: Id): RequestSpec {
  return {
    method: 'DELETE',
    url: api(`v1/cnt/bookmark/${bookmarkId}/`),
    token,
  };
}

export function commentRequest(token: Token, body: CommentRequest): RequestSpec {
  return {
    method: 'POST',
    url: api('v1/cnt/comment/'),
    token,
    body,
  };
}
