/**
 * @jest-environment node
 */
// What one client can hold of the server, tried over real sockets: slow
// headers, a body sent a byte at a time, more connections than the cap,
// bodies for authorised routes without a token, deeply nested JSON; and the
// admin endpoints asked for under another name.
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';

import jpeg from 'jpeg-js';

import { MAX_JSON_DEPTH, nestsDeeperThan } from '../src/jsonBody';
import { BODY_LIMITS, LIMITS } from '../src/validate';
import { call, rawRequest, signIn, startTestServer, type TestServer } from './helpers';

const POST = 430;

let t: TestServer;
let token: string;

// Short limits, so that a test sees each one end a connection.
beforeAll(async () => {
  t = await startTestServer({
    limits: { headersTimeoutMs: 400, requestTimeoutMs: 800, idleTimeoutMs: 1500, maxConnections: 24 },
  });
  token = await signIn(t.server, '09121239000');
});
afterAll(() => t.stop());

type Peer = { socket: Socket; received: () => string; closed: Promise<void> };

// A raw connection to the server: what it received, and when it closed.
function open(port = t.server.port): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, received: () => Buffer.concat(chunks).toString('latin1'), closed }));
    socket.once('error', reject);
  });
}

// Writes `text` a piece at a time until the socket closes or all is sent;
// answers how much was sent.
async function dribble(peer: Peer, text: string, { piece = 1, everyMs = 50 } = {}): Promise<number> {
  let sent = 0;
  let isClosed = false;
  void peer.closed.then(() => (isClosed = true));
  while (sent < text.length && !isClosed) {
    peer.socket.write(text.slice(sent, sent + piece));
    sent += piece;
    await new Promise((done) => setTimeout(done, everyMs));
  }
  return sent;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

const statusLine = (received: string) => received.split('\r\n')[0];

async function comments(): Promise<number> {
  const post = (await call(t.server, 'GET', `v1/cnt/post/${POST}/`, { token })).body as { comment_no: number };
  return post.comment_no;
}

function commentRequest(body: string, { withToken = true } = {}): string {
  return [
    'POST /api/v1/cnt/comment/ HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...(withToken ? [`Authorization: TOKEN ${token}`] : []),
    '',
    '',
  ].join('\r\n');
}

describe('time limits', () => {
  test('headers sent a byte at a time are cut off with a 408, and others are answered meanwhile', async () => {
    const peer = await open();
    const headers = `GET /api/v1/utl/update/?version=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'x'.repeat(400)}\r\n\r\n`;
    const sending = dribble(peer, headers);
    expect((await call(t.server, 'GET', 'v1/utl/update/?version=1')).status).toBe(200);
    const sent = await sending;
    await peer.closed;
    expect(sent).toBeLessThan(headers.length);
    expect(statusLine(peer.received())).toBe('HTTP/1.1 408 Request Timeout');
  });

  test('a connection that sends nothing at all is closed', async () => {
    const peer = await open();
    await peer.closed;
    expect(peer.received()).not.toContain('200 OK');
  });

  test('a body sent a byte at a time is cut off and nothing is stored', async () => {
    const before = await comments();
    const body = JSON.stringify({ post: POST, text: 'آهسته'.repeat(100) });
    const peer = await open();
    peer.socket.write(commentRequest(body));
    const sent = await dribble(peer, body, { piece: 2, everyMs: 40 });
    await peer.closed;
    expect(sent).toBeLessThan(body.length);
    expect(statusLine(peer.received())).toBe('HTTP/1.1 408 Request Timeout');
    expect(await comments()).toBe(before);
  });

  test('a body that stops half way is cut off and nothing is stored', async () => {
    const before = await comments();
    const body = JSON.stringify({ post: POST, text: 'نیمه‌کاره' });
    const peer = await open();
    peer.socket.write(commentRequest(body) + body.slice(0, 10));
    await peer.closed;
    expect(statusLine(peer.received())).toBe('HTTP/1.1 408 Request Timeout');
    expect(await comments()).toBe(before);
  });

  test('a stalled request stays unanswered and open past every limit', async () => {
    await call(t.server, 'POST', `${t.server.url}/__admin/faults`, {
      body: { rules: [{ path: 'v1/cnt/comment/', kind: 'stall' }] },
    });
    try {
      const peer = await open();
      const body = JSON.stringify({ post: POST, text: 'بی‌پاسخ' });
      peer.socket.write(commentRequest(body) + body);
      let isClosed = false;
      void peer.closed.then(() => (isClosed = true));
      // Longer than the idle limit and the whole request's.
      await pause(2000);
      expect([isClosed, peer.received()]).toEqual([false, '']);
      peer.socket.destroy();
    } finally {
      await call(t.server, 'DELETE', `${t.server.url}/__admin/faults`);
    }
  });
});

describe('connections', () => {
  // A server of its own, whose header limit leaves time to look at the cap
  // before the held connections are closed.
  let capped: TestServer;
  beforeAll(async () => {
    capped = await startTestServer({
      limits: { headersTimeoutMs: 3000, requestTimeoutMs: 3000, idleTimeoutMs: 5000, maxConnections: 24 },
    });
  });
  afterAll(() => capped.stop());

  test('past the cap a connection is refused; the held ones time out and the server answers again', async () => {
    // The cap filled with silent connections, and some more.
    const held = await Promise.all(Array.from({ length: 30 }, () => open(capped.server.port)));
    const end = Date.now() + 2000;
    const closed = () => held.filter((peer) => peer.socket.destroyed).length;
    while (closed() < 6 && Date.now() < end) await pause(20);
    expect([closed(), held.length - closed() <= 24]).toEqual([6, true]);
    // A newcomer's request meets a closed connection, no answer.
    const late = await open(capped.server.port);
    late.socket.write('GET /api/v1/utl/update/?version=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await late.closed;
    expect(late.received()).toBe('');

    // Nobody lets go; the server's header limit closes them.
    await Promise.all(held.map((peer) => peer.closed));
    expect((await call(capped.server, 'GET', 'v1/utl/update/?version=1')).status).toBe(200);
  });
});

describe('kept-alive connections and addresses', () => {
  // A server of its own: a short wait for the next request on a kept-alive
  // connection, and a small share per address, under long other limits.
  const PER_ADDRESS = 6;
  let shared: TestServer;
  beforeAll(async () => {
    shared = await startTestServer({
      limits: {
        headersTimeoutMs: 5000,
        requestTimeoutMs: 5000,
        idleTimeoutMs: 10_000,
        keepAliveTimeoutMs: 300,
        maxConnections: 4 * PER_ADDRESS,
        maxConnectionsPerAddress: PER_ADDRESS,
      },
    });
  });
  afterAll(() => shared.stop());

  // A connection from one of this machine's loopback addresses.
  function openFrom(localAddress: string): Promise<Peer> {
    return new Promise((resolve, reject) => {
      const socket = connect({ port: shared.server.port, host: '127.0.0.1', localAddress });
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      const closed = new Promise<void>((done) => socket.once('close', () => done()));
      socket.on('error', () => {});
      socket.once('connect', () =>
        resolve({ socket, received: () => Buffer.concat(chunks).toString('latin1'), closed }),
      );
      socket.once('error', reject);
    });
  }
  const ask = 'GET /api/v1/utl/update/?version=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  // Whether the connection closes before `ms` pass.
  const closesWithin = (peer: Peer, ms: number) =>
    Promise.race([peer.closed.then(() => true), pause(ms).then(() => false)]);

  test('a kept-alive connection is closed soon after its answer when no new request comes', async () => {
    const peer = await openFrom('127.0.0.1');
    peer.socket.write(ask);
    // Well short of the idle and header limits.
    expect(await closesWithin(peer, 3000)).toBe(true);
    expect(statusLine(peer.received())).toBe('HTTP/1.1 200 OK');
  });

  test('one address holds its share of connections at most; other addresses still get in', async () => {
    const held = await Promise.all(Array.from({ length: PER_ADDRESS }, () => openFrom('127.0.0.1')));
    const late = await openFrom('127.0.0.1');
    expect(await closesWithin(late, 2000)).toBe(true);
    expect(late.received()).toBe('');
    // Another client (another loopback address) is answered meanwhile.
    const other = await openFrom('127.0.0.2');
    other.socket.write(ask);
    expect(await closesWithin(other, 3000)).toBe(true);
    expect(statusLine(other.received())).toBe('HTTP/1.1 200 OK');
    expect(held.filter((peer) => peer.socket.destroyed)).toEqual([]);
    // Once one lets go, the address may open another.
    held[0].socket.destroy();
    await held[0].closed;
    await pause(50);
    const again = await openFrom('127.0.0.1');
    again.socket.write(ask);
    await again.closed;
    expect(statusLine(again.received())).toBe('HTTP/1.1 200 OK');
    for (const peer of held) peer.socket.destroy();
  });
});

describe('authorised routes', () => {
  const routes: [string, string][] = [
    ['POST', '/api/v1/cnt/comment/'],
    ['POST', '/api/v1/cnt/like/'],
    ['POST', '/api/v1/cnt/bookmark/'],
    ['PUT', '/api/v1/usr/info/'],
  ];

  test.each(routes)('%s %s answers 401 before a body without a token is read', async (method, path) => {
    const peer = await open();
    // A megabyte announced, a few bytes sent: the answer cannot wait for it.
    peer.socket.write(
      `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1048576\r\n\r\n{"post": `,
    );
    const end = Date.now() + 5000;
    while (!peer.received().includes('\r\n\r\n') && Date.now() < end) await pause(20);
    expect(statusLine(peer.received())).toBe('HTTP/1.1 401 Unauthorized');
    peer.socket.destroy();
  });

  test('a deeply nested body without a token is refused for the token, not parsed', async () => {
    // Not even JSON: parsed first, it would be refused for that.
    const deep = '['.repeat(100_000);
    const reply = await call(t.server, 'POST', 'v1/cnt/like/', { token: null, rawBody: deep });
    expect(reply.status).toBe(401);
  });
});

describe('profile pictures', () => {
  // The default limits: sending a picture of megabytes on a loaded machine
  // can take longer than the short request limit above.
  let roomy: TestServer;
  let roomyToken: string;
  beforeAll(async () => {
    roomy = await startTestServer();
    roomyToken = await signIn(roomy.server, '09121239001');
  });
  afterAll(() => roomy.stop());

  // A picture near the size limit whose every pixel differs: a second or so
  // of decoding.
  function busyJpeg(): string {
    const side = 2000;
    const data = Buffer.alloc(side * side * 4);
    for (let i = 0; i < side * side; i++) data.set([i % 251, (i >> 3) % 241, (i >> 7) % 239, 255], i * 4);
    return `data:image/jpeg;base64,${Buffer.from(jpeg.encode({ data, width: side, height: side }, 40).data).toString('base64')}`;
  }

  test('while a picture is decoded, other requests are answered', async () => {
    const body = JSON.stringify({ name: 'پرند', family_name: 'رها', picture: busyJpeg() });
    let sent = false;
    let done = false;
    const upload = new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        `${roomy.server.url}/api/v1/usr/info/`,
        {
          method: 'PUT',
          agent: false,
          headers: { 'Content-Type': 'application/json', Authorization: `TOKEN ${roomyToken}` },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            done = true;
            resolve(res.statusCode ?? 0);
          });
        },
      );
      req.on('error', reject);
      req.on('finish', () => (sent = true));
      req.end(body);
    });
    while (!sent) await pause(5);
    let answered = 0;
    while (!done) {
      expect((await call(roomy.server, 'GET', 'v1/utl/update/?version=1')).status).toBe(200);
      if (!done) answered++;
    }
    expect(await upload).toBe(200);
    expect(answered).toBeGreaterThanOrEqual(10);
    // Making and decoding the picture take seconds on a loaded machine.
  }, 120_000);
});

describe('body limits', () => {
  // Each route reads what its records need; what it announces past that is
  // refused before it is read.
  const routes: [string, string, number][] = [
    ['POST', '/api/v1/usr/status/', BODY_LIMITS.small],
    ['POST', '/api/v1/usr/token/', BODY_LIMITS.small],
    ['POST', '/api/v1/cnt/like/', BODY_LIMITS.small],
    ['POST', '/api/v1/cnt/bookmark/', BODY_LIMITS.small],
    ['POST', '/api/v1/cnt/comment/', BODY_LIMITS.comment],
    ['PUT', '/api/v1/usr/info/', BODY_LIMITS.profile],
  ];

  test.each(routes)('%s %s refuses a body over %d bytes with 413, unread, and closes', async (method, path, limit) => {
    const peer = await open();
    peer.socket.write(
      `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nAuthorization: TOKEN ${token}\r\nContent-Length: ${limit + 1}\r\n\r\n{"post": `,
    );
    await peer.closed;
    expect(statusLine(peer.received())).toBe('HTTP/1.1 413 Payload Too Large');
  });

  test('the limits are the small ones, and the profile takes a picture of the largest size', () => {
    expect(BODY_LIMITS).toEqual({ small: 4096, comment: 28_096, profile: 3 * 1024 * 1024 });
    const picture = Math.ceil(LIMITS.pictureBytes / 3) * 4;
    // Lines wrapped at 76 characters, each break written "\r\n" in JSON.
    expect(picture + (picture / 76) * 4 + 2 * LIMITS.nameLength * 12 + 200).toBeLessThan(BODY_LIMITS.profile);
  });

  test('bodies at the limits their records need are taken', async () => {
    const before = await comments();
    // The longest comment, every character outside the first plane and
    // escaped: the largest body a comment can be.
    const text = '\\ud83c\\udf3f'.repeat(LIMITS.commentLength);
    const comment = await call(t.server, 'POST', 'v1/cnt/comment/', {
      token,
      rawBody: `{"post": ${POST}, "text": "${text}"}`,
    });
    expect(comment.status).toBe(201);
    expect(await comments()).toBe(before + 1);
    const status = await call(t.server, 'POST', 'v1/usr/status/', {
      rawBody: JSON.stringify({ phone: '09121239000', padding: 'x'.repeat(BODY_LIMITS.small - 60) }),
    });
    expect(status.status).toBe(200);
  });

  test.each([
    ['name', { name: 'ن'.repeat(1_500_000), family_name: 'رها' }],
    ['family_name', { name: 'پرند', family_name: '😀'.repeat(700_000) }],
  ])('a profile %s of megabytes is refused for its length', async (field, body) => {
    const reply = await call(t.server, 'PUT', 'v1/usr/info/', { token, body });
    expect([reply.status, reply.body]).toEqual([
      400,
      { message: `${field} must be 1 to ${LIMITS.nameLength} characters` },
    ]);
  });
});

describe('JSON nesting', () => {
  test.each<[string, string, boolean]>([
    ['flat record', '{"post": 1, "text": "x"}', false],
    ['at the limit', '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH), false],
    ['one past the limit', '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1), true],
    ['records past the limit', '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1), true],
    ['brackets inside a string', `{"text": "${'[{'.repeat(100)}"}`, false],
    ['an escaped quote does not end the string', `{"text": "\\"${'['.repeat(100)}"}`, false],
    ['siblings, each shallow', `[${Array(1000).fill('[[1]]').join(',')}]`, false],
    ['unclosed, past the limit', '['.repeat(MAX_JSON_DEPTH + 1), true],
  ])('%s', (_what, text, deeper) => {
    expect(nestsDeeperThan(text, MAX_JSON_DEPTH)).toBe(deeper);
  });

  test('a body nested past the limit is refused with a 400 on every route and nothing is stored', async () => {
    const before = await comments();
    const deep = (n: number) => '{"post": 430, "text": "ژرف", "x": ' + '['.repeat(n) + ']'.repeat(n) + '}';
    // Three megabytes of nesting, as an attacker would send it.
    const huge = '['.repeat(1_500_000) + ']'.repeat(1_500_000);
    // The huge one goes where a body may be that large.
    for (const [path, withToken, bodies] of [
      ['v1/cnt/comment/', true, [deep(MAX_JSON_DEPTH)]],
      ['v1/usr/status/', false, [deep(MAX_JSON_DEPTH)]],
      ['v1/usr/token/', false, [deep(MAX_JSON_DEPTH)]],
      ['v1/usr/info/', true, [huge]],
    ] as const) {
      for (const rawBody of bodies) {
        const method = path === 'v1/usr/info/' ? 'PUT' : 'POST';
        const reply = await call(t.server, method, path, { token: withToken ? token : null, rawBody });
        expect([path, rawBody.length, reply.status, reply.body]).toEqual([
          path,
          rawBody.length,
          400,
          { message: `body nests deeper than ${MAX_JSON_DEPTH} levels` },
        ]);
      }
    }
    expect(await comments()).toBe(before);
    // One level less is a body like any other.
    const fine = await call(t.server, 'POST', 'v1/cnt/comment/', { token, rawBody: deep(MAX_JSON_DEPTH - 1) });
    expect(fine.status).toBe(201);
  });
});

describe('admin endpoints', () => {
  const asked = (host: string) =>
    rawRequest(`${t.server.url}/__admin/config`, { headers: { Host: host } }).then((reply) => reply.status);

  test.each([
    'localhost',
    'localhost:8080',
    '127.0.0.1',
    '127.0.0.1:1',
    '127.1.2.3:8080',
    '[::1]',
    '[::1]:8080',
    'LOCALHOST',
  ])('answer the loopback name %s', async (host) => {
    expect(await asked(host)).toBe(200);
  });

  test.each([
    'attacker.example',
    'attacker.example:8080',
    'localhost.attacker.example',
    '127.0.0.1.attacker.example',
    '127.0.0.1@attacker.example',
    '127.0.0.256',
    'localhost:99999',
    '10.0.0.1',
    '[::2]',
    '0.0.0.0',
  ])('refuse the name %s (a page rebound to this machine)', async (host) => {
    expect(await asked(host)).toBe(403);
    const reply = await rawRequest(`${t.server.url}/__admin/faults`, {
      method: 'POST',
      headers: { Host: host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: [{ path: '.', kind: 'drop' }] }),
    });
    expect(reply.status).toBe(403);
    expect((await call(t.server, 'GET', 'v1/utl/update/?version=1')).status).toBe(200);
  });
});
