// How the demo backend serves the web build: the compressed copy the
// request accepts, hashed files kept for a year, index.html (and the app
// paths that answer it) asked about again on every use.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { waitForScene, withApp } from './support/harness.mjs';

const app = withApp();
const webDir = process.env.E2E_WEB_DIR;

// The raw reply: node's fetch would undo the compression.
function get(path, acceptEncoding) {
  return new Promise((done, fail) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    request(`${app.backend.url}${path}`, { headers }, (reply) => {
      const chunks = [];
      reply.on('data', (c) => chunks.push(c));
      reply.on('end', () => done({ status: reply.statusCode, headers: reply.headers, body: Buffer.concat(chunks) }));
      reply.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

const pageScripts = () =>
  [...readFileSync(join(webDir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
const IMMUTABLE = 'public, max-age=31536000, immutable';

test('every file is sent in the encoding asked for, the same bytes once decoded, with its cache rule', async () => {
  // The page's own last script: the app's entry bundle.
  const entry = pageScripts().at(-1);
  const picture = readdirSync(join(webDir, 'assets'), { recursive: true })
    .map(String)
    .find((f) => f.endsWith('.png'));
  const cases = [
    // path, file on disk, cache rule
    [entry, entry, IMMUTABLE],
    [`/assets/${picture}`, `/assets/${picture}`, IMMUTABLE],
    ['/', '/index.html', 'no-cache'],
    ['/index.html', '/index.html', 'no-cache'],
    // An address of the app itself answers the page.
    ['/post/5', '/index.html', 'no-cache'],
  ];
  for (const [path, file, cacheControl] of cases) {
    const original = readFileSync(join(webDir, file));
    const compresses = !file.endsWith('.png');
    for (const [accept, expected] of [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['', 'none'],
    ]) {
      const reply = await get(path, accept);
      const what = `${path} with "${accept}"`;
      assert.equal(reply.status, 200, what);
      const encoding = compresses ? expected : 'none';
      assert.equal(reply.headers['content-encoding'] ?? 'none', encoding, what);
      assert.deepEqual(decode[encoding](reply.body), original, what);
      assert.equal(reply.headers['cache-control'], cacheControl, what);
      if (compresses) assert.match(reply.headers.vary ?? '', /accept-encoding/i, what);
      if (compresses && encoding !== 'none') assert.ok(reply.body.length < original.length, `${what} compressed`);
    }
  }
  // The API and the media keep their own rules and are never the page.
  const api = await get('/api/v1/nothing/', 'br');
  assert.equal(api.status, 404);
  assert.match(api.headers['content-type'], /json/);
});

test('the browser receives the code compressed', async (t) => {
  const { page, errors } = await app.open(t, {});
  const encodings = new Map();
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      encodings.set(new URL(response.url()).pathname, (await response.allHeaders())['content-encoding']);
    }
  });
  await page.reload();
  await waitForScene(page, 'Login');
  assert.ok(encodings.size >= 3, `scripts seen: ${[...encodings.keys()]}`);
  for (const [path, encoding] of encodings) assert.match(encoding ?? 'none', /^(br|gzip)$/, path);
  assert.deepEqual(errors, []);
});

test('the Persian typefaces of the first screen are requested beside the code, before it has arrived; no other face is fetched', async (t) => {
  const phone = '09121234567';
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { phone, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  await page.waitForFunction(() => ['medium', 'bold'].every((f) => document.fonts.check(`16px "${f}"`, 'ز')));
  const { faces, scripts, families } = await page.evaluate(() => {
    const entries = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    const pick = (re) =>
      entries
        .filter((e) => re.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
    return {
      faces: pick(/\.(woff2?|ttf|otf)$/),
      scripts: pick(/\.js$/),
      families: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
    };
  });
  assert.deepEqual(
    faces.map((f) => f.path.replace(/\.[0-9a-f]+\.woff2$/, '')).sort(),
    ['Bold', 'Medium', 'Regular', 'SemiBold'].map((w) => `/fonts/Vazirmatn-NL-${w}`),
  );
  // The scripts the page itself names: the code that runs first.
  const own = pageScripts();
  const lastScript = Math.max(...scripts.filter((s) => own.includes(s.path)).map((s) => s.end));
  assert.equal(scripts.filter((s) => own.includes(s.path)).length, own.length);
  // The weights the splash and Home draw come beside the code; the others
  // once it runs.
  for (const face of faces.filter((f) => /-NL-(Regular|SemiBold)\./.test(f.path))) {
    assert.ok(face.start < lastScript, `${face.path} asked at ${face.start}, code in at ${lastScript}`);
  }
  assert.deepEqual([...new Set(families)].sort(), ['bold', 'medium', 'regular', 'semibold']);
  assert.deepEqual(errors, []);
});
