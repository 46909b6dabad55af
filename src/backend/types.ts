// Records that cross the wire. Fields the backend may leave out are optional
// and are tested for truth, never for presence alone.

export type Id = string | number;

export type UserInfo = {
  phone: string;
  name: string;
  family_name: string;
  picture?: string | null;
  email?: string;
};

export type StatusRequest = { phone: string };
export type StatusResponse = { regex_operator?: string | null };
export type StatusErrorResponse = { message?: string };

export type TokenRequest = { identity: string };
export type TokenResponse = { status?: string; token?: string; new_user?: boolean };

export type UpdateResponse = { update?: boolean; url?: string };

export type ProfileUpdateRequest = { name: string; family_name: string; picture?: string };

export type CategoryRef = { title: string; picture: string };

export type Category = CategoryRef & { url: string };

export type SubCategory = { title: string; url: string };

export type CategoryDetail = { subcategories: SubCategory[] };

export type PostSummary = {
  url: string;
  title: string;
  picture: string;
  created_at?: string | null;
  has_video?: boolean;
  category?: CategoryRef | null;
};

export type Page = { results: PostSummary[]; next?: string | null };

export type HomePicture = { picture: string; title: string; url: string };

export type RelatedPost = { picture: string; title: string; url: string };

export type Post = {
  id: Id;
  title: string;
  picture: string;
  thumb?: string | null;
  video?: string | null;
  text: string;
  created_at?: string | null;
  category?: CategoryRef | null;
  share_url: string;
  like_no?: number;
  comment_no?: number;
  like_id?: Id | null;
  bookmark_id?: Id | null;
  related_post?: RelatedPost[] | null;
};

export type Bookmark = { post: { url: string; title: string; picture: string } };

export type Comment = {
  id: Id;
  post: Id;
  text: string;
  profile: { name: string; family_name: string };
  created_at: string;
};

export type CreatedResponse = { id: Id };

export type ReactionRequest = { post: Id };

export type CommentRequest = { post: Id; text: string };
