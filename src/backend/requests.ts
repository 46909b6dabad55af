import { categoryList, homePictureList, postSummaryList, statusReply, updateReply, userInfo } from './replies';
import { api, type RequestSpec } from './request';
import { settings } from './settings';
import type { StatusRequest, UserInfo } from './types';

// The requests of the start-up chain, each with the check its reply must
// pass. The operations that make them (account.ts, content.ts) and the start
// made as the web page loads (headStart.ts) take them from here, so that both
// ask the same thing.

export type Step<T> = { spec: RequestSpec; parse: (body: unknown) => T };

type Token = string | null;

export const updateStep = (version: string): Step<ReturnType<typeof updateReply>> => ({
  spec: { method: 'GET', url: api('v1/utl/update/?version=' + version) },
  parse: updateReply,
});

export const statusStep = (body: StatusRequest): Step<ReturnType<typeof statusReply>> => ({
  spec: { method: 'POST', url: api('v1/usr/status/'), body },
  parse: statusReply,
});

// A build for the other operator's market declines this operator's numbers.
export const servesMci = (): boolean => settings.operatorMarket !== 'mtn';

// The profile chain: the profile, categories, home pictures, newest posts.
export const profileStep = (token: Token): Step<ReturnType<typeof userInfo>> => ({
  spec: { method: 'GET', url: api('v1/usr/info/'), token },
  parse: userInfo,
});

export const categoriesStep = (token: Token): Step<ReturnType<typeof categoryList>> => ({
  spec: { method: 'GET', url: api('v1/cnt/category/'), token },
  parse: categoryList,
});

export const homePicturesStep = (token: Token): Step<ReturnType<typeof homePictureList>> => ({
  spec: { method: 'GET', url: api('v1/cnt/home/'), token },
  parse: homePictureList,
});

export const newsStep = (token: Token): Step<ReturnType<typeof postSummaryList>> => ({
  spec: { method: 'GET', url: api('v1/cnt/related/'), token },
  parse: postSummaryList,
});

// A profile with neither a first nor a last name is one whose user never got
// past "Name" (a reload there, an address that skipped it): the chain turns
// to "Name" there instead of going on. Blanks count as typed, as on "Name"
// itself.
export function unnamed(profile: UserInfo): boolean {
  return profile.name === '' && profile.family_name === '';
}

// The steps after the profile of a named user, in order.
export const CONTENT_CHAIN: readonly ((token: Token) => Step<unknown>)[] = [categoriesStep, homePicturesStep, newsStep];
