// A session the backend ends: a token that expired or was revoked sends the
// user back to sign-in, at start-up and while the app runs, and is forgotten.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { storedToken, waitForScene, withApp, topScene, until } from './support/harness.mjs';
import { testId } from './support/signInUi.mjs';

const app = withApp();

// Numbers of operator "mci" sign in at start-up with the stored token (other
// operators ask for a fresh one), so the stored token is what is tried.
let numbers = 0;
async function mciUser() {
  numbers += 1;
  const phone = `0912${String(2000000 + numbers)}`;
  const token = await app.backend.signIn(phone, { name: 'مریم', family_name: 'صدری' });
  return { phone, token };
}

const refused = async (token) => (await app.backend.call('GET', 'v1/usr/info/', { token })).status === 401;

async function expire(t, token) {
  await app.backend.setConfig({ tokenTtlS: 1 });
  t.after(() => app.backend.setConfig({ tokenTtlS: 30 * 24 * 3600 }));
  await until('the token to expire', () => refused(token));
}

async function revoke(phone, token) {
  const { revoked } = await app.backend.revokeTokens(phone);
  assert.ok(revoked >= 1, `no token of ${phone} was revoked`);
  assert.ok(await refused(token), 'the revoked token still works');
}

/** @type {[string, (t: any, user: { phone: string, token: string }) => Promise<void>][]} */
const ends = [
  ['expired', (t, { token }) => expire(t, token)],
  ['revoked', (_t, { phone, token }) => revoke(phone, token)],
];

for (const [how, end] of ends) {
  test(`at start-up, a stored token the backend ${how} ends on "Login" and is forgotten`, async (t) => {
    const user = await mciUser();
    await end(t, user);
    const { page, errors } = await app.open(t, user);
    await waitForScene(page, 'Login');
    assert.equal(await storedToken(page), null);
    const asked = (await app.backend.requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    assert.ok(asked.includes('GET /api/v1/usr/info/ 401'), asked.join(', '));
    assert.deepEqual(errors, []);
  });
}

test('revoked while on "Home": opening a post ends on "Login", and the token is forgotten', async (t) => {
  const user = await mciUser();
  const { page, errors } = await app.open(t, user);
  await waitForScene(page, 'Home');
  await revoke(user.phone, user.token);

  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Login');
  assert.equal(await storedToken(page), null);
  assert.deepEqual(errors, []);
});

test('revoked while on "Post": a like ends on "Login", and signing in again works', async (t) => {
  const user = await mciUser();
  const { page, errors } = await app.open(t, user);
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Post');
  await revoke(user.phone, user.token);

  await topScene(page, 'Post').getByTestId('post.like').click();
  await waitForScene(page, 'Login');
  assert.equal(await storedToken(page), null);

  // The number is still known: the same press signs the user in afresh.
  await page.getByTestId('login.phone').fill(user.phone);
  await page.getByTestId('login.confirm').click();
  await waitForScene(page, 'Home');
  const token = await storedToken(page);
  assert.ok(token && token !== user.token, 'a new token is kept');
  assert.deepEqual(errors, []);
});

test('a token the backend stops taking while the app runs ends the session on "Login", as at start-up', async (t) => {
  const phone = '09351110006';
  await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  const { page, errors } = await app.open(t, { phone });
  await waitForScene(page, 'Home');
  assert.ok(await storedToken(page));

  // Every authorised request is refused from here on, as for an expired token.
  await app.backend.setFaults({ rules: [{ path: '/v1/cnt/', kind: 'status', status: 401 }] });
  t.after(() => app.backend.clearFaults());
  await page.locator(testId('home.news.0')).click();
  await waitForScene(page, 'Login');
  assert.equal(await storedToken(page), null);
  // "Login" took the place of the stack: nothing of the session lies below it.
  assert.equal(await page.locator('[data-testid="scene.Home"]').count(), 0);
  // The waiting overlay went with the refused request.
  await page.locator(testId('loading')).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
