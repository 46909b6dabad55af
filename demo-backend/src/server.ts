// The demo backend: the REST API under /api/, the media under /media/ and
// the exported web app at "/" (webApp.ts), all on one origin. Here the
// server is set up and its parts put together in order; the API's routes
// are in routes/ (account.ts, content.ts, interactions.ts, as the client's
// modules in src/backend), the test controls in admin.ts and adminHooks.ts.
import { mkdirSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyRequest } from 'fastify';

import { adminRoutes, type Override, type RequestLogEntry } from './admin';
import { registerTestControlHooks } from './adminHooks';
import { createAuthorisation } from './authorisation';
import { catalogue } from './catalogue';
import { DEFAULT_LIMITS, defaultConfig, type RuntimeConfig, type ServerOptions } from './config';
import { registerCors } from './cors';
import { createFaults } from './faults';
import { HttpError } from './httpError';
import { loadIdentity } from './identity';
import { parseJsonBody } from './jsonBody';
import { originFor, urlHost } from './loopback';
import { createPictureChecker } from './pictureCheck';
import { records } from './records';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import type { RouteContext } from './routes/context';
import { interactionRoutes } from './routes/interactions';
import { registerSecurityHeaders } from './securityHeaders';
import { openStore } from './store';
import { BODY_LIMITS } from './validate';
import { IMMUTABLE, registerWebApp } from './webApp';

export type RunningServer = {
  url: string;
  port: number;
  publicKeyPem: string;
  close(): Promise<void>;
};

export const MEDIA_DIR = resolve(__dirname, '..', 'media');

function setMediaHeaders(response: { setHeader(name: string, value: string): unknown }): void {
  response.setHeader('Cache-Control', IMMUTABLE);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  const profileDir = join(dataDir, 'profile');
  mkdirSync(profileDir, { recursive: true });

  const config: RuntimeConfig = { ...defaultConfig(), ...options.config };
  const identity = loadIdentity(dataDir, options.identityKeyFile);
  const store = openStore(dataDir, catalogue.seedUsers, catalogue.seedComments);
  const faults = createFaults(options.faults);
  const now = options.now ?? Date.now;
  store.sweepTokens(now(), config.tokenTtlS * 1000);
  const overrides: Override[] = [];
  const requestLog: RequestLogEntry[] = [];
  const host = options.host ?? '127.0.0.1';
  const wildcard = host === '0.0.0.0' || host === '::';
  const ownHost = options.publicHost ?? (wildcard ? '127.0.0.1' : host);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const pictures = createPictureChecker({
    scans: limits.pictureMaxScans,
    steps: limits.pictureDecodeSteps,
    timeoutMs: limits.pictureDecodeTimeoutMs,
    queueLength: limits.pictureQueueLength,
  });
  const app = Fastify({
    logger: options.logger ?? false,
    // Routes that take more say so (BODY_LIMITS in validate.ts).
    bodyLimit: BODY_LIMITS.small,
    forceCloseConnections: true,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // Node looks for requests past their time at this pace (30 s unless
      // told): often enough for the shortest limit to hold.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headersTimeoutMs / 4)),
    },
  });
  app.server.maxConnections = limits.maxConnections;
  // One address may hold a share of the connections: past it, another is
  // closed as it comes, and other clients still get in.
  const perAddress = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = perAddress.get(address) ?? 0;
    if (open >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const parsed = parseJsonBody(String(text));
    if ('error' in parsed) done(new HttpError(400, parsed.error), undefined);
    else done(null, parsed.value);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ ...error.extra, message: error.message });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    return reply.code(status).send({ message: status === 500 ? 'Internal Server Error' : error.message });
  });

  let port = 0;
  const originOf = (request: FastifyRequest) => originFor(request.headers.host, ownHost, port);

  // Hooks at the root, in the order they run on each request: cross-origin
  // headers (and the preflight's answer), then the request log, faults and
  // overrides. The route plugins below are encapsulated, and inherit every
  // root hook, the security headers added after them too; a route's own
  // onRequest hooks (the token check, the picture queue) run after these.
  if (options.cors) registerCors(app, ownHost);
  const testControlHooks = registerTestControlHooks(app, { faults, overrides, requestLog });

  const context: RouteContext = {
    ...createAuthorisation(store, config, now),
    config,
    store,
    now,
    originOf,
    wire: (request) => records(catalogue, store, originOf(request)),
  };
  await app.register(accountRoutes, { ...context, identity, pictures, profileDir });
  await app.register(contentRoutes, context);
  await app.register(interactionRoutes, context);

  await app.register(adminRoutes, { config, faults, overrides, requestLog, store });

  // Media: the committed catalogue media, and the pictures users uploaded.
  // An address of either never changes what it holds (a new profile picture
  // is saved under a new name), so a picture shown again comes from the
  // browser's cache rather than after a round trip to ask whether it changed.
  const media = { decorateReply: false, index: false, cacheControl: false, setHeaders: setMediaHeaders } as const;
  await app.register(fastifyStatic, { ...media, root: profileDir, prefix: '/media/profile/' });
  await app.register(fastifyStatic, { ...media, root: MEDIA_DIR, prefix: '/media/' });

  registerSecurityHeaders(app);
  await registerWebApp(app, options.webDir);

  await app.listen({ port: options.port ?? 0, host });
  port = (app.server.address() as AddressInfo).port;

  return {
    url: `http://${urlHost(ownHost)}:${port}`,
    port,
    publicKeyPem: identity.publicKeyPem,
    async close() {
      testControlHooks.endStalled();
      await app.close();
      await pictures.close();
      store.close();
    },
  };
}
