// The demo backend: the REST API under /api/, the media under /media/ and
// the exported web app at "/" (webApp.ts), all on one origin.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { archive, catalogue, type Archive, type CatalogueSubcategory } from './catalogue';
import { DEFAULT_LIMITS, defaultConfig, operatorOf, type RuntimeConfig, type ServerOptions } from './config';
import { createFaults } from './faults';
import { decryptIdentity, loadIdentity } from './identity';
import { jalaliText } from './jalali';
import { parseJsonBody } from './jsonBody';
import { createPictureChecker } from './pictureCheck';
import { adminRoutes, type Override, type RequestLogEntry } from './admin';
import { records } from './records';
import { areaOf, routedPath } from './requestPath';
import { openStore, type User } from './store';
import { registerSecurityHeaders } from './securityHeaders';
import { registerWebApp } from './webApp';
import {
  BODY_LIMITS,
  body,
  checkCommentText,
  checkId,
  checkName,
  checkPhone,
  checkPicture,
  type Checked,
} from './validate';

export type RunningServer = {
  url: string;
  port: number;
  publicKeyPem: string;
  close(): Promise<void>;
};

export const MEDIA_DIR = resolve(__dirname, '..', 'media');
const LOG_LIMIT = 2000;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

function need<T>(checked: Checked<T>): T {
  if ('error' in checked) throw new HttpError(400, checked.error);
  return checked.value;
}

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

const HOST_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

// Addresses in replies use the Host the client asked for, so that the app
// works on whatever port or name it reached us by; but only a loopback name
// or our own address, never a name a hostile request chose.
function originFor(hostHeader: string | undefined, ownHost: string, port: number): string {
  const fallback = `http://${urlHost(ownHost)}:${port}`;
  const match = HOST_PORT.exec(hostHeader ?? '');
  if (!match) return fallback;
  const [, name, hostPort] = match;
  if (hostPort && Number(hostPort) > 65535) return fallback;
  if (!LOOPBACK_HOST.test(name) && name.toLowerCase() !== urlHost(ownHost).toLowerCase()) return fallback;
  return `http://${name.toLowerCase()}${hostPort ? `:${hostPort}` : ''}`;
}

// With cors on: pages served from loopback or our own host, on any port.
function allowedOrigin(origin: string, ownHost: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const name = url.hostname.toLowerCase();
  return url.protocol === 'http:' && (LOOPBACK_HOST.test(name) || name === urlHost(ownHost).toLowerCase());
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
  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
  const malformed = new WeakSet<FastifyRequest>();
  const stalled = new Set<Socket>();
  const host = options.host ?? '127.0.0.1';
  const wildcard = host === '0.0.0.0' || host === '::';
  const ownHost = options.publicHost ?? (wildcard ? '127.0.0.1' : host);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const pictures = createPictureChecker({ scans: limits.pictureMaxScans, timeoutMs: limits.pictureDecodeTimeoutMs });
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
  const wire = (request: FastifyRequest) => records(catalogue, store, originOf(request));

  if (options.cors) {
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

  // Request log, faults and overrides, in that order, for everything but the
  // admin endpoints.
  app.addHook('onRequest', async (request, reply) => {
    const area = areaOf(request.url);
    if (area === 'admin') return;
    if (area === 'api') {
      const entry: RequestLogEntry = {
        method: request.method,
        path: request.url,
        authorization: request.headers.authorization !== undefined,
      };
      requestLog.push(entry);
      if (requestLog.length > LOG_LIMIT) requestLog.shift();
      logEntries.set(request, entry);
    }
    const decision = faults.decide(request.method, request.url);
    if (decision.delayMs > 0) await new Promise((done) => setTimeout(done, decision.delayMs));
    const fault = decision.terminal;
    if (fault?.kind === 'status') {
      return reply.code(fault.status).send(fault.body ?? { message: STATUS_CODES[fault.status] ?? 'Error' });
    }
    if (fault?.kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault?.kind === 'stall') {
      reply.hijack();
      const socket = request.raw.socket;
      // Never answered, and never timed out either: the body is read to its
      // end and the connection kept however long it stays silent.
      request.raw.resume();
      socket.setTimeout(0);
      stalled.add(socket);
      socket.once('close', () => stalled.delete(socket));
      return reply;
    }
    if (fault?.kind === 'malformed') malformed.add(request);
    const path = routedPath(request.url);
    const override = overrides.find((o) => o.path === path && (!o.method || o.method.toUpperCase() === request.method));
    if (override) {
      reply.code(override.status);
      if (override.raw !== undefined) {
        return reply.type(override.contentType ?? 'application/json; charset=utf-8').send(override.raw);
      }
      return reply.send(override.body ?? null);
    }
  });

  // A malformed body: the real reply, cut off half way.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!malformed.has(request)) return payload;
    reply.removeHeader('content-length');
    if (typeof payload === 'string') return payload.slice(0, Math.floor(payload.length / 2));
    if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.floor(payload.length / 2));
    return '{"results": [';
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  // Authorised routes check the token as the request arrives, before its
  // body is read or parsed: without a valid token a body costs nothing.
  const users = new WeakMap<FastifyRequest, User>();
  const authorised = {
    onRequest: async (request: FastifyRequest) => {
      const match = /^TOKEN (\S+)$/.exec(request.headers.authorization ?? '');
      // Expired or revoked, a token is as good as unknown.
      const user = match ? store.userForToken(match[1], now(), config.tokenTtlS * 1000) : undefined;
      if (!user) throw new HttpError(401, 'a valid "Authorization: TOKEN <token>" header is required');
      users.set(request, user);
    },
  };
  function userOf(request: FastifyRequest): User {
    const user = users.get(request);
    if (!user) throw new Error(`${request.url} is not an authorised route`);
    return user;
  }

  function postOf(value: unknown, field: string, status: 400 | 404) {
    const id = need(checkId(field, value));
    const post = catalogue.posts.get(id);
    if (!post) throw new HttpError(status, `no post ${id}`);
    return post;
  }

  const api = (path: string) => `/api/${path}`;

  // The catalogue as the settings shape it: the archive joins the categories
  // while it is configured, rebuilt when its size changes.
  let archived: Archive | null = null;
  function currentArchive(): Archive | null {
    if (config.archivePosts === 0) return null;
    if (archived?.subcategory.postIds.length !== config.archivePosts) archived = archive(config.archivePosts);
    return archived;
  }
  const categories = () => {
    const extra = currentArchive();
    return extra ? [...catalogue.categories, extra.category] : catalogue.categories;
  };
  function subcategoryOf(id: number): CatalogueSubcategory | undefined {
    const extra = currentArchive();
    return catalogue.subcategories.get(id) ?? (extra?.subcategory.id === id ? extra.subcategory : undefined);
  }

  // Account and version.

  app.get(api('v1/utl/update/'), async (request) => {
    const { version } = request.query as { version?: string };
    if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) {
      throw new HttpError(400, 'version must be a build number');
    }
    return {
      update: Number.parseFloat(version) < config.minVersion,
      url: config.updateUrl ?? `${originOf(request)}/download/`,
    };
  });

  app.post(api('v1/usr/status/'), async (request, reply) => {
    const phone = need(checkPhone(body(request.body).phone));
    if (phone === config.errorPhone) return reply.code(500).send({ message: 'Internal Server Error' });
    return { regex_operator: operatorOf(phone, config.operators) };
  });

  app.post(api('v1/usr/token/'), async (request) => {
    const sealed = body(request.body).identity;
    if (typeof sealed !== 'string') throw new HttpError(400, 'identity must be a string', { status: 'error' });
    const phone = decryptIdentity(identity, sealed);
    if (phone === null || 'error' in checkPhone(phone)) {
      throw new HttpError(400, 'identity does not decrypt to a phone number', { status: 'error' });
    }
    const user = store.userForPhone(phone);
    const token = randomBytes(32).toString('hex');
    store.addToken(token, user.id, now());
    return { status: 'success', token, new_user: user.name === '' };
  });

  app.get(api('v1/usr/info/'), authorised, async (request) => wire(request).userInfo(userOf(request)));

  // Saves whose body may carry a picture, from the moment they are let in
  // until they are answered: while they are read, while they wait for the
  // decoder, while it decodes. Past the limit another is answered 503
  // before any of its body is read; the names alone always fit in a small
  // body, so a save without a picture is never held up.
  let picturesHeld = 0;
  const admitPicture = async (request: FastifyRequest, reply: FastifyReply) => {
    const length = Number(request.headers['content-length'] ?? NaN);
    if (length <= BODY_LIMITS.small) return;
    if (picturesHeld >= limits.pictureQueueLength) {
      return reply
        .code(503)
        .header('Connection', 'close')
        .header('Retry-After', '5')
        .send({ message: 'too many pictures are being checked; try again shortly' });
    }
    picturesHeld++;
    reply.raw.once('close', () => picturesHeld--);
  };

  app.put(
    api('v1/usr/info/'),
    { onRequest: [authorised.onRequest, admitPicture], bodyLimit: BODY_LIMITS.profile },
    async (request) => {
      const user = userOf(request);
      const input = body(request.body);
      const name = need(checkName('name', input.name));
      const familyName = need(checkName('family_name', input.family_name));
      const picture = need(checkPicture(input.picture));
      const refused = picture && (await pictures.check(picture));
      if (refused) throw new HttpError(400, refused);
      // A client that gave up waiting was told nothing of the save: it is not
      // made behind its back.
      if (request.raw.socket.destroyed) throw new HttpError(503, 'the client went away before the picture was checked');
      let picturePath: string | null = null;
      if (picture) {
        const file = `${user.id}-${randomBytes(8).toString('hex')}.jpg`;
        writeFileSync(join(profileDir, file), picture);
        picturePath = `/media/profile/${file}`;
      }
      store.setProfile(user.id, name, familyName, picturePath);
      if (picturePath && user.picture?.startsWith('/media/profile/')) {
        rmSync(join(profileDir, user.picture.slice('/media/profile/'.length)), { force: true });
      }
      return wire(request).userInfo(store.user(user.id)!);
    },
  );

  // Content.

  app.get(api('v1/cnt/category/'), authorised, async (request) => {
    const w = wire(request);
    return categories().map((c) => w.category(c));
  });

  app.get(api('v1/cnt/category/:id/'), authorised, async (request) => {
    const id = need(checkId('id', (request.params as { id: string }).id));
    const category = categories().find((c) => c.id === id);
    if (!category) throw new HttpError(404, `no category ${id}`);
    return wire(request).categoryDetail(
      category,
      category.subcategoryIds.map((s) => subcategoryOf(s)!),
    );
  });

  app.get(api('v1/cnt/subcategory/:id/'), authorised, async (request) => {
    const id = need(checkId('id', (request.params as { id: string }).id));
    const sub = subcategoryOf(id);
    if (!sub) throw new HttpError(404, `no subcategory ${id}`);
    const { page = '1' } = request.query as { page?: string };
    const n = need(checkId('page', page));
    if ((n - 1) * 10 >= Math.max(sub.postIds.length, 1)) throw new HttpError(404, `no page ${n}`);
    return wire(request).page(sub, n);
  });

  app.get(api('v1/cnt/home/'), authorised, async (request) => {
    const w = wire(request);
    return catalogue.banners.map((b) => w.banner(b.picture, b.postId));
  });

  app.get(api('v1/cnt/related/'), authorised, async (request) => {
    const w = wire(request);
    return catalogue.newest.slice(0, config.newsCount).map((id) => w.summary(id));
  });

  app.get(api('v1/cnt/post/:id/'), authorised, async (request) => {
    const user = userOf(request);
    const post = postOf((request.params as { id: string }).id, 'id', 404);
    return wire(request).post(post, user);
  });

  // Interactions.

  app.get(api('v1/cnt/bookmark/'), authorised, async (request) => {
    const user = userOf(request);
    const w = wire(request);
    return store.bookmarks(user.id).map((b) => w.bookmark(b));
  });

  for (const kind of ['like', 'bookmark'] as const) {
    app.post(api(`v1/cnt/${kind}/`), authorised, async (request, reply) => {
      const user = userOf(request);
      const post = postOf(body(request.body).post, 'post', 400);
      // A second like (or bookmark) of the same post answers the first one.
      const made = kind === 'like' ? store.like(user.id, post.id) : store.bookmark(user.id, post.id);
      return reply.code(made.created ? 201 : 200).send({ id: made.id, post: post.id });
    });

    app.delete(api(`v1/cnt/${kind}/:id/`), authorised, async (request) => {
      const user = userOf(request);
      const id = need(checkId('id', (request.params as { id: string }).id));
      // Someone else's record is as good as missing.
      const removed = kind === 'like' ? store.unlike(user.id, id) : store.unbookmark(user.id, id);
      if (!removed) throw new HttpError(404, `no ${kind} ${id} of this user`);
      return {};
    });
  }

  app.get(api('v1/cnt/comment/'), authorised, async (request) => {
    const post = postOf((request.query as { post?: string }).post, 'post', 404);
    const w = wire(request);
    return store.comments(post.id).map((c) => w.comment(c));
  });

  app.post(api('v1/cnt/comment/'), { ...authorised, bodyLimit: BODY_LIMITS.comment }, async (request, reply) => {
    const user = userOf(request);
    const input = body(request.body);
    const post = postOf(input.post, 'post', 400);
    const text = need(checkCommentText(input.text));
    const comment = store.addComment(user.id, post.id, text, jalaliText(new Date()));
    return reply.code(201).send(wire(request).comment(comment));
  });

  // Where an outdated build is sent by default.
  app.get('/download/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>زرول</title><p>نسخهٔ تازهٔ زرول را از فروشگاه برنامه‌ها دریافت کنید.</p></html>',
      ),
  );

  await app.register(adminRoutes, { config, faults, overrides, requestLog, store });

  // Media: the committed catalogue media, and the pictures users uploaded.
  await app.register(fastifyStatic, {
    root: profileDir,
    prefix: '/media/profile/',
    decorateReply: false,
    index: false,
  });
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false, index: false });

  registerSecurityHeaders(app);
  await registerWebApp(app, options.webDir);

  await app.listen({ port: options.port ?? 0, host });
  port = (app.server.address() as AddressInfo).port;

  return {
    url: `http://${urlHost(ownHost)}:${port}`,
    port,
    publicKeyPem: identity.publicKeyPem,
    async close() {
      for (const socket of stalled) socket.destroy();
      await app.close();
      await pictures.close();
      store.close();
    },
  };
}
