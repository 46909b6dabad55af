// What the test controls (admin.ts) do to every other request: the request
// log, faults and overrides, in that order, as each request arrives; a
// malformed fault's reply cut off on its way out; the status kept in the log.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Override, RequestLogEntry } from './admin';
import type { Faults } from './faults';
import { areaOf, routedPath } from './requestPath';

const LOG_LIMIT = 2000;

export type TestControlHooks = {
  // Lets go of the connections the stall fault holds, which nothing else ends.
  endStalled(): void;
};

export function registerTestControlHooks(
  app: FastifyInstance,
  { faults, overrides, requestLog }: { faults: Faults; overrides: Override[]; requestLog: RequestLogEntry[] },
): TestControlHooks {
  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>();
  const malformed = new WeakSet<FastifyRequest>();
  const stalled = new Set<Socket>();

  // For everything but the admin endpoints.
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

  return {
    endStalled() {
      for (const socket of stalled) socket.destroy();
    },
  };
}
