// Pull to refresh with a finger, on Home and on a subcategory tab: the
// screen's lists are asked again and shown in place, on the same screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { currentScene, screenshot, waitForScene, withApp, until } from './support/harness.mjs';

const app = withApp();
const PHONE = '09121234567';
let token = null;

async function api(path) {
  const reply = await app.backend.call('GET', path, { token });
  assert.equal(reply.status, 200, path);
  return reply.body;
}

const pathOf = (url) => {
  const u = new URL(url);
  return u.pathname + u.search;
};
// A card's text (its title among the rest), read as the reader sees it.
const textOf = async (page, testId) => (await page.getByTestId(testId).textContent()) ?? '';
const requests = async () => (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);

// A finger pulling down from `fromY` to `toY`, then lifted; `whilePulled`
// runs before the finger lifts.
async function pull(page, x, fromY, toY, whilePulled) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await send('touchStart', fromY);
  for (let y = fromY; y < toY;) {
    y = Math.min(toY, y + (y - fromY < 40 ? 4 : 16));
    await send('touchMove', y);
  }
  await page.waitForTimeout(100);
  await whilePulled?.();
  await send('touchEnd');
  await cdp.detach();
}

// The place a pull starts: a third of the way down the list.
async function pullOn(page, testId, distance = 300, whilePulled) {
  const box = await page.getByTestId(testId).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await pull(page, x, y, y + distance, whilePulled);
}

const HOME_LISTS = ['GET /api/v1/cnt/category/', 'GET /api/v1/cnt/home/', 'GET /api/v1/cnt/related/'];

test('Home: a pull asks again for the categories, the home pictures and the newest posts and shows them in place', async (t) => {
  token = await app.backend.signIn(PHONE, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { phone: PHONE, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  const entries = await page.evaluate(() => history.length);
  const address = page.url();

  // Nothing changed: the three lists are asked, and the page is as it was.
  const before = await textOf(page, 'home.news.0');
  await app.backend.clearRequests();
  // The indicator comes down with the finger; nothing is asked before it lifts.
  await pullOn(page, 'home.page', 300, async () => {
    const indicator = await page.getByTestId('home.refreshing').boundingBox();
    const list = await page.getByTestId('home.page').boundingBox();
    assert.ok(indicator && indicator.y > list.y, 'the indicator is down');
    assert.deepEqual(await requests(), []);
    await screenshot(page, 'home-pulled');
  });
  await until('the three lists asked again', async () => (await requests()).length >= 3);
  await until('the indicator gone', async () => (await page.getByTestId('home.refreshing').count()) === 0);
  assert.deepEqual(await requests(), HOME_LISTS);
  assert.ok((await app.backend.requests()).every((r) => r.authorization && r.status === 200));
  assert.equal(await textOf(page, 'home.news.0'), before);
  assert.equal(await page.getByTestId('home.page').evaluate((el) => el.scrollTop), 0);

  // A newer post and one category fewer: shown in place, on the same screen.
  const news = await api('v1/cnt/related/');
  const categories = await api('v1/cnt/category/');
  const newest = { ...news[0], title: 'تازه‌ترین مطلب' };
  await app.backend.override({ path: '/api/v1/cnt/related/', method: 'GET', status: 200, body: [newest, ...news] });
  await app.backend.override({
    path: '/api/v1/cnt/category/',
    method: 'GET',
    status: 200,
    body: categories.slice(1),
  });
  t.after(() => app.backend.clearOverrides());
  await app.backend.clearRequests();
  await pullOn(page, 'home.page');
  // The indicator shows while the lists come.
  await until('the newest post shown', async () => {
    return (await textOf(page, 'home.news.0')).includes(newest.title);
  });
  await screenshot(page, 'home-refreshed');
  assert.deepEqual(await requests(), HOME_LISTS);
  assert.equal(await textOf(page, 'home.news.1'), before);
  assert.ok((await textOf(page, 'home.category.0')).includes(categories[1].title));
  assert.equal(await page.getByTestId(`home.category.${categories.length - 1}`).count(), 0);
  // No new screen, no reset: the same entry of the history, the same address.
  assert.equal(await currentScene(page), 'Home');
  assert.equal(await page.locator('[data-testid="scene.Home"]').count(), 1);
  assert.equal(await page.evaluate(() => history.length), entries);
  assert.equal(page.url(), address);
  // What is shown opens as before.
  await page.getByTestId('home.category.0').tap();
  await waitForScene(page, 'SubCategory');
  assert.deepEqual(errors, []);
});

test('Home: a pull that starts below the top of the list only scrolls it; a short pull asks nothing', async (t) => {
  const { page, errors } = await app.open(t, { phone: PHONE, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  const list = page.getByTestId('home.page');
  await list.evaluate((el) => (el.scrollTop = 400));
  await app.backend.clearRequests();
  await pullOn(page, 'home.page', 200);
  await until('the list scrolled up', async () => (await list.evaluate((el) => el.scrollTop)) < 400);
  await list.evaluate((el) => (el.scrollTop = 0));
  await pullOn(page, 'home.page', 60);
  await page.waitForTimeout(500);
  assert.deepEqual(await requests(), []);
  assert.deepEqual(errors, []);
});

test('a subcategory tab: a pull asks again for its first page and drops the later ones', async (t) => {
  // On a phone the first page is longer than the window: on a tablet's grid it
  // is not, and the list asks for the second page at once.
  const { page, errors } = await app.open(t, { device: 'phone', phone: PHONE, token });
  await waitForScene(page, 'Home');
  const categories = await api('v1/cnt/category/');
  const index = categories.findIndex((c) => c.title === 'آشپزی');
  const { subcategories } = await api(categories[index].url);
  const first = await api(subcategories[1].url);
  assert.ok(first.next, 'the tab has a second page');

  await page.getByTestId(`home.category.${index}`).tap();
  await waitForScene(page, 'SubCategory');
  await page.getByTestId('subCategory.tab.1').tap();
  await until('tab 1 selected', async () => {
    return (await page.getByTestId('subCategory.tab.1').getAttribute('aria-selected')) === 'true';
  });
  // A second page loaded first.
  const list = page.getByTestId('subCategory.list');
  const loaded = first.results.length;
  const secondPage = async () => {
    await app.backend.clearRequests();
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByTestId(`subCategory.post.${loaded}`).waitFor({ state: 'attached' });
    assert.deepEqual(await requests(), [`GET ${pathOf(first.next)}`]);
    await until('the overlay gone', async () => (await page.getByTestId('loading').count()) === 0);
  };
  await secondPage();

  await list.evaluate((el) => (el.scrollTop = 0));
  await app.backend.clearRequests();
  await pullOn(page, 'subCategory.list');
  await until('the first page asked again', async () => (await requests()).length > 0);
  await until('the indicator gone', async () => (await page.getByTestId('subCategory.refreshing').count()) === 0);
  assert.deepEqual(await requests(), [`GET ${pathOf(subcategories[1].url)}`]);
  // Only the first page's posts are left; the next end asks for page two again.
  await until('the later pages dropped', async () => {
    return (await page.getByTestId(`subCategory.post.${loaded}`).count()) === 0;
  });
  assert.ok((await textOf(page, 'subCategory.post.0')).includes(first.results[0].title));
  assert.equal(await currentScene(page), 'SubCategory');
  assert.equal(await page.getByTestId('subCategory.tab.1').getAttribute('aria-selected'), 'true');
  await secondPage();
  assert.deepEqual(errors, []);
});
