// The web build as a platform of its own: the session outlives the tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInThroughUi } from './lib/signInUi.mjs';
import { storedToken, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

const apiPaths = async () => (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);

test('a session signed in through the screens is kept in localStorage: a new tab opens at Home with no sign-in', async (t) => {
  const { page, context, errors } = await app.open(t);
  await signInThroughUi(page, { phone: '09121110101' });
  const token = await storedToken(page);
  assert.ok(token);

  await app.backend.clearRequests();
  const tab = await context.newPage();
  await tab.goto(`${app.backend.url}/`);
  await waitForScene(tab, 'Home');
  const paths = await apiPaths();
  assert.ok(!paths.includes('POST /api/v1/usr/token/'), `no new token is asked for: ${paths.join(', ')}`);
  assert.equal(await storedToken(tab), token);
  const sent = (await app.backend.requests()).filter((r) => r.path === '/api/v1/usr/info/');
  assert.ok(sent.length === 1 && sent[0].authorization, 'the profile is asked for with the kept token');
  assert.deepEqual(errors, []);
});
