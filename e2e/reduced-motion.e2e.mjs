// With the reader's reduced motion (prefers-reduced-motion: reduce) nothing
// slides: the side menu, a tab change and the message bar end at once, and
// the carousel does not turn by itself. What other code counts on keeps its
// length: the message bar still goes after its cycle. The setting is
// followed while the app runs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

const menuOpen = async (page) => (await page.getByTestId('home.dim').count()) > 0;
const panelX = async (page) => Math.round((await page.getByTestId('sideMenu').boundingBox()).x);
const dotCurrent = async (page, i) =>
  (await page.getByTestId(`home.carousel.dot.${i}`).getAttribute('aria-current')) === 'true';

// Every CSS transition or animation the page starts from now on, by the
// test id of the element it moves (or of its nearest parent that has one).
async function watchMotion(page) {
  await page.evaluate(() => {
    const seen = [];
    window.__motions = seen;
    const note = (event) => {
      const owner = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
      seen.push(owner?.getAttribute('data-testid') ?? '');
    };
    document.addEventListener('transitionrun', note, true);
    document.addEventListener('animationstart', note, true);
  });
}
const motions = (page) => page.evaluate(() => window.__motions);
const moved = async (page, ids) => (await motions(page)).filter((id) => ids.some((wanted) => id.startsWith(wanted)));

async function openHome(t, phone) {
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { device: 'phone', phone, token });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await waitForScene(page, 'Home');
  await watchMotion(page);
  return { page, errors };
}

test('the side menu opens and closes at once; the carousel stays on its page until the setting is off', async (t) => {
  const { page, errors } = await openHome(t, '09125550001');
  const width = page.viewportSize().width;
  const started = await page.evaluate(() => performance.now());

  await page.getByTestId('home.menu').click();
  await until('the menu open', () => menuOpen(page));
  await until('the panel in place', async () => (await panelX(page)) === width - 280);
  await page.getByTestId('sideMenu.close').click();
  await until('the panel off screen', async () => (await panelX(page)) === width);
  assert.deepEqual(await moved(page, ['sideMenu', 'home.dim']), []);

  // Two of the carousel's 3000 ms turns by the page's own clock: still on
  // the first banner.
  await until('two turns of the carousel gone by', () =>
    page.evaluate((from) => performance.now() - from > 6500, started),
  );
  assert.equal(await dotCurrent(page, 0), true);

  // The reader turns motion back on: the carousel turns again.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await until('the second banner', () => dotCurrent(page, 1));
  assert.deepEqual(errors, []);
});

test('a tab change shows the new tab in place at once', async (t) => {
  const { page, errors } = await openHome(t, '09125550002');
  await page.getByTestId('home.category.0').click();
  await waitForScene(page, 'SubCategory');
  const tabs = await page.getByTestId('subCategory.tabs').locator('[role="tab"]').count();
  assert.ok(tabs > 1, 'the first category has several subcategories');
  await page.getByTestId('subCategory.tab.1').click();
  await until(
    'the second tab selected',
    async () => (await page.getByTestId('subCategory.tab.1').getAttribute('aria-selected')) === 'true',
  );
  const line = await page.getByTestId('subCategory.tabLine').boundingBox();
  const tab = await page.getByTestId('subCategory.tab.1').boundingBox();
  assert.ok(line.x >= tab.x && line.x + line.width <= tab.x + tab.width, 'the line is under the second tab');
  assert.deepEqual(await moved(page, ['subCategory.tabLine', 'subCategory.post', 'scene.SubCategory']), []);
  assert.deepEqual(errors, []);
});

test('the message bar shows and goes without sliding, and still goes at the end of its cycle', async (t) => {
  const { page, errors } = await openHome(t, '09125550003');
  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Post');
  const post = page.locator('[data-testid="scene.Post"]:visible').last();
  const bar = post.getByTestId('messageBar');
  const inView = () => bar.evaluate((el) => el.getBoundingClientRect().top >= 0);

  await post.getByTestId('post.bookmark').click();
  await until(
    'the message in view',
    async () => (await post.getByTestId('messageBar.text').innerText()).trim() !== '' && (await inView()),
  );
  await until('the message gone', async () => !(await inView()) && (await bar.getAttribute('aria-hidden')) === 'true');
  assert.deepEqual(await moved(page, ['messageBar']), []);
  assert.deepEqual(errors, []);
});
