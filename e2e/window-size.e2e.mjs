// Sizes follow the window: a resized browser window (or a turned device)
// lays the cards, the carousel and the strip out again at the new width.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, waitForScene, withApp, topScene } from './support/harness.mjs';

const app = withApp();
const PHONE = '09121234567';

/**
 * Polls every 50 ms until the check answers exactly true. Any other answer, even a truthy one,
 * means "not yet" and is kept for the failure message, so checks return what they measured. A
 * check that throws ends the wait at once.
 */
async function until(what, check, timeout = 10_000) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    last = await check();
    if (last === true) return;
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// A card's picture box: the last of the card's parts, under its texts.
const pictureOf = (card) => card.locator(':scope > div').last();
/**
 * A missing box (null) passes through as null. The y is left out, so vertical position is not
 * compared.
 */
const round = (box) => box && { x: Math.round(box.x), width: Math.round(box.width), height: Math.round(box.height) };

// Home as laid out for a window W × H: every part where its rule puts it. Up
// to 600 units wide, a phone's formulas of the window; wider, the cards in a
// grid of cells (the first at the right), the carousel and the category
// pictures capped, pictures at 16:9.
async function homeLaidOutFor(page, W, H) {
  const card = await page.getByTestId('home.news.0').boundingBox();
  const picture = round(await pictureOf(page.getByTestId('home.news.0')).boundingBox());
  const banner = round(await page.getByTestId('home.banner.0').boundingBox());
  const carousel = round(await page.getByTestId('home.carousel').boundingBox());
  const home = round(await page.getByTestId('home.category.home').locator('img, div').first().boundingBox());
  const wide = W > 600;
  const cell = wide ? W / (W >= 1000 ? 3 : 2) : W;
  const carouselHeight = wide ? Math.min((9 * W) / 16, 0.45 * H) : (9 * W) / 16;
  const wanted = {
    card: { x: Math.round(W - cell), width: Math.round(cell) },
    picture: {
      x: Math.round(W - cell + 16),
      width: Math.round(cell - 32),
      height: wide ? Math.round(((cell - 32) * 9) / 16) : 140,
    },
    banner: { x: 0, width: W, height: Math.round(carouselHeight) },
    carousel: { x: 0, width: W, height: Math.round(carouselHeight) },
    home: Math.round(wide ? Math.min(W / 6, 96) : W / 6),
  };
  const found = {
    card: { x: Math.round(card.x), width: Math.round(card.width) },
    picture,
    banner,
    carousel,
    home: home.width,
  };
  return JSON.stringify(found) === JSON.stringify(wanted) ? true : { found, wanted };
}

test('Home laid out at the phone width is laid out again for a tablet-wide and a landscape window', async (t) => {
  const token = await app.backend.signIn(PHONE, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { device: 'phone', phone: PHONE, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  await until('the phone layout', () => homeLaidOutFor(page, 412, 915));

  for (const size of [
    { width: 800, height: 1280 },
    { width: 915, height: 412 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    await until(`the layout for ${size.width} × ${size.height}`, () => homeLaidOutFor(page, size.width, size.height));
    await screenshot(page, `home-resized-${size.width}x${size.height}`);
  }
  assert.deepEqual(errors, []);
});

test('a tab card, the tab bar and the post follow the window too', async (t) => {
  const token = await app.backend.signIn(PHONE, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { device: 'tablet', phone: PHONE, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.category.0').tap();
  await waitForScene(page, 'SubCategory');
  const tabPicture = () => pictureOf(page.getByTestId('subCategory.post.0')).boundingBox();
  // Two cells of 400 at 800, the picture whole at 16:9 in its cell.
  await until('the tab card at 800', async () => {
    const box = round(await tabPicture());
    return (box.width === 368 && box.height === 207) || box;
  });
  await page.setViewportSize({ width: 412, height: 915 });
  await until('the tab card at 412', async () => {
    const box = round(await tabPicture());
    return (box.width === 380 && box.height === Math.round(915 / 3)) || box;
  });
  const tabs = await page.getByTestId('subCategory.tabs').boundingBox();
  assert.equal(Math.round(tabs.width), 412);
  await screenshot(page, 'subcategory-resized-412');

  await page.getByTestId('subCategory.post.0').tap();
  await waitForScene(page, 'Post');
  const scene = topScene(page, 'Post');
  const media = () => scene.locator('[data-testid="post.picture"], [data-testid="post.poster"]').first().boundingBox();
  // The window less the margins on a phone; a 700-unit column on a wide window.
  const mediaWidth = async (W) => {
    const box = round(await media());
    const column = W > 600 ? 700 : W;
    return column - box.width === 16 || column - box.width === 32 || { W, box };
  };
  await until('the post at 412', () => mediaWidth(412));
  await page.setViewportSize({ width: 800, height: 1280 });
  await until('the post at 800', () => mediaWidth(800));
  await screenshot(page, 'post-resized-800');
  assert.deepEqual(errors, []);
});
