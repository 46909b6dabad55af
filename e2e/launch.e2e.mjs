// Launches: the version check, then sign-in, the forced update, or with a
// stored number straight through the profile chain to the home screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { currentScene, holdMotion, resumeMotion, withApp, waitForScene } from './support/harness.mjs';
import { testId } from './support/signInUi.mjs';

const app = withApp();

/**
 * The backend's request log in order, as "METHOD path" with the query string kept. The exact lists
 * asserted below count on the log holding only the current test's requests.
 */
const apiPaths = async () => (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);

for (const device of ['phone', 'tablet']) {
  test(`with nothing stored, a ${device} shows the start-up progress, then sign-in`, async (t) => {
    const { page, errors } = await app.open(t, { device });
    await waitForScene(page, 'Splash');
    await waitForScene(page, 'Login');
    // Read after sign-in is on screen, so any extra request made during start-up would appear in
    // the list.
    assert.deepEqual(await apiPaths(), ['GET /api/v1/utl/update/?version=1']);
    assert.deepEqual(errors, []);
  });
}

test('the start-up bar fills from empty to full at an even pace before sign-in', async (t) => {
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Splash');
  const track = page.getByTestId('splash.progress');
  const fill = track.locator(':scope > *');
  // The fill's width as a whole percentage of the track's: 75 pixels in a track of 300 gives 25. A
  // fill without a box counts as 0.
  const share = async () => {
    const [outer, inner] = [await track.boundingBox(), await fill.boundingBox()];
    return Math.round((100 * (inner?.width ?? 0)) / (outer?.width ?? 1));
  };
  const shares = [];
  // The quarter and the half are what test the pace, since an eased bar would also pass through 0
  // and 100 at its ends.
  for (const fraction of [0, 1 / 4, 1 / 2, 1]) {
    await holdMotion(fill, fraction);
    shares.push(await share());
  }
  assert.deepEqual(shares, [0, 25, 50, 100]);
  await resumeMotion(fill);
  await waitForScene(page, 'Login');
  assert.deepEqual(errors, []);
});

test('a build below the minimum version stops at the forced update, without reading the stored number', async (t) => {
  await app.backend.setConfig({ minVersion: 2 });
  // Registered before anything can fail, so the backend goes back to accepting version 1 even when
  // this test breaks. The later tests need that to get past the version check.
  t.after(() => app.backend.setConfig({ minVersion: 1 }));
  const { page, errors } = await app.open(t, { phone: '09351234567' });
  await waitForScene(page, 'ForceUpdate');
  // Waits for the network to go quiet, so that a request sent late, after the screen appeared,
  // would still be in the list.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(await apiPaths(), ['GET /api/v1/utl/update/?version=1']);
  assert.deepEqual(errors, []);
});

test('a build below the minimum shows the forced update, never reads the number, and its button opens the link', async (t) => {
  await app.backend.setConfig({ minVersion: 2 });
  t.after(() => app.backend.setConfig({ minVersion: 1 }));
  const { page, context, errors } = await app.open(t, { device: 'tablet', phone: '09351110004' });
  // Init scripts run only in documents loaded after they are added, so the reload below is the
  // launch whose reads are counted. Storage.prototype also serves sessionStorage, hence the check
  // on this. The original getItem is still called, so the app gets its real values.
  await page.addInitScript(() => {
    window.__phoneReads = 0;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key) {
      if (this === window.localStorage && key === 'phone') window.__phoneReads += 1;
      return getItem.call(this, key);
    };
  });
  await page.reload();
  await waitForScene(page, 'ForceUpdate');
  await page.waitForLoadState('networkidle');
  assert.equal(await page.evaluate(() => window.__phoneReads), 0);
  // Both launches (before and after the reload) asked for nothing but the version.
  const paths = await apiPaths();
  // The length is checked as well because every is true for an empty list.
  assert.ok(paths.length > 0 && paths.every((path) => path === 'GET /api/v1/utl/update/?version=1'), paths.join(', '));

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page. The link opens beside the app, whose own page must stay on the forced update.
  const opened = context.waitForEvent('page');
  await page.locator(testId('forceUpdate.update')).click();
  assert.equal((await opened).url(), `${app.backend.url}/download/`);
  assert.equal(await currentScene(page), 'ForceUpdate');
  assert.deepEqual(errors, []);
});

/**
 * The order matters: the tests below compare it with the log item by item.
 */
const CHAIN = [
  'GET /api/v1/usr/info/',
  'GET /api/v1/cnt/category/',
  'GET /api/v1/cnt/home/',
  'GET /api/v1/cnt/related/',
];

test.describe('with a stored number', () => {
  test('of another operator, a fresh token is requested, then the profile chain runs to Home', async (t) => {
    const phone = '09351234567';
    // Gives the number an account with a name. The token this returns is not handed to the page,
    // so the app has to request one itself.
    await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
    const { page, errors } = await app.open(t, { phone });
    await waitForScene(page, 'Home');
    const requests = await app.backend.requests();
    assert.deepEqual(
      requests.map((r) => `${r.method} ${r.path}`),
      ['GET /api/v1/utl/update/?version=1', 'POST /api/v1/usr/status/', 'POST /api/v1/usr/token/', ...CHAIN],
    );
    // Only the chain is authorised.
    assert.deepEqual(
      requests.map((r) => r.authorization),
      [false, false, false, true, true, true, true],
    );
    assert.deepEqual(errors, []);
  });

  test('of operator mci with a stored token, the chain runs with that token and none is requested', async (t) => {
    const phone = '09121234567';
    // Unlike in the test above, the token is kept and stored in the page along with the number, so
    // the token request must be missing from the list.
    const token = await app.backend.signIn(phone, { name: 'علی', family_name: 'رضایی' });
    const { page, errors } = await app.open(t, { phone, token });
    await waitForScene(page, 'Home');
    assert.deepEqual(await apiPaths(), ['GET /api/v1/utl/update/?version=1', 'POST /api/v1/usr/status/', ...CHAIN]);
    assert.deepEqual(errors, []);
  });
});

// A device that cannot encrypt the number (here a page without WebCrypto)
// ends the waiting: the start-up screen offers its retry, and the sign-in
// screen takes its overlay away on the page it was on, so the user can try
// again. No token is asked for without the encrypted number.
test.describe('when the number cannot be encrypted', () => {
  const noWebCrypto = {
    // subtle is a getter inherited from the prototype, which a plain assignment would not replace.
    // Defining it on the crypto object itself hides it, while the rest of crypto stays.
    script: () => Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined }),
  };

  test('the start-up screen shows its retry line', async (t) => {
    const { page, errors } = await app.open(t, { phone: '09351234568', initScripts: [noWebCrypto] });
    await page.getByTestId('splash.retry').waitFor();
    // The status request needs no encrypted number and still goes out; the launch stops before the
    // token request.
    assert.deepEqual(await apiPaths(), ['GET /api/v1/utl/update/?version=1', 'POST /api/v1/usr/status/']);
    assert.deepEqual(errors, []);
  });

  test('the sign-in overlay goes and "next" can be pressed again', async (t) => {
    const { page, errors } = await app.open(t, { initScripts: [noWebCrypto] });
    await waitForScene(page, 'Login');
    await page.getByTestId('login.phone').fill('09351234569');
    await page.getByTestId('login.confirm').click();
    await page.getByTestId('login.step.1').waitFor();
    await page.getByTestId('login.next').click();
    await page.getByTestId('login.step.2').waitFor();
    // The second round is the real check: the button can be pressed again only if the first
    // failure took the overlay away and left the page on step 2.
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.getByTestId('login.next').click();
      await page.getByTestId('loading').waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('login.step.2').isVisible());
    }
    assert.ok(!(await apiPaths()).includes('POST /api/v1/usr/token/'));
    assert.deepEqual(errors, []);
  });
});
