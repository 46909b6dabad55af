// The exported web app at "/": its files, and index.html for any other path
// that is not the API's, the media's or the test controls'.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// `webDir` null serves no app; undefined serves "dist-web".
export async function registerWebApp(app: FastifyInstance, webDir: string | null | undefined): Promise<void> {
  const dir = webDir === undefined ? 'dist-web' : webDir;
  const webRoot = dir ? resolve(dir) : null;
  const hasWeb = !!webRoot && existsSync(join(webRoot, 'index.html'));
  if (hasWeb) await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: 'index.html' });

  // The app is one page: any other path that is not the API's answers it.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isApp = !/^\/(api|media|__admin)(\/|$)/.test(path) && (request.method === 'GET' || request.method === 'HEAD');
    if (isApp && hasWeb) return reply.sendFile('index.html');
    if (isApp) {
      return reply.code(404).type('text/plain; charset=utf-8').send('The web app is not built here: run "npm start".');
    }
    return reply.code(404).send({ message: `no route ${request.method} ${path}` });
  });
}
