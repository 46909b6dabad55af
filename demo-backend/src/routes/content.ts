// The catalogue: categories, subcategory pages, the home feed and its
// carousel, posts, and the user's bookmarks; the routes behind the client's
// src/backend/content.ts.
import type { FastifyInstance } from 'fastify';

import { archive, catalogue, type Archive, type CatalogueSubcategory } from '../catalogue';
import { HttpError, need } from '../httpError';
import { checkId } from '../validate';
import { postOf, type RouteContext } from './context';

export async function contentRoutes(app: FastifyInstance, { config, store, authorised, userOf, wire }: RouteContext) {
  // The catalogue as the settings shape it: the archive joins the categories
  // while it is configured, rebuilt when its size changes.
  let archived: Archive | null = null;
  // The setting is read on every call, so a change takes effect at the next request. With nothing
  // built yet the optional chain gives undefined, which differs from any size and forces the first
  // build. Going from 500 to 200 rebuilds; a repeated 200 reuses the same object. The reuse
  // depends on archive(n) holding exactly n post ids.
  function currentArchive(): Archive | null {
    if (config.archivePosts === 0) return null;
    if (archived?.subcategory.postIds.length !== config.archivePosts) archived = archive(config.archivePosts);
    return archived;
  }
  const categories = () => {
    const extra = currentArchive();
    // A new array, so that the shared catalogue never gains the archive's category.
    return extra ? [...catalogue.categories, extra.category] : catalogue.categories;
  };
  function subcategoryOf(id: number): CatalogueSubcategory | undefined {
    const extra = currentArchive();
    // The catalogue's own subcategory wins if the archive's id is the same.
    return catalogue.subcategories.get(id) ?? (extra?.subcategory.id === id ? extra.subcategory : undefined);
  }

  app.get('/api/v1/cnt/category/', authorised, async (request) => {
    const w = wire(request);
    return categories().map((c) => w.category(c));
  });

  app.get('/api/v1/cnt/category/:id/', authorised, async (request) => {
    const id = need(checkId('id', (request.params as { id: string }).id));
    const category = categories().find((c) => c.id === id);
    if (!category) throw new HttpError(404, `no category ${id}`);
    return wire(request).categoryDetail(
      category,
      category.subcategoryIds.map((s) => subcategoryOf(s)!),
    );
  });

  app.get('/api/v1/cnt/subcategory/:id/', authorised, async (request) => {
    const id = need(checkId('id', (request.params as { id: string }).id));
    const sub = subcategoryOf(id);
    if (!sub) throw new HttpError(404, `no subcategory ${id}`);
    const { page = '1' } = request.query as { page?: string };
    const n = need(checkId('page', page));
    // With 25 posts, page 3 passes (20 < 25) and page 4 is a 404 (30 >= 25). The minimum of 1 lets
    // page 1 of an empty subcategory through, as an empty list.
    if ((n - 1) * 10 >= Math.max(sub.postIds.length, 1)) throw new HttpError(404, `no page ${n}`);
    return wire(request).page(sub, n);
  });

  app.get('/api/v1/cnt/home/', authorised, async (request) => {
    const w = wire(request);
    return catalogue.banners.map((b) => w.banner(b.picture, b.postId));
  });

  app.get('/api/v1/cnt/related/', authorised, async (request) => {
    const w = wire(request);
    // A newsCount larger than the list just returns the whole list.
    return catalogue.newest.slice(0, config.newsCount).map((id) => w.summary(id));
  });

  app.get('/api/v1/cnt/post/:id/', authorised, async (request) => {
    const user = userOf(request);
    // An id that fails the check is a 400, an unknown one a 404.
    const post = postOf((request.params as { id: string }).id, 'id', 404);
    return wire(request).post(post, user);
  });

  app.get('/api/v1/cnt/bookmark/', authorised, async (request) => {
    const user = userOf(request);
    const w = wire(request);
    return store.bookmarks(user.id).map((b) => w.bookmark(b));
  });
}
