// The exported web app at "/": its files, and index.html for any other path
// that is not the API's, the media's or the test controls'.
//
// The export writes a brotli (.br) and a gzip (.gz) copy beside every file
// that compresses (scripts/finish-web-build.mjs); the copy the request
// accepts is sent in place of the file. Files whose names carry their
// content's hash never change under that name and are kept for a year;
// everything else (index.html, the service worker) is asked about again on
// every use.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { areaOf, routedPath } from './requestPath';

// Metro and the export name a file by a hash of what it holds:
// "index-61791b500413a1ad7d1c03d667b9da6c.js", "splash.e3cc…67a4@2x.png".
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

function setHeaders(response: { setHeader(name: string, value: string): unknown }, path: string): void {
  response.setHeader('Cache-Control', cacheControlFor(path));
  // The same address answers brotli, gzip or plain by the request's
  // Accept-Encoding, so a shared cache must key on it.
  if (COMPRESSED_COPY.test(path) || existsSync(`${path}.br`) || existsSync(`${path}.gz`)) {
    response.setHeader('Vary', 'Accept-Encoding');
  }
}

// `webDir` null serves no app; undefined serves "dist-web".
export async function registerWebApp(app: FastifyInstance, webDir: string | null | undefined): Promise<void> {
  const dir = webDir === undefined ? 'dist-web' : webDir;
  const webRoot = dir ? resolve(dir) : null;
  const hasWeb = !!webRoot && existsSync(join(webRoot, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders,
    });
  }

  // The app is one page: any other path that is not the API's answers it.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = routedPath(request.url);
    const isApp = areaOf(request.url) === 'app' && (request.method === 'GET' || request.method === 'HEAD');
    if (isApp && hasWeb) return reply.sendFile('index.html');
    if (isApp) {
      return reply.code(404).type('text/plain; charset=utf-8').send('The web app is not built here: run "npm start".');
    }
    return reply.code(404).send({ message: `no route ${request.method} ${path}` });
  });
}
