// Shared by the hostile-reply flows: a second loopback server that stands
// for "another origin", the hostile bodies, and one session per test file
// that watches for everything a hostile reply must not cause: an uncaught
// error, a failed drawing, a waiting overlay left up, the token sent to
// another origin, a script run, a dialog or a window opened.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before } from 'node:test';

import { currentScene, waitForScene, pause } from '../support/harness.mjs';

export const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 3000);

// Another origin: its own port on loopback. It answers what a test gives it,
// lets the app's page read the answer (CORS, Authorization included, so that
// a request carrying the token would really be sent) and logs whether a
// request carried, or asked to carry, an Authorization header.
export async function startOtherOrigin() {
  const log = [];
  const answers = new Map();
  const server = http.createServer((req, res) => {
    const asked = (req.headers['access-control-request-headers'] ?? '').toLowerCase();
    log.push({
      method: req.method,
      path: req.url,
      authorization: req.headers.authorization !== undefined || asked.includes('authorization'),
    });
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    const body = answers.get(req.url.split('?')[0]);
    res.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body ?? { message: 'not here' }));
  });
  await /** @type {Promise<void>} */ (new Promise((resolve) => server.listen(0, '127.0.0.1', resolve)));
  const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  return {
    url,
    log,
    answer: (path, body) => answers.set(path, body),
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

// The other origin for a test file's tests: started before them and closed
// after, as `withApp` does for the backend. The handle exists at once; its
// `url` and `log` are there once the tests run.
export function withOtherOrigin() {
  let origin;
  before(async () => {
    origin = await startOtherOrigin();
  });
  after(() => origin?.close());
  return {
    get url() {
      return origin.url;
    },
    get log() {
      return origin.log;
    },
    answer: (path, body) => origin.answer(path, body),
  };
}

// Every way a script could be smuggled into a page, each setting its own
// number on `window.__pwned`.
export const HOSTILE_HTML = [
  '<p>متن ناامن</p>',
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 2">',
  '<img src="javascript:window.__pwned = 3">',
  '<iframe src="javascript:parent.__pwned = 4"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned = 5</script>"></iframe>',
  '<a href="javascript:window.__pwned = 6">پیوند یک</a>',
  '<a href=" jav&#x09;ascript:window.__pwned = 7">پیوند دو</a>',
  '<a href="data:text/html,&lt;script&gt;opener.__pwned = 8&lt;/script&gt;">پیوند سه</a>',
  '<a href="file:///etc/passwd">پیوند چهار</a>',
  '<div onclick="window.__pwned = 9" onmouseover="window.__pwned = 10">بندی که نباید کاری بکند</div>',
  '<svg onload="window.__pwned = 11"><circle r="4"/></svg>',
  '<object data="javascript:window.__pwned = 12"></object>',
  '<embed src="javascript:window.__pwned = 13">',
  '<form action="javascript:window.__pwned = 14"><button>بفرست</button></form>',
  '<video src="x" onerror="window.__pwned = 15"></video>',
  '<style>* { background: red }</style>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned = 16">',
  '<base href="javascript:window.__pwned = 17//">',
].join('\n');

export const HOSTILE_LINK_TEXTS = ['پیوند یک', 'پیوند دو', 'پیوند سه', 'پیوند چهار', 'بندی که نباید کاری بکند'];

const DEPTH = 20000;
export const LONG = 'ز'.repeat(100_000);
/** @type {[string, string][]} */
export const BAD_ADDRESSES = [
  ['a javascript: address', 'javascript:window.__pwned = 20'],
  ['a file: address', 'file:///etc/passwd'],
  ['a data: address', 'data:application/json,{"id":1}'],
];

/**
 * What the backend answers in place of the real reply: a JSON body, or a raw
 * text with its content type.
 * @typedef {{ status?: number, body?: unknown, raw?: string, contentType?: string }} Reply
 * @typedef {[string, Reply]} NamedReply
 */

// Bodies that no endpoint can use, whatever it expects: each must be taken
// as if no answer had come.
/** @type {NamedReply[]} */
export const UNUSABLE = [
  ['malformed JSON', { raw: '{"results": [{"title": "نیمه' }],
  ['an empty body', { raw: '' }],
  ['an HTML page with scripts', { raw: `<!doctype html>${HOSTILE_HTML}`, contentType: 'text/html; charset=utf-8' }],
  ['JSON null', { raw: 'null' }],
  ['a number', { body: 42 }],
  ['deeply nested lists', { raw: '['.repeat(DEPTH) + ']'.repeat(DEPTH) }],
];

/** @type {NamedReply[]} */
export const UNUSABLE_RECORD = [...UNUSABLE, ['a list for a record', { body: [] }]];

// A record holding nothing the client reads, nested deep: usable where every
// read field may be absent, unusable where one is required.
/** @type {NamedReply} */
export const DEEP_RECORD = ['deeply nested records', { raw: '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH) }];

/** @type {NamedReply[]} */
export const UNUSABLE_LIST = [
  ...UNUSABLE,
  ['a record for a list', { body: { results: [] } }],
  ['a list of numbers', { body: [1, 2, 3] }],
];

const pick = (record, fields) => Object.fromEntries(fields.filter((f) => f in record).map((f) => [f, record[f]]));

// Variants of a list of records that stay usable (the client shows what
// it can) or become unusable (a field of the wrong kind), from a real body.
/**
 * @param {any[]} real
 * @param {{ textField?: string, addressFields?: string[], otherUrl?: string }} [options]
 * @returns {{ usable: NamedReply[], unusable: NamedReply[] }}
 */
export function listVariants(real, { textField = 'title', addressFields = ['url', 'picture'], otherUrl } = {}) {
  const first = real[0];
  const withFirst = (fields) => [{ ...first, ...fields }, ...real.slice(1)];
  /** @type {any[][]} */
  const usable = [
    ['an empty list', []],
    // Kept to the fields read, so that the list fits in an override.
    ['10,000 entries', Array.from({ length: 10_000 }, () => pick(first, ['url', 'title', 'picture']))],
    ['a 100,000 letter text', withFirst({ [textField]: LONG })],
    ['an entry with no fields', [{}, ...real.slice(1)]],
    ['an entry of nulls', withFirst(Object.fromEntries(Object.keys(first).map((k) => [k, null])))],
    ...addressFields.flatMap((field) =>
      BAD_ADDRESSES.map(([name, bad]) => [`${name} for ${field}`, withFirst({ [field]: bad })]),
    ),
  ];
  if (otherUrl) usable.push(['an address on another origin', withFirst({ url: otherUrl })]);
  /** @type {NamedReply[]} */
  const unusable = [
    ...UNUSABLE_LIST,
    [`a number for ${textField}`, { body: withFirst({ [textField]: 12345 }) }],
    ['an entry that is a list', { body: [[first], ...real.slice(1)] }],
  ];
  return {
    usable: usable.map(([name, body]) => [name, { body }]),
    unusable,
  };
}

// One browser page for the file's cases. Only the backend and the other
// origin are reachable; every request to either is watched.
// The page's Content-Security-Policy is set aside: it would refuse the other
// origin before the client's own rules are met, and on Android and iOS those
// rules are all there is.
export async function openSession(app, t, other, options) {
  const opened = await app.open(t, { ...options, bypassCSP: true });
  const { page, context } = opened;
  await context.route(
    (url) => url.href.startsWith(`${other.url}/`),
    (route) => route.continue(),
  );
  const dialogs = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => {});
  });
  const windows = [];
  context.on('page', (p) => windows.push(p));
  const inFlight = new Set();
  const watched = (request) =>
    request.url().startsWith(`${app.backend.url}/api/`) || request.url().startsWith(other.url);
  page.on('request', (request) => watched(request) && inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  return { ...opened, dialogs, windows, inFlight, app, other };
}

// Waits until no request is running and the waiting overlay is gone, twice
// in a row; the overlay may not outlast the request timeout by much.
// A `slow` case (a list of 10,000 entries) may take longer to draw.
/**
 * @param {any} session
 * @param {string} what
 * @param {{ slow?: boolean }} [options]
 */
export async function settle(session, what, { slow = false } = {}) {
  const { page, inFlight } = session;
  const end = Date.now() + REQUEST_TIMEOUT_MS + (slow ? 60_000 : 4000);
  let quiet = 0;
  for (;;) {
    const overlay = await page.getByTestId('loading').count();
    quiet = inFlight.size === 0 && overlay === 0 ? quiet + 1 : 0;
    if (quiet >= 3) return;
    if (Date.now() > end) {
      assert.fail(`${what}: ${overlay ? 'the waiting overlay stayed up' : `${inFlight.size} request(s) never ended`}`);
    }
    await pause(100);
  }
}

const short = (text) => (text.length > 120 ? `${text.slice(0, 120)}...` : text);

// What must hold after every case, hostile or not. `since` counts what the
// session had seen before the case began.
export async function assertUnharmed(session, what, since = { errors: 0, dialogs: 0, windows: 0, other: 0 }) {
  const { page, errors, dialogs, windows, other } = session;
  assert.deepEqual(
    errors.slice(since.errors).map((e) => short(e.message)),
    [],
    `${what}: uncaught errors`,
  );
  assert.equal(await page.getByTestId('errorScreen').count(), 0, `${what}: a screen failed to draw`);
  assert.equal(await page.evaluate(() => window.__pwned), undefined, `${what}: a script ran`);
  assert.equal(await page.locator('iframe, object, embed').count(), 0, `${what}: a frame was drawn`);
  assert.deepEqual(dialogs.slice(since.dialogs), [], `${what}: a dialog opened`);
  assert.deepEqual(
    windows.slice(since.windows).map((w) => short(w.url())),
    [],
    `${what}: a window opened`,
  );
  assert.deepEqual(
    other.log.slice(since.other).filter((r) => r.authorization),
    [],
    `${what}: the token went to another origin`,
  );
}

const seen = ({ errors, dialogs, windows, other }) => ({
  errors: errors.length,
  dialogs: dialogs.length,
  windows: windows.length,
  other: other.log.length,
});

// One case: put the reply in place, do what makes the screen ask for it,
// wait for the app to settle, and check the scene it ends on.
// `reaches` names what the case must have requested, so that a case cannot
// pass by never getting to the reply it is about: a path on the other origin
// (asked without the token), or a pattern of "METHOD path" on the backend.
/**
 * @param {any} session
 * @param {{
 *   what: string,
 *   override?: Reply & { path?: string, method?: string },
 *   act: (session: any) => Promise<unknown>,
 *   expect?: string,
 *   after?: (session: any) => Promise<unknown>,
 *   reaches?: { other?: string, backend?: RegExp },
 *   slow?: boolean,
 * }} c
 */
export async function runCase(session, { what, override, act, expect, after, reaches, slow = /10,000/.test(what) }) {
  const { app } = session;
  const since = seen(session);
  const logged = (await app.backend.requests()).length;
  await app.backend.clearOverrides();
  if (override) await app.backend.override({ status: 200, ...override });
  try {
    await act(session);
    await settle(session, what, { slow });
    if (expect)
      await waitForScene(session.page, expect, slow ? { timeout: 60_000 } : undefined).catch(async (error) => {
        throw new Error(`${what}: expected "${expect}", the app shows "${await currentScene(session.page)}"`, {
          cause: error,
        });
      });
    await after?.(session);
    await settle(session, what, { slow });
    await assertUnharmed(session, what, since);
    if (reaches?.other) {
      const asked = session.other.log.slice(since.other).map((r) => r.path.split('?')[0]);
      assert.ok(asked.includes(reaches.other), `${what}: ${reaches.other} was never asked for on the other origin`);
    }
    if (reaches?.backend) {
      const asked = (await app.backend.requests()).slice(logged).map((r) => `${r.method} ${r.path}`);
      assert.ok(
        asked.some((r) => reaches.backend.test(r)),
        `${what}: no request matched ${reaches.backend}`,
      );
    }
  } catch (error) {
    // A failed case may leave the app anywhere: start it again for the next.
    await app.backend.clearOverrides();
    await session.page.goto(`${app.backend.url}/`).catch(() => {});
    await waitForScene(session.page, 'Home').catch(() => {});
    throw error;
  } finally {
    await app.backend.clearOverrides();
    await Promise.all(session.windows.slice(since.windows).map((w) => w.close().catch(() => {})));
  }
}

// Back to `key` by the browser's Back (the app's back button), if not there.
export async function backTo(session, key) {
  for (let i = 0; i < 5 && (await currentScene(session.page)) !== key; i++) {
    await session.page.goBack();
    await pause(150);
  }
  await waitForScene(session.page, key);
}

// The API as a given user, for the real bodies the variants start from.
export async function apiBody(app, token, path) {
  const reply = await app.backend.call('GET', path, { token });
  assert.equal(reply.status, 200, `GET ${path}`);
  return reply.body;
}
