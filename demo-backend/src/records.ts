// The wire records, built from the catalogue and the store for one request.
// Every address is made absolute with the origin the request came to.
import {
  type Catalogue,
  type CatalogueCategory,
  type CataloguePost,
  type CatalogueSubcategory,
  PAGE_SIZE,
} from './catalogue';
import type { Store, StoredComment, User } from './store';

export const API = '/api/';

/**
 * `path` comes without a leading slash, since API already ends in one.
 */
export function apiPath(path: string): string {
  return `${API}${path}`;
}

/**
 * These are paths without an origin; `abs` in records() adds it. Page 1 carries no query:
 * subcategory(7) ends in "subcategory/7/", subcategory(7, 2) in "subcategory/7/?page=2".
 */
export const paths = {
  post: (id: number) => apiPath(`v1/cnt/post/${id}/`),
  category: (id: number) => apiPath(`v1/cnt/category/${id}/`),
  subcategory: (id: number, page = 1) => apiPath(`v1/cnt/subcategory/${id}/${page > 1 ? `?page=${page}` : ''}`),
  share: (id: number) => `/post/${id}/`,
};

/**
 * The returned builders close over one origin, so a set made for one request must not be kept for
 * another that came by a different host. Store values are read when a builder is called.
 */
export function records(catalogue: Catalogue, store: Store, origin: string) {
  const abs = (path: string) => `${origin}${path}`;

  function categoryRef(post: CataloguePost) {
    // Category ids double as positions: id 1 is read from index 0. Reordering the categories or
    // leaving a gap in their ids would give posts the wrong category.
    const category = catalogue.categories[post.categoryId - 1];
    return { title: category.title, picture: abs(category.picture) };
  }

  function summary(post: CataloguePost) {
    return {
      id: post.id,
      url: abs(paths.post(post.id)),
      title: post.title,
      picture: abs(post.picture),
      created_at: post.createdAt,
      has_video: Boolean(post.video),
      category: categoryRef(post),
    };
  }

  function postById(id: number): CataloguePost {
    // The `!` checks nothing at run time. An unknown id gives undefined, and the caller throws on
    // the first property it reads, so ids must be known to the catalogue.
    return catalogue.posts.get(id)!;
  }

  return {
    userInfo(user: User) {
      return {
        phone: user.phone,
        name: user.name,
        family_name: user.family_name,
        // No picture: the field is left out.
        ...(user.picture ? { picture: abs(user.picture) } : {}),
        email: user.email,
      };
    },

    category(category: CatalogueCategory) {
      return {
        id: category.id,
        title: category.title,
        picture: abs(category.picture),
        url: abs(paths.category(category.id)),
      };
    },

    categoryDetail(category: CatalogueCategory, subcategories: CatalogueSubcategory[]) {
      return {
        id: category.id,
        title: category.title,
        subcategories: subcategories.map((sub) => ({
          id: sub.id,
          title: sub.title,
          url: abs(paths.subcategory(sub.id)),
        })),
      };
    },

    // The last page carries no `next` at all.
    page(sub: CatalogueSubcategory, page: number) {
      // Pages count from 1. With 25 ids and a PAGE_SIZE of 10, page 3 takes the last five.
      const ids = sub.postIds.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      // Strictly less, so a list that fills its last page exactly gets no `next` leading to an
      // empty one: 20 ids at 10 a page end with page 2.
      const hasNext = page * PAGE_SIZE < sub.postIds.length;
      return {
        count: sub.postIds.length,
        results: ids.map((id) => summary(postById(id))),
        ...(hasNext ? { next: abs(paths.subcategory(sub.id, page + 1)) } : {}),
      };
    },

    summary(id: number) {
      return summary(postById(id));
    },

    banner(picture: string, postId: number) {
      const post = postById(postId);
      return { picture: abs(picture), title: post.title, url: abs(paths.post(post.id)) };
    },

    post(post: CataloguePost, user: User) {
      // Absence is told in two ways: thumb, video, like_id and bookmark_id are null, while
      // related_post is left out unless the post has a list (an empty list is still sent). The
      // like and bookmark ids are the asking user's own, the ones the DELETE routes take. Every
      // {origin} in the stored HTML becomes this request's origin.
      return {
        id: post.id,
        title: post.title,
        picture: abs(post.picture),
        thumb: post.thumb ? abs(post.thumb) : null,
        video: post.video ? abs(post.video) : null,
        text: post.html.replaceAll('{origin}', origin),
        created_at: post.createdAt,
        category: categoryRef(post),
        share_url: abs(paths.share(post.id)),
        like_no: post.baseLikes + store.likeCount(post.id),
        comment_no: store.commentCount(post.id),
        like_id: store.likeId(user.id, post.id) ?? null,
        bookmark_id: store.bookmarkId(user.id, post.id) ?? null,
        ...(post.relatedIds
          ? {
              related_post: post.relatedIds.map((id) => {
                const related = postById(id);
                return {
                  id: related.id,
                  picture: abs(related.picture),
                  title: related.title,
                  url: abs(paths.post(id)),
                };
              }),
            }
          : {}),
      };
    },

    bookmark(bookmark: { id: number; post_id: number }) {
      // Bookmarks hold only a post id, so the summary shows the post as the catalogue has it now.
      const post = postById(bookmark.post_id);
      return { id: bookmark.id, post: summary(post) };
    },

    comment(comment: StoredComment) {
      // The names are read from the comment record, with no user looked up here.
      return {
        id: comment.id,
        post: comment.post_id,
        text: comment.text,
        profile: { name: comment.name, family_name: comment.family_name },
        created_at: comment.created_at,
      };
    },
  };
}
