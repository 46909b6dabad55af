// Reading on a poor connection, in Chromium against the demo backend: a
// request without an answer brings the connection notice (over the content,
// said once) and the bookmark list falls back to the posts saved on the
// device; with the network cut and the page reloaded, a returning user
// reads the last Home and a bookmarked post from the device; online again,
// a new start behaves as it always does. What is saved lives in IndexedDB,
// never in the service worker's caches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterPop, runAxe, waitForScene, withApp, topScene, savedIndex } from './support/harness.mjs';

const app = withApp();

const OFFLINE = 'اتصال به اینترنت برقرار نیست';
const ADDED = 'مطلب منتخب با موفقیت افزوده گردید.';

let numbers = 0;

// A returning "mtn" user, signed in by the app itself at start-up.
async function signedIn(t, options = {}) {
  numbers += 1;
  const phone = `0935${String(2000000 + numbers)}`;
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  const opened = await app.open(t, { phone, ...options });
  await waitForScene(opened.page, 'Home');
  return { ...opened, token };
}

// The first post of the home feed whose body has a picture (every third).
async function postWithPicture(token) {
  const { body } = await app.backend.call('GET', 'v1/cnt/related/', { token });
  const index = body.findIndex((p) => Number(p.url.match(/\/post\/(\d+)\/$/)?.[1]) % 3 === 0);
  assert.ok(index >= 0 && index < 4, 'no post with a body picture at the top of the feed');
  return { index, url: body[index].url, id: Number(body[index].url.match(/\/post\/(\d+)\/$/)[1]) };
}

async function until(check, what, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    assert.ok(Date.now() < deadline, `never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Pictures of a scene drawn from the device: blob addresses, decoded.
const picturesFromDevice = (page, key) =>
  topScene(page, key).evaluate(
    (scene) =>
      [...scene.querySelectorAll('img')].filter((img) => img.src.startsWith('blob:') && img.naturalWidth > 0).length,
  );

async function bookmarkFromHome(page, index) {
  await page.getByTestId(`home.news.${index}`).click();
  await waitForScene(page, 'Post');
  await topScene(page, 'Post').getByTestId('post.bookmark').click();
  await until(
    async () => (await topScene(page, 'Post').getByTestId('messageBar.text').innerText()).includes(ADDED),
    'the bookmark was confirmed',
  );
  return (await topScene(page, 'Post').getByTestId('post.title').innerText()).trim();
}

const notice = (page) => page.getByTestId('connection.notice');

test('a request without an answer brings the notice over the content; the bookmark list shows the saved posts', async (t) => {
  const { page, token, errors } = await signedIn(t);
  const { index, id } = await postWithPicture(token);
  const title = await bookmarkFromHome(page, index);
  await until(async () => (await savedIndex(page))?.records[`post:${id}`]?.pictures.length >= 2, 'the post was saved');
  await page.goBack();
  await waitForScene(page, 'Home');
  await afterPop();

  // The list of bookmarks gets no answer: the saved copy is listed instead,
  // and the notice lies over the list without moving it.
  await app.backend.setFaults({ seed: 1, rules: [{ path: 'v1/cnt/bookmark/', method: 'GET', kind: 'drop' }] });
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.bookmark').click();
  await waitForScene(page, 'Bookmark');
  const list = topScene(page, 'Bookmark').getByTestId('bookmark.list');
  await topScene(page, 'Bookmark').getByTestId('bookmark.row.0').getByText(title).waitFor();
  await notice(page).getByText(OFFLINE).waitFor();
  assert.equal(await page.getByTestId('connection.retry').count(), 0);
  const withNotice = await list.boundingBox();
  // Said once, by the page's one live region (written there a moment after
  // the notice shows).
  await until(async () => (await page.getByTestId('announcer').innerText()) === OFFLINE, 'the notice was said');

  // The next answered request takes the notice away; the list stays put.
  await app.backend.clearFaults();
  await topScene(page, 'Bookmark').getByTestId('bookmark.row.0').click();
  await waitForScene(page, 'Post');
  await notice(page).waitFor({ state: 'detached' });
  await page.goBack();
  await waitForScene(page, 'Bookmark');
  assert.deepEqual(await list.boundingBox(), withNotice);
  assert.deepEqual(errors, []);
});

test('offline and reloaded, a returning user reads the last Home and a bookmarked post from the device', async (t) => {
  const { page, context, token, errors } = await signedIn(t, { serviceWorkers: 'allow' });
  const { index, id } = await postWithPicture(token);
  const title = await bookmarkFromHome(page, index);
  const body = (await topScene(page, 'Post').getByTestId('post.body').innerText()).trim();
  // Reloaded at Home: a post's address would open that post after the start.
  await page.goBack();
  await waitForScene(page, 'Home');
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
  await until(async () => {
    const saved = await savedIndex(page);
    return saved?.records.home?.pictures.length > 0 && saved.records[`post:${id}`]?.pictures.length >= 2;
  }, 'Home and the post were saved');

  await context.setOffline(true);
  await page.reload();
  await waitForScene(page, 'Splash');
  await page.getByTestId('splash.retry').waitFor({ timeout: 20_000 });
  await page.getByTestId('splash.readOffline').click();
  await waitForScene(page, 'Home');
  await notice(page).getByText(OFFLINE).waitFor();
  await page.getByTestId('connection.retry').waitFor();
  await until(async () => (await picturesFromDevice(page, 'Home')) > 0, 'Home drew pictures from the device');
  // The notice and its button pass the accessibility rules (contrast among them).
  const { violations } = await runAxe(page, '[data-testid="connection.notice"]');
  assert.deepEqual(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    [],
  );

  // The bookmarked post, from the saved bookmark list.
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.bookmark').click();
  await waitForScene(page, 'Bookmark');
  await topScene(page, 'Bookmark').getByTestId('bookmark.row.0').getByText(title).click();
  await waitForScene(page, 'Post');
  assert.equal((await topScene(page, 'Post').getByTestId('post.title').innerText()).trim(), title);
  assert.equal((await topScene(page, 'Post').getByTestId('post.body').innerText()).trim(), body);
  await until(async () => (await picturesFromDevice(page, 'Post')) >= 2, 'the post drew its pictures from the device');
  // Nothing was kept in the worker's caches.
  const cached = await page.evaluate(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  assert.deepEqual(
    cached.filter((p) => /^\/(api|media)\//.test(p)),
    [],
  );

  // Online again, reading stays on the device until the user starts again;
  // then the start-up runs as at a launch, the version check first.
  await context.setOffline(false);
  await app.backend.clearRequests();
  await page.getByTestId('connection.retry').click();
  await waitForScene(page, 'Home');
  assert.equal((await app.backend.requests())[0]?.path.startsWith('/api/v1/utl/update/'), true);
  assert.equal(await notice(page).count(), 0);
  assert.equal(await picturesFromDevice(page, 'Home'), 0);
  assert.deepEqual(errors, []);
});

test('a 401 takes what the session saved; then an offline start-up offers only its retry, as before', async (t) => {
  numbers += 1;
  const phone = `0935${String(2000000 + numbers)}`;
  await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  const { page, errors } = await app.open(t, { phone });
  await waitForScene(page, 'Home');
  await until(async () => (await savedIndex(page))?.records.home, 'Home was saved');

  await app.backend.revokeTokens(phone);
  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Login');
  await until(async () => {
    const saved = await savedIndex(page);
    // Cleared, the database holds no index at all.
    return saved === null || (Object.keys(saved.records).length === 0 && Object.keys(saved.pictures).length === 0);
  }, 'what the session saved was removed');

  // No answer from the backend at the next start: the failure line and its
  // retry, nothing beside it.
  await app.backend.setFaults({ seed: 1, rules: [{ path: '^/api/', kind: 'drop' }] });
  t.after(() => app.backend.clearFaults());
  await page.reload();
  await page.getByTestId('splash.retry').waitFor({ timeout: 20_000 });
  await page.getByTestId('splash.failed').waitFor();
  assert.equal(await page.getByTestId('splash.readOffline').count(), 0);
  assert.deepEqual(errors, []);
});
