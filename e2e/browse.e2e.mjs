// Browsing in Chromium against the demo backend: the home page, a category's
// tabs and their paging, the side menu and its drag, and the bookmarks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { touchDrag, touchHold } from './support/gestures.mjs';
import { afterPop, currentScene, storedToken, waitForScene, withApp, until } from './support/harness.mjs';

const app = withApp();

// A home card's name: what it shows, in reading order (category, date in
// Persian digits, title).
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const newsName = (post) =>
  [
    post.category?.title,
    post.created_at
      ?.split('-')
      .join('/')
      .replace(/\d/g, (d) => PERSIAN[d]),
    post.title,
  ]
    .filter(Boolean)
    .join(' ');

// An "mci" number: the first flow signs it up through the sign-in screens,
// the later ones start as its returning user.
const PHONE = '09121234567';
let token = null;

// The API as the signed-in user; `path` relative to the API base or an
// address the backend gave.
/**
 * @param {string} path
 * @param {{ method?: string, body?: unknown }} [options]
 */
async function api(path, { method = 'GET', body } = {}) {
  const reply = await app.backend.call(method, path, { token, body });
  assert.ok(reply.status >= 200 && reply.status < 300, `${method} ${path}: ${reply.status}`);
  return reply.body;
}

// Requests the app sent since the log was cleared, as "METHOD path?query".
const requests = async () => (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);
const pathOf = (url) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

async function openHome(t, device = 'phone') {
  const { page, errors } = await app.open(t, { device, phone: PHONE, token });
  await waitForScene(page, 'Home');
  return { page, errors };
}

const menuOpen = async (page) => (await page.getByTestId('home.dim').count()) > 0;
const overlayShown = async (page) => (await page.getByTestId('loading').count()) > 0;
const selectedTab = async (page, i) =>
  (await page.getByTestId(`subCategory.tab.${i}`).getAttribute('aria-selected')) === 'true';

// The strip and the carousel begin at the right, as the layout reads.
async function checkRightToLeftStart(page) {
  const width = page.viewportSize().width;
  const banner = await page.getByTestId('home.banner.0').boundingBox();
  assert.deepEqual([Math.round(banner.x), Math.round(banner.width)], [0, width]);
  const home = await page.getByTestId('home.category.home').boundingBox();
  const first = await page.getByTestId('home.category.0').boundingBox();
  assert.ok(width - (home.x + home.width) <= 9, `the home item stands at the right end (${home.x}+${home.width})`);
  assert.ok(first.x + first.width <= home.x, 'the first category follows to its left');
}

test('sign-in leads to Home: banners advancing, the strip from the right with "خانه" first, the newest posts', async (t) => {
  const { page, errors } = await app.open(t, { device: 'phone' });
  await waitForScene(page, 'Login');
  await page.getByTestId('login.phone').fill(PHONE);
  await page.getByTestId('login.confirm').tap();
  // Through the intro pages, where the number's operator leads there.
  await until(
    'the name screen',
    async () => {
      const next = page.getByTestId('login.next');
      if (await next.isVisible()) await next.tap();
      return (await currentScene(page)) === 'Name';
    },
    20_000,
  );
  await page.getByTestId('name.first').fill('سارا');
  await page.getByTestId('name.last').fill('رضایی');
  await page.getByTestId('name.next').tap();
  await waitForScene(page, 'Home');
  token = await storedToken(page);
  assert.ok(token);

  const news = await api('v1/cnt/related/');
  assert.equal(await page.getByTestId('home.news.0').getAttribute('aria-label'), newsName(news[0]));
  // The cards are drawn as they come into view: the last is there once scrolled to.
  const feed = page.getByTestId('home.page');
  const last = page.getByTestId(`home.news.${news.length - 1}`);
  await until('the last newest post drawn', async () => {
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight));
    return (await last.count()) === 1;
  });
  assert.equal(await last.getAttribute('aria-label'), newsName(news.at(-1)));
  await feed.evaluate((el) => (el.scrollTop = 0));
  assert.equal(await page.getByTestId('home.category.home').getAttribute('aria-label'), 'خانه');
  await checkRightToLeftStart(page);
  // The carousel moves on by itself, the next page coming in from the left.
  await until('the second banner in view', async () => {
    const box = await page.getByTestId('home.banner.1').boundingBox();
    return Math.round(box.x) === 0;
  });

  await app.backend.clearRequests();
  await page.getByTestId('home.category.home').tap();
  await page.waitForTimeout(300);
  assert.deepEqual(await requests(), []);
  assert.equal(await currentScene(page), 'Home');
  assert.deepEqual(errors, []);
});

test('on the tablet too, the strip and the carousel start at the right', async (t) => {
  const { page } = await openHome(t, 'tablet');
  await checkRightToLeftStart(page);
});

test('a category of three subcategories: pages fetched in turn, tabs without requests, paging once per end', async (t) => {
  const { page, errors } = await openHome(t);
  const list = page.getByTestId('subCategory.list');
  const scrollToEnd = () => list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const categories = await api('v1/cnt/category/');
  const index = categories.findIndex((c) => c.title === 'آشپزی');
  const { subcategories } = await api(categories[index].url);
  assert.equal(subcategories.length, 3);
  // The first tab's further pages, as the backend links them.
  const pages = [];
  let total = 0;
  for (let p = await api(subcategories[0].url); ; p = await api(p.next)) {
    total += p.results.length;
    if (!p.next) break;
    pages.push(pathOf(p.next));
  }
  assert.ok(pages.length >= 2);

  await app.backend.clearRequests();
  await page.getByTestId(`home.category.${index}`).tap();
  await waitForScene(page, 'SubCategory');
  assert.deepEqual(await requests(), [
    `GET ${pathOf(categories[index].url)}`,
    ...subcategories.map((s) => `GET ${pathOf(s.url)}`),
  ]);
  for (const [i, s] of subcategories.entries()) {
    assert.equal(await page.getByTestId(`subCategory.tab.${i}`).getAttribute('aria-label'), s.title);
  }

  await app.backend.clearRequests();
  await page.getByTestId('subCategory.tab.2').tap();
  await until('tab 2 selected', () => selectedTab(page, 2));
  await page.getByTestId('subCategory.tab.0').tap();
  await until('tab 0 selected', () => selectedTab(page, 0));
  assert.deepEqual(await requests(), []);

  // The second page fails once: the overlay goes, the list scrolls again,
  // and a later scroll to the end fetches it. Each end, reached twice in a
  // row, fetches the next page once; after the last page nothing more.
  await app.backend.setFaults({ rules: [{ path: '[?]page=2$', kind: 'status', status: 503 }] });
  await scrollToEnd();
  await scrollToEnd();
  await until('the failed fetch', async () => (await requests()).includes(`GET ${pages[0]}`));
  await until('the overlay gone', async () => !(await overlayShown(page)));
  await app.backend.clearFaults();
  await until('the list scrollable', () => list.evaluate((el) => getComputedStyle(el).overflowY !== 'hidden'));
  for (let i = 0; i < pages.length + 2; i++) {
    await list.evaluate((el) => (el.scrollTop = 0));
    await scrollToEnd();
    await scrollToEnd();
    await page.waitForTimeout(200);
    await until('the fetch done', async () => !(await overlayShown(page)));
  }
  // A scroll event that arrives after the failure may already ask again.
  const log = (await app.backend.requests()).map((r) => `${r.path} ${r.status}`);
  assert.equal(log[0], `${pages[0]} 503`);
  assert.deepEqual(
    log.filter((r) => !r.endsWith(' 503')),
    pages.map((p) => `${p} 200`),
  );
  const lastRow = total - 1;
  await page.getByTestId(`subCategory.post.${lastRow}`).waitFor({ state: 'attached' });

  // Away and back: the loaded posts are kept, and nothing is asked for.
  await app.backend.clearRequests();
  await page.getByTestId('subCategory.tab.1').tap();
  await until('tab 1 selected', () => selectedTab(page, 1));
  await page.getByTestId('subCategory.tab.0').tap();
  await until('tab 0 selected', () => selectedTab(page, 0));
  await scrollToEnd();
  await page.getByTestId(`subCategory.post.${lastRow}`).waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  assert.deepEqual(await requests(), []);

  await page.getByTestId('subCategory.back').tap();
  await waitForScene(page, 'Home');
  assert.deepEqual(errors, []);
});

// Which ways the list body went while tab `tab` was pressed, read from its
// place on every frame until it is back: -1 off to the left, 1 off to the
// right, 0 in place.
async function slideOnPress(page, tab) {
  const body = page.getByTestId('scene.SubCategory').getByRole('main');
  const place = () =>
    body.evaluate((el) => Math.round(el.getBoundingClientRect().x - el.parentElement.getBoundingClientRect().x));
  await body.evaluate((el) => {
    const frames = [];
    window.__bodyPlaces = frames;
    const step = () => {
      frames.push(Math.round(el.getBoundingClientRect().x - el.parentElement.getBoundingClientRect().x));
      if (window.__bodyPlaces === frames) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await page.getByTestId(`subCategory.tab.${tab}`).tap();
  await until(`tab ${tab} selected`, () => selectedTab(page, tab));
  await until('the body back in place', async () => (await place()) === 0);
  const places = await body.evaluate(() => {
    const frames = window.__bodyPlaces ?? [];
    window.__bodyPlaces = null;
    return [...frames, 0];
  });
  return places.map(Math.sign).filter((side, i, all) => i === 0 || side !== all[i - 1]);
}

test('another tab slides the list out and back in from the other side, and the line follows to the tab', async (t) => {
  const { page, errors } = await openHome(t);
  const categories = await api('v1/cnt/category/');
  await page.getByTestId(`home.category.${categories.findIndex((c) => c.title === 'آشپزی')}`).tap();
  await waitForScene(page, 'SubCategory');
  const lineUnder = async (tab) => {
    const [line, under] = [
      await page.getByTestId('subCategory.tabLine').boundingBox(),
      await page.getByTestId(`subCategory.tab.${tab}`).boundingBox(),
    ];
    return !!line && !!under && line.x >= under.x && line.x + line.width <= under.x + under.width;
  };
  // A tab further on: out to the left, in from the right; one before: the
  // other way round.
  assert.deepEqual(await slideOnPress(page, 2), [0, -1, 1, 0]);
  await until('the line under tab 2', () => lineUnder(2));
  assert.deepEqual(await slideOnPress(page, 0), [0, 1, -1, 0]);
  await until('the line under tab 0', () => lineUnder(0));
  assert.deepEqual(errors, []);
});

// Where the panel's left edge is drawn now.
const panelX = async (page) => Math.round((await page.getByTestId('sideMenu').boundingBox()).x);

test('the category without subcategories opens nothing and clears the overlay', async (t) => {
  const { page } = await openHome(t);
  const categories = await api('v1/cnt/category/');
  const index = categories.findIndex((c) => c.title === 'مد و لباس');
  await app.backend.clearRequests();
  await page.getByTestId(`home.category.${index}`).tap();
  await until('the category asked for', async () => (await requests()).length === 1);
  await until('the overlay gone', async () => !(await overlayShown(page)));
  await page.waitForTimeout(300);
  assert.deepEqual(await requests(), [`GET ${pathOf(categories[index].url)}`]);
  assert.equal(await currentScene(page), 'Home');
});

test('a drag from the right edge opens the menu; a tap on the dimmed content closes it and opens nothing', async (t) => {
  const { page } = await openHome(t);
  const width = page.viewportSize().width;
  await touchDrag(page, width - 10, Math.round(width - 10 - 0.6 * width), 600);
  await until('the menu open', () => menuOpen(page));
  await until('the panel in place', async () => {
    const box = await page.getByTestId('sideMenu').boundingBox();
    return Math.round(box.x) === width - 280;
  });

  await app.backend.clearRequests();
  // Over the first news card, under the dark layer.
  await page.touchscreen.tap(40, 600);
  await until('the menu closed', async () => !(await menuOpen(page)));
  await page.waitForTimeout(300);
  assert.deepEqual(await requests(), []);
  assert.equal(await currentScene(page), 'Home');
});

test('the panel follows the finger; a short drag from the edge falls back, a drag to the right closes the open menu', async (t) => {
  const { page, errors } = await openHome(t);
  const width = page.viewportSize().width;
  const edge = width - 10;

  // A quarter of the width to the left: the panel is out by that share of
  // its width, as the finger goes, and the layer darkens by as much.
  const to = Math.round(edge - 0.25 * width);
  const finger = await touchHold(page, edge, to, 600);
  const share = (edge - to) / width;
  await until('the panel under the finger', async () => Math.abs((await panelX(page)) - (width - 280 * share)) <= 2);
  assert.ok(await menuOpen(page));
  const dim = Number(await page.getByTestId('home.dim').evaluate((node) => getComputedStyle(node).opacity));
  assert.ok(Math.abs(dim - 0.5 * share) < 0.02, `dark layer at ${dim}`);
  await finger.lift();
  await until('the menu closed again', async () => !(await menuOpen(page)));
  await until('the panel off screen', async () => (await panelX(page)) === width);

  await page.getByTestId('home.menu').tap();
  await until('the panel in place', async () => (await panelX(page)) === width - 280);
  await until(
    'the dark layer at its darkest',
    async () => (await page.getByTestId('home.dim').evaluate((node) => getComputedStyle(node).opacity)) === '0.5',
  );
  await touchDrag(page, 100, Math.round(100 + 0.6 * width), 600);
  await until('the menu closed', async () => !(await menuOpen(page)));
  await until('the panel off screen', async () => (await panelX(page)) === width);
  assert.equal(await currentScene(page), 'Home');
  assert.deepEqual(errors, []);
});

test('bookmarks from the menu list the bookmarked post and open it; back returns to Home with the menu open', async (t) => {
  const news = await api('v1/cnt/related/');
  const post = await api(news[1].url);
  await api('v1/cnt/bookmark/', { method: 'POST', body: { post: post.id } });
  const { page, errors } = await openHome(t);

  await page.getByTestId('home.menu').tap();
  await until('the menu open', () => menuOpen(page));
  assert.equal(await page.getByTestId('sideMenu.name').textContent(), ' \u2068سارا\u2069 \u2068رضایی\u2069 ');
  await page.getByTestId('sideMenu.bookmark').tap();
  await waitForScene(page, 'Bookmark');
  await page.getByTestId('bookmark.row.0').waitFor();
  assert.equal(await page.locator('[data-testid^="bookmark.row."]').count(), 1);
  assert.equal(await page.getByTestId('bookmark.row.0').getAttribute('aria-label'), post.title);

  await page.getByTestId('bookmark.row.0').tap();
  await waitForScene(page, 'Post');
  await page.keyboard.press('Escape');
  await waitForScene(page, 'Bookmark');
  await afterPop();
  await page.getByTestId('bookmark.back').tap();
  await waitForScene(page, 'Home');
  assert.ok(await menuOpen(page));
  assert.deepEqual(errors, []);
});
