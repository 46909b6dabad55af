// A real server per test file, on a free port with a fresh data directory,
// and a small client for it.
import { constants, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import type { ServerOptions } from '../src/config';
import { startServer, type RunningServer } from '../src/server';

export type Reply = { status: number; body: unknown; text: string; headers: Record<string, unknown> };

// node:http rather than fetch: the test environment replaces the global fetch
// with the app's own.
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {},
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers, signal: options.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), headers: res.headers }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export type TestServer = {
  server: RunningServer;
  dataDir: string;
  // Stops and starts again on the same data directory.
  restart(): Promise<void>;
  stop(): Promise<void>;
};

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvel-demo-'));
  const start = () => startServer({ webDir: null, ...options, dataDir });
  const handle: TestServer = {
    server: await start(),
    dataDir,
    async restart() {
      await handle.server.close();
      handle.server = await start();
    },
    async stop() {
      await handle.server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return handle;
}

// `path` is relative to the API base ("v1/cnt/home/") or an absolute address
// taken from a reply.
export async function call(
  server: RunningServer,
  method: string,
  path: string,
  options: { token?: string | null; authorization?: string; body?: unknown; rawBody?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token) headers.Authorization = `TOKEN ${options.token}`;
  if (options.authorization !== undefined) headers.Authorization = options.authorization;
  let payload: string | undefined;
  if (options.body !== undefined || options.rawBody !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = options.rawBody ?? JSON.stringify(options.body);
  }
  const url = /^https?:/.test(path) ? path : `${server.url}/api/${path}`;
  const { status, text, headers: replyHeaders } = await rawRequest(url, { method, headers, body: payload });
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Left as text: the caller sees what came.
  }
  return { status, body, text, headers: replyHeaders };
}

export function encryptPhone(publicKeyPem: string, phone: string): string {
  return publicEncrypt(
    { key: publicKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(phone, 'utf8'),
  ).toString('base64');
}

export async function signIn(server: RunningServer, phone: string): Promise<string> {
  const reply = await call(server, 'POST', 'v1/usr/token/', {
    body: { identity: encryptPhone(server.publicKeyPem, phone) },
  });
  const token = (reply.body as { token?: string }).token;
  if (reply.status !== 200 || !token) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
  return token;
}

// A real JPEG, a small square, as a data address; with `size`, that many
// bytes that only start like a JPEG, for the size limits.
export function jpegDataAddress(size?: number): string {
  if (size === undefined) {
    const width = 16;
    const height = 16;
    const data = Buffer.alloc(width * height * 4, 180);
    return `data:image/jpeg;base64,${Buffer.from(jpeg.encode({ data, width, height }, 80).data).toString('base64')}`;
  }
  const bytes = Buffer.alloc(size, 0);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}
