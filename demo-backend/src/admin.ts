// Test controls under /__admin/, answered only to peers on this machine that
// asked for it by a loopback name: faults, settings, reply overrides and the
// request log. What they do to the other requests is in adminHooks.ts.
import type { FastifyInstance, FastifyPluginOptions } from 'fastify';

import { checkConfig, type RuntimeConfig } from './config';
import { checkFaults, type Faults } from './faults';
import { isLoopbackHost, isLoopbackPeer } from './loopback';
import type { Store } from './store';
import { checkPhone } from './validate';

export type Override = {
  method?: string;
  // The exact path, without the query, e.g. "/api/v1/cnt/home/".
  path: string;
  status: number;
  // A JSON body, or a raw text sent as it is (with contentType).
  body?: unknown;
  raw?: string;
  contentType?: string;
};

export type RequestLogEntry = {
  method: string;
  path: string;
  // Whether the request carried an Authorization header at all.
  authorization: boolean;
  status?: number;
};

type AdminOptions = FastifyPluginOptions & {
  config: RuntimeConfig;
  faults: Faults;
  overrides: Override[];
  requestLog: RequestLogEntry[];
  store: Store;
};

const ADMIN_BODY_LIMIT = 3 * 1024 * 1024;

function checkOverride(value: unknown): { override: Override } | { error: string } {
  if (!value || typeof value !== 'object') return { error: 'override must be an object' };
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) return { error: 'path must be an absolute path' };
  if (!Number.isInteger(v.status) || (v.status as number) < 100 || (v.status as number) > 599) {
    return { error: 'status must be an HTTP status' };
  }
  if (v.method !== undefined && typeof v.method !== 'string') return { error: 'method must be a string' };
  if (v.raw !== undefined && typeof v.raw !== 'string') return { error: 'raw must be a string' };
  if (v.contentType !== undefined && typeof v.contentType !== 'string')
    return { error: 'contentType must be a string' };
  return {
    override: {
      path: v.path.split('?')[0],
      status: v.status as number,
      method: v.method as string | undefined,
      body: v.body,
      raw: v.raw as string | undefined,
      contentType: v.contentType as string | undefined,
    },
  };
}

export async function adminRoutes(
  app: FastifyInstance,
  { config, faults, overrides, requestLog, store }: AdminOptions,
) {
  // Overrides carry whole hostile replies.
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= ADMIN_BODY_LIMIT;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackPeer(request.socket.remoteAddress)) {
      return reply.code(403).send({ message: 'the admin endpoints answer this machine only' });
    }
    if (!isLoopbackHost(request.headers.host)) {
      return reply.code(403).send({ message: 'the admin endpoints answer requests for a loopback name only' });
    }
  });

  app.get('/__admin/faults', async () => faults.state());
  app.post('/__admin/faults', async (request, reply) => {
    const checked = checkFaults(request.body);
    if ('error' in checked) return reply.code(400).send({ message: checked.error });
    faults.set(checked.settings);
    return faults.state();
  });
  app.delete('/__admin/faults', async () => {
    faults.set({ rules: [] });
    return faults.state();
  });

  app.get('/__admin/config', async () => config);
  app.post('/__admin/config', async (request, reply) => {
    const checked = checkConfig(request.body);
    if ('error' in checked) return reply.code(400).send({ message: checked.error });
    Object.assign(config, checked.config);
    return config;
  });

  app.get('/__admin/overrides', async () => overrides);
  // One override per method and path: a new one replaces the old.
  app.post('/__admin/overrides', async (request, reply) => {
    const checked = checkOverride(request.body);
    if ('error' in checked) return reply.code(400).send({ message: checked.error });
    const { override } = checked;
    const same = overrides.findIndex((o) => o.path === override.path && o.method === override.method);
    if (same >= 0) overrides.splice(same, 1);
    overrides.push(override);
    return overrides;
  });
  app.delete('/__admin/overrides', async () => {
    overrides.splice(0);
    return overrides;
  });

  // Signs a user out everywhere: every token of the number's user stops
  // working at once.
  app.post('/__admin/revoke', async (request, reply) => {
    const phone = checkPhone((request.body as { phone?: unknown } | undefined)?.phone);
    if ('error' in phone) return reply.code(400).send({ message: phone.error });
    const userId = store.userIdForPhone(phone.value);
    return { revoked: userId === undefined ? 0 : store.revokeTokens(userId) };
  });

  app.get('/__admin/requests', async () => requestLog);
  app.delete('/__admin/requests', async () => {
    requestLog.splice(0);
    return requestLog;
  });
}
