// Reading on a poor connection, in Chromium against the demo backend: a
// request without an answer brings the connection notice (along the bottom
// of the window, said once) and the bookmark list falls back to the posts
// saved on the device; with the network cut and the page reloaded, a
// returning user reads the last Home and a bookmarked post from the device;
// when the network is back (or the notice's button is pressed) the start-up's
// checks run again in the background and the reader stays where they are, a
// forced update still stopping the app. Offline, a tap that cannot work says
// so; online a failed request raises nothing. What is saved lives in
// IndexedDB, never in the service worker's caches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterPop, currentScene, runAxe, waitForScene, withApp, topScene, savedIndex } from './support/harness.mjs';

const app = withApp();

const OFFLINE = 'اتصال به اینترنت برقرار نیست';
const ADDED = 'مطلب منتخب با موفقیت افزوده گردید.';
const NEEDS_CONNECTION = 'این بخش بدون اینترنت در دسترس نیست';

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
  // The first row stands clear of it.
  const row = await topScene(page, 'Bookmark').getByTestId('bookmark.row.0').boundingBox();
  assert.ok(row.y + row.height <= (await notice(page).boundingBox()).y, 'the first bookmark row is under the notice');
  // Said once, by the page's one live region (the announcer writes it a
  // moment after the notice is drawn).
  await until(async () => (await page.getByTestId('announcer').innerText()) === OFFLINE, 'the notice was said');

  // The next answered request takes the notice away; the list stays put.
  await app.backend.clearFaults();
  await topScene(page, 'Bookmark').getByTestId('bookmark.row.0').click();
  await waitForScene(page, 'Post');
  await notice(page).waitFor({ state: 'detached' });
  await page.goBack();
  await waitForScene(page, 'Bookmark');
  // Once the pop has settled, the list is where it was under the notice.
  await until(
    async () => JSON.stringify(await list.boundingBox()) === JSON.stringify(withNotice),
    'the list where it was',
  );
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

  // Online again, the start-up's checks run by themselves, the version check
  // first, then the session; the notice goes and the reader stays on the post.
  await app.backend.clearRequests();
  await context.setOffline(false);
  await notice(page).waitFor({ state: 'detached' });
  const asked = (await app.backend.requests()).map((r) => r.path);
  assert.ok(asked[0]?.startsWith('/api/v1/utl/update/'), `first asked: ${asked[0]}`);
  assert.ok(asked.includes('/api/v1/usr/info/'), `asked: ${asked.join(' ')}`);
  assert.equal(await currentScene(page), 'Post');
  assert.equal((await topScene(page, 'Post').getByTestId('post.title').innerText()).trim(), title);
  // The session goes on from here: the comments come from the backend.
  await topScene(page, 'Post').getByTestId('post.comment').click();
  await waitForScene(page, 'Comments');
  await page.goBack();
  await waitForScene(page, 'Post');
  await afterPop();
  await page.goBack();
  await waitForScene(page, 'Bookmark');
  await afterPop();
  await page.goBack();
  await waitForScene(page, 'Home');
  assert.deepEqual(errors, []);
});

// A returning user reading saved copies after a start-up that got no answer
// from the backend (the network itself stays up, so the platform never says
// it is back): the bookmarked post `id` is saved, the rest is not.
async function readingSaved(t) {
  const opened = await signedIn(t);
  const { page } = opened;
  const { body: feed } = await app.backend.call('GET', 'v1/cnt/related/', { token: opened.token });
  // A post with a video, bookmarked and so saved; its video never is.
  const index = feed.findIndex((p) => p.url && Number(p.url.match(/\/post\/(\d+)\/$/)?.[1]) % 5 === 0);
  assert.ok(index >= 0, 'no post with a video in the home feed');
  const id = Number(feed[index].url.match(/\/post\/(\d+)\/$/)[1]);
  const title = await bookmarkFromHome(page, index);
  await page.goBack();
  await waitForScene(page, 'Home');
  await until(async () => {
    const saved = await savedIndex(page);
    return saved?.records.home && saved.records[`post:${id}`];
  }, 'Home and the post were saved');

  await app.backend.setFaults({ seed: 1, rules: [{ path: '^/api/', kind: 'drop' }] });
  t.after(() => app.backend.clearFaults());
  await page.reload();
  await page.getByTestId('splash.readOffline').click({ timeout: 20_000 });
  await waitForScene(page, 'Home');
  await notice(page).getByText(OFFLINE).waitFor();
  // A card other than the saved one: nothing of it is on the device.
  const unsaved = index === 0 ? 1 : 0;
  return { ...opened, index, unsaved, title };
}

// The message bar of the scene on top says `text`, then goes (so that the
// next tap's message is its own).
async function saysOnce(page, scene, text) {
  const line = topScene(page, scene).getByTestId('messageBar.text');
  await until(async () => (await line.innerText()).trim() === text, `"${text}" on ${scene}`);
  await until(async () => (await line.innerText()).trim() === '', `the message on ${scene} went`);
}

test('offline, taps that cannot work say so: a card not saved, a category, the comments, the video', async (t) => {
  const { page, index, unsaved, title, errors } = await readingSaved(t);

  await page.getByTestId(`home.news.${unsaved}`).click();
  await saysOnce(page, 'Home', NEEDS_CONNECTION);
  await page.getByTestId('home.category.0').click();
  await saysOnce(page, 'Home', NEEDS_CONNECTION);
  assert.equal(await currentScene(page), 'Home');

  // The saved post opens from the device; what it would ask for says so.
  await page.getByTestId(`home.news.${index}`).click();
  await waitForScene(page, 'Post');
  assert.equal((await topScene(page, 'Post').getByTestId('post.title').innerText()).trim(), title);
  await topScene(page, 'Post').getByTestId('post.comment').click();
  await saysOnce(page, 'Post', NEEDS_CONNECTION);
  // No player waiting for good on a video that was never saved.
  await topScene(page, 'Post').getByTestId('post.play').click();
  await saysOnce(page, 'Post', NEEDS_CONNECTION);
  assert.equal(await currentScene(page), 'Post');
  assert.deepEqual(errors, []);
});

test('the notice lies along the bottom, covering no title, tab or control, and moves nothing', async (t) => {
  const { page, index } = await readingSaved(t);
  const bar = await notice(page).boundingBox();
  const viewport = page.viewportSize();
  assert.equal(Math.round(bar.y + bar.height), viewport.height);
  const clear = async (locator, what) => {
    const box = await locator.boundingBox();
    assert.ok(box.y + box.height <= bar.y, `${what} (${box.y}-${box.y + box.height}) is under the notice at ${bar.y}`);
  };
  await clear(page.getByTestId('home.menu'), "Home's menu button");
  await clear(page.getByTestId('home.strip'), "Home's category strip");
  await page.getByTestId(`home.news.${index}`).click();
  await waitForScene(page, 'Post');
  await clear(topScene(page, 'Post').getByTestId('post.category'), "the post's category row");
  await clear(topScene(page, 'Post').getByTestId('post.title'), "the post's title");
  // At the end of the post, the comment box and its button stand clear of it.
  await topScene(page, 'Post')
    .getByRole('main')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await until(
    async () =>
      topScene(page, 'Post')
        .getByRole('main')
        .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1),
    'the post scrolled to its end',
  );
  await clear(topScene(page, 'Post').getByTestId('post.commentInput'), 'the comment box');
  await clear(topScene(page, 'Post').getByTestId('post.send'), 'the send button');
});

test('"تلاش دوباره" runs the checks at once; passed, the reader stays on the screen they are on', async (t) => {
  const { page, index, title, errors } = await readingSaved(t);
  await page.getByTestId(`home.news.${index}`).click();
  await waitForScene(page, 'Post');

  // Still no answer: reading goes on, the notice stays.
  const dropped = (await app.backend.faults()).total;
  await page.getByTestId('connection.retry').click();
  await until(async () => (await app.backend.faults()).total > dropped, 'the checks asked');
  // The button waits while they run, and is there again once they gave up.
  await page.locator('[data-testid="connection.retry"]:not([aria-disabled="true"])').waitFor();
  assert.equal(await currentScene(page), 'Post');

  await app.backend.clearFaults();
  await app.backend.clearRequests();
  await page.getByTestId('connection.retry').click();
  await notice(page).waitFor({ state: 'detached' });
  assert.equal(await currentScene(page), 'Post');
  assert.equal((await topScene(page, 'Post').getByTestId('post.title').innerText()).trim(), title);
  assert.ok((await app.backend.requests())[0]?.path.startsWith('/api/v1/utl/update/'));
  // Online now, the comments open.
  await topScene(page, 'Post').getByTestId('post.comment').click();
  await waitForScene(page, 'Comments');
  assert.deepEqual(errors, []);
});

test('reading saved copies, a forced update found by the checks stops the app', async (t) => {
  const { page } = await readingSaved(t);
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.bookmark').click();
  await waitForScene(page, 'Bookmark');
  await app.backend.clearFaults();
  await app.backend.setConfig({ minVersion: 2 });
  t.after(() => app.backend.setConfig({ minVersion: 1 }));
  await page.getByTestId('connection.retry').click();
  await waitForScene(page, 'ForceUpdate');
  assert.equal(await notice(page).count(), 0);
  // Nothing is left below it.
  await until(
    async () => (await page.locator('[data-testid^="scene."]').count()) === 1,
    'the stack holds the forced update alone',
  );
});

// Every text the page's live region is given from now on, in order.
async function recordSaid(page) {
  await page.evaluate(() => {
    const said = [];
    window.__said = said;
    let last = '';
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="announcer"]')?.textContent ?? '';
      if (now !== last && now !== '') said.push(now);
      last = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => window.__said ?? []);
}

test('online, a failed tap raises nothing; once the app knows it is offline, the next one says so', async (t) => {
  const { page, errors } = await signedIn(t);
  await app.backend.setFaults({ seed: 1, rules: [{ path: 'v1/cnt/category/\\d+', kind: 'drop' }] });
  t.after(() => app.backend.clearFaults());
  const said = await recordSaid(page);
  await page.getByTestId('home.category.0').click();
  await notice(page).getByText(OFFLINE).waitFor();
  // Said before the next tap's waiting overlay speaks over it.
  await until(async () => (await said()).includes(OFFLINE), 'the notice was said');
  await page.getByTestId('home.category.0').click();
  await saysOnce(page, 'Home', NEEDS_CONNECTION);
  // The first tap said nothing of its own: only the notice, then the second tap.
  assert.deepEqual(
    (await said()).filter((text) => text.includes(NEEDS_CONNECTION) || text === OFFLINE),
    [OFFLINE, `اخطار ${NEEDS_CONNECTION}`],
  );
  assert.equal(await currentScene(page), 'Home');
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
