// What a user does with posts: likes, bookmarks and comments; the routes
// behind the client's src/backend/interactions.ts. The list of bookmarks is
// read with the rest of the content (content.ts).
import type { FastifyInstance } from 'fastify';

import { HttpError, need } from '../httpError';
import { jalaliText } from '../jalali';
import { BODY_LIMITS, body, checkCommentText, checkId } from '../validate';
import { postOf, type RouteContext } from './context';

export async function interactionRoutes(app: FastifyInstance, { store, authorised, userOf, wire }: RouteContext) {
  for (const kind of ['like', 'bookmark'] as const) {
    app.post(`/api/v1/cnt/${kind}/`, authorised, async (request, reply) => {
      const user = userOf(request);
      const post = postOf(body(request.body).post, 'post', 400);
      // A second like (or bookmark) of the same post answers the first one.
      const made = kind === 'like' ? store.like(user.id, post.id) : store.bookmark(user.id, post.id);
      return reply.code(made.created ? 201 : 200).send({ id: made.id, post: post.id });
    });

    app.delete(`/api/v1/cnt/${kind}/:id/`, authorised, async (request) => {
      const user = userOf(request);
      const id = need(checkId('id', (request.params as { id: string }).id));
      // Someone else's record is as good as missing.
      const removed = kind === 'like' ? store.unlike(user.id, id) : store.unbookmark(user.id, id);
      if (!removed) throw new HttpError(404, `no ${kind} ${id} of this user`);
      return {};
    });
  }

  app.get('/api/v1/cnt/comment/', authorised, async (request) => {
    const post = postOf((request.query as { post?: string }).post, 'post', 404);
    const w = wire(request);
    return store.comments(post.id).map((c) => w.comment(c));
  });

  app.post('/api/v1/cnt/comment/', { ...authorised, bodyLimit: BODY_LIMITS.comment }, async (request, reply) => {
    const user = userOf(request);
    const input = body(request.body);
    const post = postOf(input.post, 'post', 400);
    const text = need(checkCommentText(input.text));
    const comment = store.addComment(user.id, post.id, text, jalaliText(new Date()));
    return reply.code(201).send(wire(request).comment(comment));
  });
}
