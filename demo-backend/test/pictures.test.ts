/**
 * @jest-environment node
 */
// What one upload can hold of the picture decoder, over real sockets: a
// progressive JPEG of thousands of scans is refused by its count before it
// is decoded, one that decodes too long is ended and refused, the queue of
// pictures has a length past which a save is answered 503 before its body
// is read, and a save whose client gave up is not stored behind its back.
// The limits are made small through the settings, so that hand-made
// pictures of a few kilobytes meet them in seconds.
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { DEFAULT_LIMITS } from '../src/config';
import { BODY_LIMITS } from '../src/validate';
import { jpegStructure } from '../src/pictureCheck';
import { call, dataAddress, jpegDataAddress, manyScansJpeg, signIn, startTestServer, type TestServer } from './helpers';

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const profilePictures = (t: TestServer) => readdirSync(join(t.dataDir, 'profile'));

async function save(t: TestServer, token: string, picture: string, name = 'پرند') {
  return call(t.server, 'PUT', 'v1/usr/info/', { token, body: { name, family_name: 'رها', picture } });
}

// A save sent on a connection of its own; answers its status when it comes.
function sendSave(t: TestServer, token: string, picture: string): { answered: Promise<number>; sent: Promise<void> } {
  let sent!: () => void;
  const sentPromise = new Promise<void>((done) => (sent = done));
  const answered = new Promise<number>((resolve, reject) => {
    const req = httpRequest(
      `${t.server.url}/api/v1/usr/info/`,
      {
        method: 'PUT',
        agent: false,
        headers: { 'Content-Type': 'application/json', Authorization: `TOKEN ${token}` },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.on('finish', () => sent());
    req.end(JSON.stringify({ name: 'کند', family_name: 'رها', picture }));
  });
  return { answered, sent: sentPromise };
}

// The picture with its scan header replaced by one naming `component` (the
// first, 1, unless told) `times` times, as a baseline scan of all 64
// coefficients.
function withScanOf(bytes: Buffer, times: number, component = 1): Buffer {
  const sos = bytes.indexOf(Buffer.from([0xff, 0xda]));
  const length = bytes.readUInt16BE(sos + 2);
  const header = [0xff, 0xda, 0, 6 + 2 * times, times, ...Array(times).fill([component, 0]).flat(), 0, 63, 0];
  return Buffer.concat([bytes.subarray(0, sos), Buffer.from(header), bytes.subarray(sos + 2 + length)]);
}

// The picture with its frame header written twice.
function withSecondFrame(bytes: Buffer): Buffer {
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  const frame = bytes.subarray(sof, sof + 2 + bytes.readUInt16BE(sof + 2));
  return Buffer.concat([bytes.subarray(0, sof), frame, bytes.subarray(sof)]);
}

describe('the structure of a JPEG', () => {
  const baseline = Buffer.from(jpeg.encode({ data: Buffer.alloc(16 * 16 * 4, 90), width: 16, height: 16 }, 80).data);
  test.each<[string, Buffer, ReturnType<typeof jpegStructure>]>([
    // Steps: for each scan, its blocks times its band's coefficients and
    // three for the visit. 16 x 16 pixels in three components: 4 blocks each.
    ['a baseline picture: one scan', baseline, { segments: 5, scans: 1, steps: 3 * 4 * (64 + 3) }],
    // 64 x 64 pixels, one component: 64 blocks.
    ['progressive, 10 refinements', manyScansJpeg(64, 10), { segments: 15, scans: 11, steps: 64 * 4 + 10 * 64 * 66 }],
    [
      'progressive, 3000 refinements',
      manyScansJpeg(2048, 3000),
      { segments: 3005, scans: 3001, steps: 65536 * 4 + 3000 * 65536 * 66 },
    ],
    [
      'a kilobyte asking for 63 passes over 2048 x 2048 pixels',
      manyScansJpeg(2048, 63, { dcScan: false }),
      { segments: 67, scans: 63, steps: 63 * 65536 * 66 },
    ],
    // One component named four times in a scan is decoded four times.
    ['a scan naming its component four times', withScanOf(baseline, 4), { segments: 5, scans: 1, steps: 4 * 4 * 67 }],
    ['a second frame', withSecondFrame(baseline), 'picture is not a JPEG'],
    ['a scan of a component the frame has not', withScanOf(baseline, 1, 9), 'picture is not a JPEG'],
    [
      'a scan before the frame',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0, 0xff, 0xd9]),
      'picture is not a JPEG',
    ],
    ['a web page behind the signature', Buffer.from('\xff\xd8\xff\xe0<html>', 'latin1'), 'picture is not a JPEG'],
    ['no signature', Buffer.from('GIF89a'), 'picture is not a JPEG'],
    ['a segment cut short', Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00]), 'picture is not a JPEG'],
  ])('%s', (_what, bytes, expected) => {
    expect(jpegStructure(bytes)).toEqual(expected);
  });

  test('the hand-made pictures decode', () => {
    const decoded = jpeg.decode(manyScansJpeg(64, 10), { formatAsRGBA: false });
    expect([decoded.width, decoded.height]).toEqual([64, 64]);
  });
});

describe('scans', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await signIn(t.server, '09121240001');
  });
  afterAll(() => t.stop());

  test('a picture of more scans than the limit is refused with 400 before it is decoded, nothing stored', async () => {
    const before = profilePictures(t);
    const scans = DEFAULT_LIMITS.pictureMaxScans;
    // 3,000 scans: 47 KB that held the decoder for most of a minute.
    for (const refinements of [scans, 3000]) {
      const reply = await save(t, token, dataAddress(manyScansJpeg(2048, refinements)));
      expect([refinements, reply.status, reply.body]).toEqual([
        refinements,
        400,
        { message: `picture holds more than ${scans} scans` },
      ]);
    }
    expect(profilePictures(t)).toEqual(before);
    expect((await call(t.server, 'GET', 'v1/usr/info/', { token })).body).not.toHaveProperty('picture');
  });

  test('a picture asking more of the decoder than the limit is refused with 400 before it is decoded, nothing stored', async () => {
    const before = profilePictures(t);
    // A kilobyte of 63 scans, under the scan limit: 0.8 s of decoding here.
    const small = manyScansJpeg(2048, 63, { dcScan: false });
    expect(small.length).toBeLessThan(BODY_LIMITS.small / 2);
    const reply = await save(t, token, dataAddress(small));
    expect([reply.status, reply.body]).toEqual([400, { message: 'picture asks too much of the decoder' }]);
    expect(profilePictures(t)).toEqual(before);
    // The most it may ask, at the limit, is decoded and stored.
    const atLimit = manyScansJpeg(2048, Math.floor(DEFAULT_LIMITS.pictureDecodeSteps / (65536 * 66)), {
      dcScan: false,
    });
    expect((await save(t, token, dataAddress(atLimit))).status).toBe(200);
  });

  test('a picture of hundreds of other segments is refused with 400, nothing stored', async () => {
    const before = profilePictures(t);
    const comment = [0xff, 0xfe, 0x00, 0x03, 0x78];
    const photo = Buffer.from(jpeg.encode({ data: Buffer.alloc(16 * 16 * 4, 90), width: 16, height: 16 }, 80).data);
    const padded = Buffer.concat([
      photo.subarray(0, 2),
      Buffer.from(Array(300).fill(comment).flat()),
      photo.subarray(2),
    ]);
    const reply = await save(t, token, dataAddress(padded));
    expect([reply.status, reply.body]).toEqual([
      400,
      { message: 'picture holds more than 256 segments besides its scans' },
    ]);
    expect(profilePictures(t)).toEqual(before);
  });

  test('a progressive picture within the limit and a baseline photo are stored', async () => {
    for (const picture of [dataAddress(manyScansJpeg(256, DEFAULT_LIMITS.pictureMaxScans - 1)), jpegDataAddress()]) {
      const before = profilePictures(t).length;
      expect((await save(t, token, picture)).status).toBe(200);
      // The new picture replaces the old one.
      expect(profilePictures(t).length).toBe(before === 0 ? 1 : before);
    }
  });
});

describe('decode time', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer({
      limits: { pictureMaxScans: 100_000, pictureDecodeSteps: Number.MAX_SAFE_INTEGER, pictureDecodeTimeoutMs: 500 },
    });
    token = await signIn(t.server, '09121240002');
  });
  afterAll(() => t.stop());

  test('a picture that decodes past the limit is ended and refused with 400; the next one is checked as before', async () => {
    const before = profilePictures(t);
    // 1000 scans of 2048 x 2048: about 15 s of decoding here.
    const reply = await save(t, token, dataAddress(manyScansJpeg(2048, 1000)));
    expect([reply.status, reply.body]).toEqual([400, { message: 'picture takes too long to decode' }]);
    expect(profilePictures(t)).toEqual(before);
    expect((await call(t.server, 'GET', 'v1/usr/info/', { token })).body).not.toHaveProperty('picture');

    expect((await save(t, token, jpegDataAddress())).status).toBe(200);
    expect(profilePictures(t).length).toBe(before.length + 1);
    const refused = await save(t, token, dataAddress(Buffer.from('\xff\xd8\xff\xe0<html>', 'latin1')));
    expect([refused.status, refused.body]).toEqual([400, { message: 'picture is not a JPEG' }]);
  });
});

// A backend whose queue holds two pictures, with no limit on what a picture
// may ask of the decoder (these saves are slow on purpose), and four users.
const QUEUE = 2;
function queueOfTwo(prefix: string, started: (server: TestServer) => void): string[] {
  let t: TestServer;
  const tokens: string[] = [];
  beforeAll(async () => {
    t = await startTestServer({
      limits: {
        pictureMaxScans: 100_000,
        pictureDecodeSteps: Number.MAX_SAFE_INTEGER,
        pictureDecodeTimeoutMs: 60_000,
        pictureQueueLength: QUEUE,
      },
    });
    started(t);
    for (let n = 0; n < 4; n++) tokens.push(await signIn(t.server, `${prefix}${n}`));
  });
  afterAll(() => t.stop());
  return tokens;
}

describe('the queue of pictures', () => {
  let t: TestServer;
  const tokens = queueOfTwo('0912124100', (server) => (t = server));

  // About a second or two of decoding each, here.
  const slow = () => dataAddress(manyScansJpeg(2048, 100));

  function open(): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
    return new Promise((resolve, reject) => {
      const socket = connect(t.server.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      const closed = new Promise<void>((done) => socket.once('close', () => done()));
      socket.once('connect', () =>
        resolve({ socket, received: () => Buffer.concat(chunks).toString('latin1'), closed }),
      );
      socket.once('error', reject);
    });
  }

  test('past its length a save with a picture is answered 503 before its body is read; one without is answered', async () => {
    const held = [sendSave(t, tokens[0], slow()), sendSave(t, tokens[1], slow())];
    await Promise.all(held.map((h) => h.sent));
    await pause(200);
    const late = await open();
    // Two megabytes announced, none sent.
    late.socket.write(
      `PUT /api/v1/usr/info/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nAuthorization: TOKEN ${tokens[2]}\r\nContent-Length: 2000000\r\n\r\n`,
    );
    await late.closed;
    expect(late.received().split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
    expect(late.received()).toMatch(/retry-after: 5/i);
    // A save of the names alone does not wait for the decoder.
    const names = await call(t.server, 'PUT', 'v1/usr/info/', {
      token: tokens[2],
      body: { name: 'بی‌عکس', family_name: 'رها' },
    });
    expect(names.status).toBe(200);
    expect(await Promise.all(held.map((h) => h.answered))).toEqual([200, 200]);
    // Room again.
    expect((await save(t, tokens[2], jpegDataAddress())).status).toBe(200);
  }, 60_000);

  test('a save whose client gave up before its picture was checked is not stored', async () => {
    const first = sendSave(t, tokens[0], slow());
    await first.sent;
    // Sent in full behind it, then the client stops waiting.
    const before = profilePictures(t);
    const socket = connect(t.server.port, '127.0.0.1');
    const body = JSON.stringify({ name: 'رفته', family_name: 'رها', picture: jpegDataAddress() });
    socket.on('error', () => {});
    socket.write(
      `PUT /api/v1/usr/info/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nAuthorization: TOKEN ${tokens[3]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    await pause(300);
    socket.destroy();
    expect(await first.answered).toBe(200);
    // A picture checked after it: the one given up on was checked before.
    expect((await save(t, tokens[1], jpegDataAddress())).status).toBe(200);
    const info = (await call(t.server, 'GET', 'v1/usr/info/', { token: tokens[3] })).body;
    expect(info).toMatchObject({ name: '' });
    expect(info).not.toHaveProperty('picture');
    // The first two saves replaced their users' pictures; nothing else came.
    expect(profilePictures(t).length).toBe(before.length);
  }, 60_000);
});

describe('places in the queue', () => {
  let t: TestServer;
  const tokens = queueOfTwo('0912124200', (server) => (t = server));

  // A save written whole on a connection of its own; `sent` once its last
  // byte has left.
  function rawSave(token: string, picture: string) {
    const socket = connect(t.server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {});
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    const body = JSON.stringify({ name: 'جا', family_name: 'رها', picture });
    const sent = new Promise<void>((done) =>
      socket.write(
        `PUT /api/v1/usr/info/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nAuthorization: TOKEN ${token}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        () => done(),
      ),
    );
    return { socket, sent, closed, received: () => Buffer.concat(chunks).toString('latin1') };
  }

  // A save once the server has seen the others leave: while it has not, the
  // places are still theirs (503).
  async function saveWhenFree(token: string): Promise<number> {
    for (let tries = 0; ; tries++) {
      const reply = await save(t, token, jpegDataAddress());
      if (reply.status !== 503 || tries === 100) return reply.status;
      await pause(50);
    }
  }

  // Over a second of decoding here, in a body of a few kilobytes or less.
  const slow = () => dataAddress(manyScansJpeg(2048, 100));
  const slowAndSmall = () => dataAddress(manyScansJpeg(2048, 150, { dcScan: false }));
  // Most of a minute of decoding.
  const stalling = () => dataAddress(manyScansJpeg(2048, 3000));

  test('a save of a few hundred bytes with a picture takes a place like any other, read before it is refused', async () => {
    const small = JSON.stringify({ name: 'کوچک', family_name: 'رها', picture: slowAndSmall() });
    expect(Buffer.byteLength(small)).toBeLessThanOrEqual(BODY_LIMITS.small);
    const held = [sendSave(t, tokens[0], slow()), sendSave(t, tokens[1], slow())];
    await Promise.all(held.map((h) => h.sent));
    await pause(200);
    const late = rawSave(tokens[2], slowAndSmall());
    await late.closed;
    expect(late.received().split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
    expect(late.received()).toMatch(/retry-after: 5/i);
    expect(await Promise.all(held.map((h) => h.answered))).toEqual([200, 200]);
    // Room again, for the same small save.
    expect((await save(t, tokens[2], slowAndSmall())).status).toBe(200);
  }, 60_000);

  test('one user holds one place at a time; another user gets the other', async () => {
    const first = sendSave(t, tokens[0], slow());
    await first.sent;
    await pause(200);
    const again = await save(t, tokens[0], jpegDataAddress());
    expect([again.status, again.headers['retry-after']]).toEqual([503, '5']);
    expect((await save(t, tokens[1], jpegDataAddress())).status).toBe(200);
    expect(await first.answered).toBe(200);
  }, 60_000);

  test('a client that leaves while its picture is decoded ends the decode: the next save is answered at once', async () => {
    const leaving = rawSave(tokens[0], stalling());
    await leaving.sent;
    await pause(300);
    leaving.socket.destroy();
    // Both places are free again, and the decoder too: without the end
    // of that decode this save would wait most of a minute.
    expect(await saveWhenFree(tokens[1])).toBe(200);
    expect((await save(t, tokens[2], jpegDataAddress())).status).toBe(200);
  }, 30_000);

  test('a client that leaves while its picture waits takes it out of the queue', async () => {
    const decoding = rawSave(tokens[0], stalling());
    await decoding.sent;
    await pause(300);
    const waiting = rawSave(tokens[1], stalling());
    await waiting.sent;
    await pause(300);
    waiting.socket.destroy();
    decoding.socket.destroy();
    // Neither picture is decoded for no one.
    expect(await saveWhenFree(tokens[2])).toBe(200);
    expect((await save(t, tokens[3], jpegDataAddress())).status).toBe(200);
  }, 30_000);
});
