// A press is a tap only when the pointer stays where it went down: a drag
// with the mouse (a pull down over a banner, a swipe along the strip, the
// side menu's drag) opens nothing where it ends. A tap that wobbles a little
// still opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { mouseDrag } from './support/gestures.mjs';
import { until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

const center = async (locator) => {
  const box = await locator.boundingBox();
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
};
const by = (at, dx, dy) => ({ x: at.x + dx, y: at.y + dy });
const panelX = async (page) => Math.round((await page.getByTestId('sideMenu').boundingBox()).x);
const menuOpen = async (page) => (await page.getByTestId('home.dim').count()) > 0;

// What the app asked for since the log was cleared: posts and categories.
const opened = async () =>
  (await app.backend.requests()).map((r) => r.path).filter((path) => /\/cnt\/(post|category)\/\d+\//.test(path));

async function openHome(t, phone) {
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { device: 'phone', phone, token });
  await waitForScene(page, 'Home');
  await app.backend.clearRequests();
  return { page, errors };
}

test('mouse drags over a banner, a card and the strip open nothing; a tap that wobbles 4 units opens the card', async (t) => {
  const { page, errors } = await openHome(t, '09124440001');
  // Where they are before any drag: a drag that opened a post would cover them.
  const banner = await center(page.getByTestId('home.banner.0'));
  const card = await center(page.getByTestId('home.news.0'));
  const category = await center(page.getByTestId('home.category.0'));
  // Down, as a pull to refresh; then up and along it.
  await mouseDrag(page, banner, by(banner, 0, 150));
  await mouseDrag(page, by(banner, 0, 60), by(banner, 0, -60));
  await mouseDrag(page, card, by(card, 0, 120));
  await mouseDrag(page, card, by(card, -120, 0));
  await mouseDrag(page, category, by(category, -80, 0));
  // Away and back again to where it went down.
  await page.mouse.move(card.x, card.y);
  await page.mouse.down();
  await page.mouse.move(card.x, card.y + 60, { steps: 8 });
  await page.mouse.move(card.x, card.y, { steps: 8 });
  await page.mouse.up();

  // What a drag would have opened is asked for before this tap's post.
  await mouseDrag(page, card, by(card, 3, 3));
  await waitForScene(page, 'Post');
  const asked = await opened();
  assert.equal(asked.length, 1, `asked for ${asked.join(', ')}`);
  assert.match(asked[0], /\/cnt\/post\/\d+\//);
  assert.deepEqual(errors, []);
});

test('a mouse drag that closes the menu from over "پروفایل" opens no profile; a click on it does', async (t) => {
  const { page, errors } = await openHome(t, '09124440002');
  const width = page.viewportSize().width;
  const openMenu = async () => {
    await page.getByTestId('home.menu').click();
    await until('the menu open', () => menuOpen(page));
    await until('the panel in place', async () => (await panelX(page)) === width - 280);
  };
  await openMenu();
  // From the item's left end across 60 % of the window: far enough right to
  // close the menu.
  const item = await page.getByTestId('sideMenu.profile').boundingBox();
  const from = { x: Math.round(item.x + 16), y: Math.round(item.y + item.height / 2) };
  await mouseDrag(page, from, by(from, Math.round(0.6 * width), 0));
  await until('the menu closed', async () => !(await menuOpen(page)));

  await openMenu();
  await page.getByTestId('sideMenu.profile').click();
  await waitForScene(page, 'Profile');
  await page.goBack();
  await waitForScene(page, 'Home');
  // One profile screen was pushed, so one Back leads home.
  assert.equal(await page.locator('[data-testid="scene.Profile"]').count(), 0);
  assert.deepEqual(errors, []);
});

test('after a drag, a press no pointer made (a screen reader’s) still opens the card', async (t) => {
  const { page, errors } = await openHome(t, '09124440003');
  const card = await center(page.getByTestId('home.news.0'));
  await mouseDrag(page, card, by(card, 0, 120));
  await page.getByTestId('home.news.0').evaluate((node) => node instanceof HTMLElement && node.click());
  await waitForScene(page, 'Post');
  assert.equal((await opened()).length, 1);
  assert.deepEqual(errors, []);
});
