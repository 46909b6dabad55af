import type {
  Bookmark,
  Category,
  CategoryDetail,
  CategoryRef,
  Comment,
  HomePicture,
  Id,
  Page,
  Post,
  PostSummary,
  RelatedPost,
  UserInfo,
} from './types';

// Reply checks: only the fields the client itself reads are looked at; the
// rest is passed on as it came. A read field may be missing or null (the
// screen then shows nothing for it), but when it is there it must be what
// the client takes it for: a text is drawn or requested, a count shown, an id
// sent back. A field of another kind makes the whole reply unusable, which is
// handled like a request that got no response.

export class ShapeError extends Error {}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function record<T extends object>(value: unknown): T {
  if (!isRecord(value)) throw new ShapeError('expected a record');
  return value as T;
}

export function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new ShapeError('expected a list of records');
  return value as T[];
}

type FieldCheck = 'text' | 'count' | 'id' | ((value: unknown) => unknown);

export function isId(value: unknown): value is Id {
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
export const categoryList = eachOf(shaped<Category>({ title: 'text', picture: 'text', url: 'text' }));
export const homePictureList = eachOf(shaped<HomePicture>({ picture: 'text', title: 'text', url: 'text' }));
const postSummary = shaped<PostSummary>({
  url: 'text',
  title: 'text',
  picture: 'text',
  created_at: 'text',
  category: categoryRef,
});
export const postSummaryList = eachOf(postSummary);

// The side menu and the profile screen draw both names.
export function userInfo(body: unknown): UserInfo {
  const profile = shaped<UserInfo>({
    phone: 'text',
    name: 'text',
    family_name: 'text',
    picture: 'text',
    email: 'text',
  })(body);
  required(profile.name, 'name');
  required(profile.family_name, 'family_name');
  return profile;
}

export const bookmarkList = eachOf((value: unknown) => {
  const bookmark = record<Bookmark>(value);
  shaped({ url: 'text', title: 'text', picture: 'text' })(required(bookmark.post, 'post'));
  return bookmark;
});

export const commentList = eachOf(
  shaped<Comment>({
    id: 'id',
    post: 'id',
    text: 'text',
    created_at: 'text',
    profile: shaped({ name: 'text', family_name: 'text' }),
  }),
);

export type UpdateReply = { update: true; url?: string } | { update: false };

// Only the value true stops the build (the text "false" is no reason to);
// without an address the update screen still shows, and its button says it
// cannot open one.
export function updateReply(body: unknown): UpdateReply {
  const reply = record<{ update?: unknown; url?: unknown }>(body);
  if (reply.update !== true) return { update: false };
  if (reply.url === undefined || reply.url === null) return { update: true };
  if (typeof reply.url !== 'string') throw new ShapeError('url is not text');
  return { update: true, url: reply.url };
}

export function statusReply(body: unknown): { operator: string | null } {
  const operator = record<{ regex_operator?: unknown }>(body).regex_operator;
  return { operator: typeof operator === 'string' ? operator : null };
}

// An error answer of the status lookup that stands for another operator.
export function isInternalServerError(body: unknown): boolean {
  return isRecord(body) && body.message === 'Internal Server Error';
}

export type TokenReply = { issued: true; token: string; newUser: boolean } | { issued: false };

export function tokenReply(body: unknown): TokenReply {
  const reply = record<{ status?: unknown; token?: unknown; new_user?: unknown }>(body);
  if (reply.status !== 'success') return { issued: false };
  if (typeof reply.token !== 'string' || reply.token === '') throw new ShapeError('success without token');
  return { issued: true, token: reply.token, newUser: reply.new_user === true };
}

export function createdId(body: unknown): Id {
  const id = record<{ id?: unknown }>(body).id;
  if (!isId(id)) throw new ShapeError('created record without id');
  return id;
}

// The id of a creation answer when it can be read, for answers that may have
// been cut off.
export function idOf(body: unknown): Id | undefined {
  const id = isRecord(body) ? body.id : undefined;
  return isId(id) ? id : undefined;
}

export function categoryDetail(body: unknown): CategoryDetail {
  const detail = record<CategoryDetail>(body);
  const valid = listOf<Record<string, unknown>>(detail.subcategories).every(
    (s) => typeof s.title === 'string' && typeof s.url === 'string',
  );
  if (!valid) throw new ShapeError('subcategory without title or url');
  return detail;
}

export function page(body: unknown): Page {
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

export function post(body: unknown): Post {
  const result = postRecord(body);
  if (!isId(result.id)) throw new ShapeError('post without id');
  return result;
}
