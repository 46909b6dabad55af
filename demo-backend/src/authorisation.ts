// Authorised routes check the token as the request arrives, before its body
// is read or parsed: without a valid token a body costs nothing.
import type { FastifyRequest } from 'fastify';

import type { RuntimeConfig } from './config';
import { HttpError } from './httpError';
import type { Store, User } from './store';

export type Authorisation = {
  // Route options: `{ ...authorised }`, or its onRequest among others.
  authorised: { onRequest: (request: FastifyRequest) => Promise<void> };
  // The user whose token an authorised route was asked with.
  userOf(request: FastifyRequest): User;
};

export function createAuthorisation(store: Store, config: RuntimeConfig, now: () => number): Authorisation {
  const users = new WeakMap<FastifyRequest, User>();
  return {
    authorised: {
      onRequest: async (request) => {
        const match = /^TOKEN (\S+)$/.exec(request.headers.authorization ?? '');
        // Expired or revoked, a token is as good as unknown.
        const user = match ? store.userForToken(match[1], now(), config.tokenTtlS * 1000) : undefined;
        if (!user) throw new HttpError(401, 'a valid "Authorization: TOKEN <token>" header is required');
        users.set(request, user);
      },
    },
    userOf(request) {
      const user = users.get(request);
      if (!user) throw new Error(`${request.url} is not an authorised route`);
      return user;
    },
  };
}
