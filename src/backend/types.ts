import type { GenericSchema, InferOutput } from 'valibot';

import type {
  bookmarkSchema,
  categoryDetailSchema,
  categoryRefSchema,
  categorySchema,
  commentSchema,
  homePictureSchema,
  pageSchema,
  postSchema,
  postSummarySchema,
  relatedPostSchema,
  subCategorySchema,
  userInfoSchema,
} from './replies';

// Records that cross the wire. Fields the backend may leave out are optional
// and are tested for truth, never for presence alone. The records the client
// reads are the types of their reply checks (replies.ts), so the two cannot
// part; what it sends is written here.

export type Id = string | number;

// A checked record as its readers see it: the fields its check names. The
// fields it passes on unread are not typed (the loose object's index
// signature is dropped, in nested records and lists too).
export type Known<T> = T extends readonly (infer Item)[]
  ? Known<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Known<T[K]> }
    : T;

type Checked<S extends GenericSchema> = Known<InferOutput<S>>;

export type UserInfo = Checked<typeof userInfoSchema>;

export type StatusRequest = { phone: string };
export type StatusResponse = { regex_operator?: string | null };
export type StatusErrorResponse = { message?: string };

export type TokenRequest = { identity: string };
export type TokenResponse = { status?: string; token?: string; new_user?: boolean };

export type UpdateResponse = { update?: boolean; url?: string };

export type ProfileUpdateRequest = { name: string; family_name: string; picture?: string };

export type CategoryRef = Checked<typeof categoryRefSchema>;

export type Category = Checked<typeof categorySchema>;

export type SubCategory = Checked<typeof subCategorySchema>;

export type CategoryDetail = Checked<typeof categoryDetailSchema>;

export type PostSummary = Checked<typeof postSummarySchema>;

export type Page = Checked<typeof pageSchema>;

export type HomePicture = Checked<typeof homePictureSchema>;

export type RelatedPost = Checked<typeof relatedPostSchema>;

export type Post = Checked<typeof postSchema>;

export type Bookmark = Checked<typeof bookmarkSchema>;

export type Comment = Checked<typeof commentSchema>;

export type CreatedResponse = { id: Id };

export type ReactionRequest = { post: Id };

export type CommentRequest = { post: Id; text: string };
