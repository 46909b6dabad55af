import {
  array,
  custom,
  finite,
  looseObject,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  type GenericSchema,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

import type {
  Bookmark,
  Category,
  CategoryDetail,
  Comment,
  HomePicture,
  Id,
  Known,
  Page,
  Post,
  PostSummary,
  UserInfo,
} from './types';

// Reply checks: only the fields the client itself reads are looked at; the
// rest is passed on as it came. A read field may be missing or null (the
// screen then shows nothing for it), but when it is there it must be what
// the client takes it for: a text is drawn or requested, a count shown, an id
// sent back. A field of another kind makes the whole reply unusable, which is
// handled like a request that got no response. The wire records' types
// (types.ts) are these schemas' own.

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

export function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

// A record of the wire; a list is not one (valibot's object schemas would
// take it), and fields no schema names are passed on.
function wireRecord<E extends ObjectEntries>(entries: E) {
  return pipe(custom<Record<string, unknown>>(isRecord), looseObject(entries));
}

const id = custom<Id>(isId);
const count = pipe(number(), finite());

// A field the screens read as always there: the backend may still leave it
// out or send null, and the screen then draws nothing for it, so the check
// lets both pass while the record's type keeps the field present, as every
// reader of it has always taken it.
function unlessLeftOut<S extends GenericSchema>(schema: S): S {
  return nullish(schema) as unknown as S;
}

// The cards test it for truth alone, so it passes whatever its kind.
const flag = custom<boolean>(() => true);

// Runs a schema as a check that throws a `ShapeError`, the one failure every
// caller of these checks handles.
function checked<S extends GenericSchema>(schema: S): (value: unknown) => Known<InferOutput<S>> {
  return (value) => {
    const result = safeParse(schema, value);
    if (!result.success) {
      const [issue] = result.issues;
      const where = issue.path?.map((item) => String(item.key)).join('.');
      throw new ShapeError(where ? `${where}: ${issue.message}` : issue.message);
    }
    return result.output as Known<InferOutput<S>>;
  };
}

const text = string();

export const categoryRefSchema = wireRecord({ title: unlessLeftOut(text), picture: unlessLeftOut(text) });
export const categorySchema = wireRecord({
  title: unlessLeftOut(text),
  picture: unlessLeftOut(text),
  url: unlessLeftOut(text),
});
export const homePictureSchema = wireRecord({
  picture: unlessLeftOut(text),
  title: unlessLeftOut(text),
  url: unlessLeftOut(text),
});
export const postSummarySchema = wireRecord({
  url: unlessLeftOut(text),
  title: unlessLeftOut(text),
  picture: unlessLeftOut(text),
  created_at: nullish(text),
  has_video: optional(flag),
  category: nullish(categoryRefSchema),
});
export const subCategorySchema = wireRecord({ title: text, url: text });
export const categoryDetailSchema = wireRecord({ subcategories: array(subCategorySchema) });
export const pageSchema = wireRecord({ results: array(postSummarySchema), next: nullish(text) });
export const relatedPostSchema = wireRecord({
  picture: unlessLeftOut(text),
  title: unlessLeftOut(text),
  url: unlessLeftOut(text),
});
export const postSchema = wireRecord({
  id,
  title: unlessLeftOut(text),
  picture: unlessLeftOut(text),
  thumb: nullish(text),
  video: nullish(text),
  text: unlessLeftOut(text),
  created_at: nullish(text),
  category: nullish(categoryRefSchema),
  share_url: unlessLeftOut(text),
  like_no: optional(unlessLeftOut(count)),
  comment_no: optional(unlessLeftOut(count)),
  like_id: nullish(id),
  bookmark_id: nullish(id),
  related_post: nullish(array(relatedPostSchema)),
});
// The side menu and the profile screen draw both names.
export const userInfoSchema = wireRecord({
  phone: unlessLeftOut(text),
  name: text,
  family_name: text,
  picture: nullish(text),
  email: optional(unlessLeftOut(text)),
});
export const bookmarkSchema = wireRecord({
  post: wireRecord({ url: unlessLeftOut(text), title: unlessLeftOut(text), picture: unlessLeftOut(text) }),
});
export const commentSchema = wireRecord({
  id: unlessLeftOut(id),
  post: unlessLeftOut(id),
  text: unlessLeftOut(text),
  created_at: unlessLeftOut(text),
  profile: unlessLeftOut(wireRecord({ name: unlessLeftOut(text), family_name: unlessLeftOut(text) })),
});

export const categoryList: (value: unknown) => Category[] = checked(array(categorySchema));
export const homePictureList: (value: unknown) => HomePicture[] = checked(array(homePictureSchema));
export const postSummaryList: (value: unknown) => PostSummary[] = checked(array(postSummarySchema));
export const bookmarkList: (value: unknown) => Bookmark[] = checked(array(bookmarkSchema));
export const commentList: (value: unknown) => Comment[] = checked(array(commentSchema));
export const userInfo: (body: unknown) => UserInfo = checked(userInfoSchema);
export const categoryDetail: (body: unknown) => CategoryDetail = checked(categoryDetailSchema);
export const page: (body: unknown) => Page = checked(pageSchema);
export const post: (body: unknown) => Post = checked(postSchema);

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
