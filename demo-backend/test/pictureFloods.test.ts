/**
 * @jest-environment node
 */
// Floods of profile saves with pictures, over raw sockets, against a backend
// with its default limits: whatever one client sends, another user's photo
// is answered. Small progressive pictures held open, saves sent and closed
// at once, bodies of megabytes sent whole and closed.
import { connect, type Socket } from 'node:net';

import jpeg from 'jpeg-js';

import { LIMITS } from '../src/validate';
import { call, dataAddress, manyScansJpeg, signIn, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let victim: string;
let photo: string;
beforeAll(async () => {
  t = await startTestServer();
  victim = await signIn(t.server, '09121250000');
  // A photo as the client sends one: 1280 x 960, every pixel its own.
  const [width, height] = [1280, 960];
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([i % 251, (i >> 4) % 241, (i >> 9) % 239, 255], i * 4);
  photo = dataAddress(Buffer.from(jpeg.encode({ data, width, height }, 80).data));
}, 60_000);
afterAll(() => t.stop());

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

type Peer = { socket: Socket; received: () => string; closed: Promise<void> };

// A save written whole on a connection of its own; `sent` once its last
// byte has left.
function sendSave(token: string, body: Buffer): Peer & { sent: Promise<void> } {
  const socket = connect(t.server.port, '127.0.0.1');
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((done) => socket.once('close', () => done()));
  socket.write(
    `PUT /api/v1/usr/info/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nAuthorization: TOKEN ${token}\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  const sent = new Promise<void>((done) => socket.write(body, () => done()));
  return { socket, received: () => Buffer.concat(chunks).toString('latin1'), closed, sent };
}

const statusLine = (peer: Peer) => peer.received().split('\r\n')[0];

async function answered(peers: Peer[]): Promise<string[]> {
  while (peers.some((peer) => !peer.received().includes('\r\n\r\n') && !peer.socket.destroyed)) await pause(20);
  return peers.map(statusLine);
}

const saveBody = (picture: string) => Buffer.from(JSON.stringify({ name: 'سیل', family_name: 'آسا', picture }));

async function users(count: number, from: number): Promise<string[]> {
  return Promise.all(
    Array.from({ length: count }, (_, n) => signIn(t.server, `0912126${String(from + n).padStart(4, '0')}`)),
  );
}

async function victimSaves() {
  return call(t.server, 'PUT', 'v1/usr/info/', {
    token: victim,
    body: { name: 'قربانی', family_name: 'نیست', picture: photo },
  });
}

// When more users flood than there are places, the victim may find them
// all held (by saves whose leaving the server has not yet seen): it is told
// at once to come back, and once the flood has gone its photo is stored.
async function victimStoredOnceFree() {
  let reply = await victimSaves();
  for (let tries = 0; reply.status === 503 && tries < 100; tries++) {
    expect(reply.headers['retry-after']).toBe('5');
    await pause(50);
    reply = await victimSaves();
  }
  return reply.status;
}

// A kilobyte of progressive JPEG asking for 63 passes over 2048 x 2048
// pixels: 0.8 s of decoding each, were it decoded.
const stalling = dataAddress(manyScansJpeg(2048, 63, { dcScan: false }));
// The most the limits let through: about a quarter of that.
const costliest = dataAddress(manyScansJpeg(2048, 11, { dcScan: false }));

test.each([
  ['asking too much of the decoder', stalling, 'HTTP/1.1 400 Bad Request'],
  ['at the limit of what they may ask', costliest, 'HTTP/1.1 200 OK'],
])(
  "forty small saves of pictures %s, held open: another user's photo is stored",
  async (_what, picture, verdict) => {
    const [attacker] = await users(1, 100);
    const body = saveBody(picture);
    const flood = Array.from({ length: 40 }, () => sendSave(attacker, body));
    // The attacker holds one place at most: the victim finds one free.
    expect((await victimSaves()).status).toBe(200);
    // Refused, or let in one at a time: the others are told to come back.
    const statuses = await answered(flood);
    expect(statuses.filter((s) => s !== verdict && s !== 'HTTP/1.1 503 Service Unavailable')).toEqual([]);
    for (const peer of flood) peer.socket.destroy();
  },
  60_000,
);

test("sixty saves sent and closed at once, from six users: another user's photo is stored", async () => {
  const attackers = await users(6, 200);
  const body = saveBody(costliest);
  const flood = Array.from({ length: 60 }, (_, n) => sendSave(attackers[n % 6], body));
  await Promise.all(flood.map((peer) => peer.sent));
  for (const peer of flood) peer.socket.destroy();
  expect(await victimStoredOnceFree()).toBe(200);
}, 60_000);

test("a hundred photos of 2.8 MB sent whole and closed, ten at a time: memory stays bounded, another user's photo is stored", async () => {
  const attackers = await users(10, 300);
  // A photo of noise near the size limit: 2.8 MB in Base64, a third of a
  // second of decoding.
  const side = 1860;
  const data = Buffer.alloc(side * side * 4);
  for (let i = 0, x = 1; i < data.length; i++) data[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  const large = Buffer.from(jpeg.encode({ data, width: side, height: side }, 30).data);
  expect(large.length).toBeGreaterThan(0.9 * LIMITS.pictureBytes);
  expect(large.length).toBeLessThanOrEqual(LIMITS.pictureBytes);
  const body = saveBody(dataAddress(large));
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampling = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
  try {
    for (let wave = 0; wave < 10; wave++) {
      const peers = attackers.map((attacker) => sendSave(attacker, body));
      await Promise.all(peers.map((peer) => peer.sent));
      for (const peer of peers) peer.socket.destroy();
    }
    expect(await victimStoredOnceFree()).toBe(200);
  } finally {
    clearInterval(sampling);
  }
  // A few places' bodies at a time, where queued pictures of those that had
  // left took 680 MB more.
  expect(peak - before).toBeLessThan(256 * 1024 * 1024);
}, 60_000);
