// The web page's start and its head start: the start-up requests go out from
// the page's first small script, while the rest of the app is still on its
// way, and the page paints the start-up screen's ground and logo before any
// script has run.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp, waitForScene, until } from './support/harness.mjs';

const app = withApp();

const STARTUP = [
  'GET /api/v1/utl/update/?version=1',
  'POST /api/v1/usr/status/',
  'GET /api/v1/usr/info/',
  'GET /api/v1/cnt/category/',
  'GET /api/v1/cnt/home/',
  'GET /api/v1/cnt/related/',
];
// The start-up screen's ground (ZARVEL_BLACK).
const GROUND = 'rgb(23, 23, 31)';

test("a returning mci user's six start-up requests are answered before the app's code has arrived, and go out once each", async (t) => {
  const phone = '09121234567';
  const token = await app.backend.signIn(phone, { name: 'علی', family_name: 'رضایی' });
  const { page, errors } = await app.open(t, { phone, token });
  await waitForScene(page, 'Home');
  // Started again, with the app's own piece (everything but the first script
  // and the shared code) held back until the test lets it through.
  let release = () => {};
  const held = new Promise((resolve) => (release = () => resolve(undefined)));
  let asked = 0;
  await page.route(/\/_expo\/static\/js\/web\/runWeb-[0-9a-f]+\.js$/, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await app.backend.clearRequests();
  await page.goto(app.backend.url + '/', { waitUntil: 'commit' });
  let seen = [];
  await until('the start-up requests', async () => {
    seen = (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);
    return seen.length >= STARTUP.length;
  }).catch(() => assert.deepEqual(seen, STARTUP));
  assert.deepEqual(seen, STARTUP);
  assert.ok(asked > 0, 'the page asked for the app beside the start-up requests');
  assert.equal(await page.getByTestId('scene.Splash').count(), 0);
  release();
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  const requests = await app.backend.requests();
  assert.deepEqual(
    requests.map((r) => `${r.method} ${r.path}`),
    STARTUP,
  );
  assert.deepEqual(
    requests.map((r) => r.authorization),
    [false, false, true, true, true, true],
  );
  assert.deepEqual(errors, []);
});

test("before any script runs the page shows the start-up screen's ground and logo; the app's drawing takes over", async (t) => {
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Login');
  // Started again with every script held back.
  let release = () => {};
  const held = new Promise((resolve) => (release = () => resolve(undefined)));
  await page.route(/\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(app.backend.url + '/', { waitUntil: 'commit' });
  const painted = await page.waitForFunction(() => {
    const logo = getComputedStyle(document.getElementById('root'), '::before').backgroundImage;
    return (
      logo.includes('/splash/logo.') && { ground: getComputedStyle(document.documentElement).backgroundColor, logo }
    );
  });
  const { ground, logo } = await painted.jsonValue();
  assert.equal(ground, GROUND);
  const address = /url\("?([^")]+)"?\)/.exec(logo)[1];
  const picture = await page.request.get(address);
  assert.equal(picture.status(), 200);
  assert.equal(picture.headers()['content-type'], 'image/png');

  release();
  await waitForScene(page, 'Splash');
  // The page's own ground and logo are gone: each screen draws its own.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.getElementById('root'), '::before').content),
    'none',
  );
  assert.notEqual(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor), GROUND);
  assert.deepEqual(errors, []);
});
