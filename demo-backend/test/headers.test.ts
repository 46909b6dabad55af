/**
 * @jest-environment node
 */
// Every kind of response carries the page's security headers: the app's page
// and files, the page answered for an app address, the media, the API's
// replies and refusals.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CONTENT_SECURITY_POLICY } from '../src/securityHeaders';
import { rawRequest, signIn, startTestServer, type TestServer } from './helpers';

let t: TestServer;
let webDir: string;
let token: string;

beforeAll(async () => {
  // A minimal stand-alone web build: a page, and one script in a subdirectory that must exist
  // before the file is written.
  webDir = mkdtempSync(join(tmpdir(), 'zarvel-web-'));
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>زرول</title><script src="/_expo/app.js"></script>');
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
  t = await startTestServer({ webDir });
  token = await signIn(t.server, '09121238000');
});
afterAll(async () => {
  // `stop` removes only the server's own data directory, so the web directory is deleted
  // separately, once the server no longer serves from it.
  await t.stop();
  rmSync(webDir, { recursive: true, force: true });
});

test('the policy holds the terms that keep foreign and inline script, plugins, base and framing out', () => {
  const terms = Object.fromEntries(
    CONTENT_SECURITY_POLICY.split(';').map((term) => {
      // The first word of each term is the directive and the rest its value: `script-src 'self'`
      // becomes the key `script-src` with the value `'self'`.
      const [name, ...values] = term.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
  // Directives beyond these may be present; `toMatchObject` checks just the ones listed.
  expect(terms).toMatchObject({
    'default-src': "'self'",
    'script-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'frame-ancestors': "'none'",
    'connect-src': "'self'",
  });
  // Nothing that would let a script in by another road.
  expect(CONTENT_SECURITY_POLICY).not.toMatch(
    /unsafe-eval|strict-dynamic|\*|https?:|'unsafe-inline'[^;]*;?\s*(?=script)/,
  );
  expect(terms['script-src']).not.toContain('unsafe-inline');
});

// Jest builds this table before `beforeAll` has signed in, so the row that needs a token carries
// the marker `<token>`, replaced inside the test. Rows without a third element send no extra
// headers.
test.each<[string, string, Record<string, string>?]>([
  ['the page', '/'],
  ['the page for an app address', '/post/430'],
  ['a file of the app', '/_expo/app.js'],
  ['a catalogue picture', '/media/cat/cat-1.jpg'],
  ['an unknown media file', '/media/none.jpg'],
  ['an API reply', '/api/v1/utl/update/?version=1'],
  ['an authorised API reply', '/api/v1/cnt/home/', { Authorization: 'TOKEN <token>' }],
  ['an API refusal', '/api/v1/cnt/home/'],
  ['an unknown API path', '/api/v2/none/'],
  ['the download page', '/download/'],
])('%s carries the security headers', async (_what, path, headers = {}) => {
  const reply = await rawRequest(`${t.server.url}${path}`, {
    headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('<token>', token)])),
  });
  // The status is deliberately left out of the check, since the rows mix successes with refusals
  // and unknown paths, and the same four headers are required of each.
  expect(reply.headers).toMatchObject({
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  });
});
