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

// A progressive grey JPEG of `side` x `side` pixels made by hand: its DC
// scan, then `refinements` scans that refine every AC coefficient of every
// block, each a few bytes (end-of-band runs over all blocks). The decoder
// still passes over all 63 coefficients of every block in each of them, so a
// few kilobytes hold it for seconds: the shape of a decoder-stalling upload.
// Without its DC scan (the decoder asks for none) the picture is a kilobyte
// or two whatever its size.
export function manyScansJpeg(side: number, refinements: number, { dcScan = true } = {}): Buffer {
  const bytes: number[] = [0xff, 0xd8];
  const segment = (marker: number, body: number[]) =>
    bytes.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  // Entropy-coded bits, 0xFF stuffed with a zero, padded with ones.
  const coded = (codes: [value: number, width: number][]) => {
    const out: number[] = [];
    let byte = 0;
    let filled = 0;
    const put = (value: number, width: number) => {
      for (let bit = width - 1; bit >= 0; bit--) {
        byte = (byte << 1) | ((value >> bit) & 1);
        if (++filled === 8) {
          out.push(byte);
          if (byte === 0xff) out.push(0);
          byte = 0;
          filled = 0;
        }
      }
    };
    for (const [value, width] of codes) put(value, width);
    if (filled > 0) put(0xff, 8 - filled);
    return out;
  };
  segment(0xdb, [0x00, ...Array<number>(64).fill(1)]);
  segment(0xc2, [8, side >> 8, side & 0xff, side >> 8, side & 0xff, 1, 1, 0x11, 0]);
  // One code ("0") in each table: a DC difference of 0, an end-of-band run
  // of 2^14 plus 14 more bits.
  segment(0xc4, [0x00, 1, ...Array<number>(15).fill(0), 0x00]);
  segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0xe0]);
  const blocks = Math.ceil(side / 8) ** 2;
  if (dcScan) {
    segment(0xda, [1, 1, 0x00, 0, 0, 0, 0]);
    bytes.push(...coded(Array.from({ length: blocks }, () => [0, 1] as [number, number])));
  }
  const runs: [number, number][] = [];
  for (let covered = 0; covered < blocks; covered += 32767) runs.push([0, 1], [0x3fff, 14]);
  const refinement = coded(runs);
  for (let n = 0; n < refinements; n++) {
    segment(0xda, [1, 1, 0x00, 1, 63, 0x10]);
    bytes.push(...refinement);
  }
  bytes.push(0xff, 0xd9);
  return Buffer.from(bytes);
}

export const dataAddress = (jpegBytes: Buffer) => `data:image/jpeg;base64,${jpegBytes.toString('base64')}`;
