// What every route plugin is given by server.ts: the settings, the store,
// authorisation, and the records built for the origin a request came to.
import type { FastifyPluginOptions, FastifyRequest } from 'fastify';

import type { Authorisation } from '../authorisation';
import { catalogue } from '../catalogue';
import type { RuntimeConfig } from '../config';
import { HttpError, need } from '../httpError';
import type { records } from '../records';
import type { Store } from '../store';
import { checkId } from '../validate';

export type RouteContext = FastifyPluginOptions &
  Authorisation & {
    config: RuntimeConfig;
    store: Store;
    // The clock tokens are issued and checked by.
    now: () => number;
    // "http://host:port" of the request, for the addresses in replies.
    originOf(request: FastifyRequest): string;
    wire(request: FastifyRequest): ReturnType<typeof records>;
  };

// The post an id names: a 404 for an unknown post asked for by path or query,
// a 400 for one named in a body.
export function postOf(value: unknown, field: string, status: 400 | 404) {
  const id = need(checkId(field, value));
  const post = catalogue.posts.get(id);
  if (!post) throw new HttpError(status, `no post ${id}`);
  return post;
}
