// With cors on (Expo's dev server serves the app from another port): pages
// on loopback or our own host may call the API and load the media; never the
// test controls, however their path is spelt.
import type { FastifyInstance } from 'fastify';

import { allowedOrigin } from './loopback';
import { areaOf } from './requestPath';

export function registerCors(app: FastifyInstance, ownHost: string): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || areaOf(request.url) === 'admin' || !allowedOrigin(origin, ownHost)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
