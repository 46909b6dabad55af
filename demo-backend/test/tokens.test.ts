/**
 * @jest-environment node
 */
// Tokens end: they expire after the configured time (the server's clock is
// the test's) and the admin endpoint revokes every token of one user. Either
// way the token gets the same 401 as an unknown one, on every authorised
// endpoint, and a new sign-in works.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startServer } from '../src/server';
import { call, rawRequest, signIn, startTestServer, type TestServer } from './helpers';

const DAY_MS = 24 * 60 * 60 * 1000;
const TTL_S = 3600;

let t: TestServer;
let clock = Date.UTC(2026, 0, 1);

beforeAll(async () => {
  t = await startTestServer({ now: () => clock, config: { tokenTtlS: TTL_S } });
});
afterAll(() => t.stop());

const AUTHORISED: [string, string, unknown?][] = [
  ['GET', 'v1/usr/info/'],
  ['PUT', 'v1/usr/info/', { name: 'نام', family_name: 'خانوادگی' }],
  ['GET', 'v1/cnt/category/'],
  ['GET', 'v1/cnt/home/'],
  ['GET', 'v1/cnt/related/'],
  ['GET', 'v1/cnt/post/430/'],
  ['GET', 'v1/cnt/bookmark/'],
  ['POST', 'v1/cnt/like/', { post: 430 }],
  ['POST', 'v1/cnt/comment/', { post: 430, text: 'سلام' }],
];

async function statuses(token: string): Promise<number[]> {
  const seen: number[] = [];
  for (const [method, path, body] of AUTHORISED)
    seen.push((await call(t.server, method, path, { token, body })).status);
  return seen;
}

const works = async (token: string) => (await call(t.server, 'GET', 'v1/usr/info/', { token })).status === 200;
const unknownToken = { message: 'a valid "Authorization: TOKEN <token>" header is required' };

test('a token works until its lifetime is over, then every authorised endpoint answers 401', async () => {
  const token = await signIn(t.server, '09121310001');
  clock += TTL_S * 1000 - 1;
  expect(await works(token)).toBe(true);
  clock += 1;
  expect(await statuses(token)).toEqual(AUTHORISED.map(() => 401));
  expect((await call(t.server, 'GET', 'v1/usr/info/', { token })).body).toEqual(unknownToken);
  // Nothing the refused requests carried was stored.
  const fresh = await signIn(t.server, '09121310001');
  expect((await call(t.server, 'GET', 'v1/usr/info/', { token: fresh })).body).toMatchObject({ name: '' });
  expect((await call(t.server, 'GET', 'v1/cnt/post/430/', { token: fresh })).body).toMatchObject({ like_id: null });
});

test('the lifetime is a setting that applies to tokens already issued, and a restart keeps their age', async () => {
  const token = await signIn(t.server, '09121310002');
  clock += 10 * 60 * 1000;
  await call(t.server, 'POST', `${t.server.url}/__admin/config`, { body: { tokenTtlS: 5 * 60 } });
  try {
    expect(await works(token)).toBe(false);
    // Refused once, it is gone: a longer lifetime does not bring it back.
    await call(t.server, 'POST', `${t.server.url}/__admin/config`, { body: { tokenTtlS: TTL_S } });
    expect(await works(token)).toBe(false);

    const kept = await signIn(t.server, '09121310002');
    clock += 10 * 60 * 1000;
    await t.restart();
    expect(await works(kept)).toBe(true);
    clock += TTL_S * 1000 - 10 * 60 * 1000;
    expect(await works(kept)).toBe(false);
  } finally {
    await call(t.server, 'POST', `${t.server.url}/__admin/config`, { body: { tokenTtlS: TTL_S } });
  }
  for (const bad of [0, -1, 'long', null]) {
    const reply = await call(t.server, 'POST', `${t.server.url}/__admin/config`, { body: { tokenTtlS: bad } });
    expect([bad, reply.status]).toEqual([bad, 400]);
  }
});

// The store as the server left it: which tokens it still holds.
function storedTokens(dataDir = t.dataDir): { hash: string; issuedAt: number }[] {
  const db = new Database(join(dataDir, 'demo.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT token_hash AS hash, issued_at AS issuedAt FROM tokens').all() as {
      hash: string;
      issuedAt: number;
    }[];
  } finally {
    db.close();
  }
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
const stored = (token: string) => storedTokens().some((row) => row.hash === hashOf(token));

test('a token issued while the clock ran ahead lives its lifetime from when the clock is set right', async () => {
  const YEAR_MS = 365 * DAY_MS;
  clock += YEAR_MS;
  const token = await signIn(t.server, '09121310007');
  clock -= YEAR_MS;
  expect(await works(token)).toBe(true);
  clock += TTL_S * 1000 - 1;
  expect(await works(token)).toBe(true);
  clock += 1;
  expect(await works(token)).toBe(false);
});

test('an expired token is removed from the store when it is next seen', async () => {
  const expired = await signIn(t.server, '09121310008');
  clock += TTL_S * 1000;
  const fresh = await signIn(t.server, '09121310008');
  expect([stored(expired), stored(fresh)]).toEqual([true, true]);
  expect(await works(expired)).toBe(false);
  expect([stored(expired), stored(fresh)]).toEqual([false, true]);
});

test('a start removes the expired tokens and counts those from the future from now', async () => {
  const expired = await signIn(t.server, '09121310009');
  clock += TTL_S * 1000;
  const fresh = await signIn(t.server, '09121310009');
  clock += 30 * DAY_MS;
  const ahead = await signIn(t.server, '09121310009');
  clock -= 30 * DAY_MS;
  await t.restart();
  expect([stored(expired), stored(fresh), stored(ahead)]).toEqual([false, true, true]);
  expect(storedTokens().every((row) => row.issuedAt <= clock)).toBe(true);
  expect([await works(fresh), await works(ahead)]).toEqual([true, true]);
});

test("revoking a user's tokens ends all of them at once and no one else's; signing in again works", async () => {
  const phone = '09121310003';
  const first = await signIn(t.server, phone);
  const second = await signIn(t.server, phone);
  const other = await signIn(t.server, '09121310004');

  const revoke = (body: unknown) => call(t.server, 'POST', `${t.server.url}/__admin/revoke`, { body });
  const reply = await revoke({ phone });
  expect([reply.status, reply.body]).toEqual([200, { revoked: 2 }]);
  expect(await statuses(first)).toEqual(AUTHORISED.map(() => 401));
  expect(await works(second)).toBe(false);
  expect(await works(other)).toBe(true);

  const again = await signIn(t.server, phone);
  expect(await works(again)).toBe(true);
  expect((await revoke({ phone: '09121319999' })).body).toEqual({ revoked: 0 });
  expect((await revoke({ phone: 'not a number' })).status).toBe(400);
  // Like every test control, it answers a loopback name only.
  const rebound = await rawRequest(`${t.server.url}/__admin/revoke`, {
    method: 'POST',
    headers: { Host: 'attacker.example', 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  expect(rebound.status).toBe(403);
  expect(await works(again)).toBe(true);
});

test('tokens of a data directory from before they expired count from the first start that knows', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvel-old-'));
  const hash = '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8'; // of "password"
  const old = new Database(join(dataDir, 'demo.sqlite'));
  old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '', family_name TEXT NOT NULL DEFAULT '', picture TEXT, email TEXT NOT NULL DEFAULT '');
    CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id));
    INSERT INTO users (phone, name, family_name) VALUES ('09121310005', 'قدیم', 'کهنه');`);
  old.prepare('INSERT INTO tokens (token_hash, user_id) VALUES (?, 1)').run(hash);
  old.close();
  const server = await startServer({ dataDir, port: 0, webDir: null });
  try {
    const reply = await call(server, 'GET', 'v1/usr/info/', { token: 'password' });
    expect([reply.status, reply.body]).toEqual([200, expect.objectContaining({ name: 'قدیم' })]);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the default lifetime is long enough for a demo', async () => {
  const other = await startTestServer({ now: () => clock });
  try {
    const token = await signIn(other.server, '09121310006');
    clock += 29 * DAY_MS;
    expect((await call(other.server, 'GET', 'v1/usr/info/', { token })).status).toBe(200);
    clock += 1 * DAY_MS;
    expect((await call(other.server, 'GET', 'v1/usr/info/', { token })).status).toBe(401);
  } finally {
    await other.stop();
  }
});
