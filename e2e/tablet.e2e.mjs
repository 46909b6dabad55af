// Tablets and turned phones use their window: a grid of cards on Home and in
// a category's tabs, a capped carousel, pictures whole, a post and the
// account pages in centred columns, every page scrolling when the window is
// shorter than it. Upright, a phone is drawn as it always was.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import jpeg from 'jpeg-js';

import { screenshot, topScene, until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();
const PHONE = '09121234567';

const SIZES = [
  { device: 'phone', width: 412, height: 915, columns: 1 },
  { device: 'phoneLandscape', width: 915, height: 412, columns: 2 },
  { device: 'tablet', width: 800, height: 1280, columns: 2 },
  { device: 'tabletLandscape', width: 1280, height: 800, columns: 3 },
];

const box = async (locator) => {
  const b = await locator.boundingBox();
  return b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
};
// A card's picture box: the last of the card's parts, under its texts.
const pictureOf = (card) => card.locator(':scope > div').last();

// A small photo for the side menu to show.
const PORTRAIT = (() => {
  const data = Buffer.alloc(64 * 64 * 4, 0x80);
  return `data:image/jpeg;base64,${jpeg.encode({ data, width: 64, height: 64 }, 80).data.toString('base64')}`;
})();

async function openHome(t, device) {
  const token = await app.backend.signIn(PHONE, { name: 'سارا', family_name: 'کریمی', picture: PORTRAIT });
  const opened = await app.open(t, { device, phone: PHONE, token });
  await waitForScene(opened.page, 'Home');
  await opened.page.getByTestId('home.news.0').waitFor();
  return opened;
}

for (const size of SIZES) {
  test(`Home at ${size.width} × ${size.height}: ${size.columns} card(s) a row, read from the right, posts in the first screen`, async (t) => {
    const { page, errors } = await openHome(t, size.device);
    await until('the first row laid out', async () => {
      const first = await box(page.getByTestId('home.news.0'));
      return first.width === Math.round(size.width / size.columns);
    });
    const cards = await Promise.all([0, 1, 2, 3].map((i) => box(page.getByTestId(`home.news.${i}`))));
    const row = cards.filter((c) => c.y === cards[0].y);
    assert.equal(row.length, size.columns, JSON.stringify(cards));
    // The first card at the right end, each next one to its left.
    for (let i = 1; i < row.length; i++) assert.ok(row[i].x < row[i - 1].x, JSON.stringify(row));
    const first = await page.getByTestId('home.news.0').boundingBox();
    assert.ok(Math.abs(first.x + first.width - size.width) < 1, JSON.stringify(first));

    const carousel = await box(page.getByTestId('home.carousel'));
    const picture = await box(pictureOf(page.getByTestId('home.news.0')));
    const banner = await box(page.getByTestId('home.banner.0').locator('img'));
    if (size.device === 'phone') {
      // The phone's formulas, as drawn since the first release.
      assert.deepEqual(carousel, { x: 0, y: carousel.y, width: 412, height: Math.round((9 * 412) / 16) });
      assert.deepEqual(
        { x: picture.x, width: picture.width, height: picture.height },
        { x: 16, width: 380, height: 140 },
      );
      assert.deepEqual({ width: banner.width, height: banner.height }, { width: 412, height: 232 });
    } else {
      // A post starts in the first screen, and no picture is a strip.
      assert.ok(cards[0].y < size.height, `the first card starts at ${cards[0].y}`);
      assert.ok(carousel.height <= 0.45 * size.height + 1);
      for (const whole of [picture, banner]) assert.ok(whole.width / whole.height <= 2.2, JSON.stringify(whole));
    }
    const circle = await box(page.getByTestId('home.category.home').locator('img, div').first());
    assert.equal(circle.width, Math.round(size.device === 'phone' ? 412 / 6 : 96));
    await screenshot(page, `tablet-home-${size.width}x${size.height}`);
    assert.deepEqual(errors, []);
  });
}

for (const size of SIZES.filter((s) => s.device !== 'phone')) {
  test(`the side menu at ${size.width} × ${size.height}: its picture inside the panel, nothing of it on screen closed`, async (t) => {
    const { page, errors } = await openHome(t, size.device);
    const menuPicture = page.getByTestId('sideMenu.picture');
    await menuPicture.waitFor({ state: 'attached' });
    // Closed: wholly beyond the right edge, nothing of it over the titles.
    await until('the closed menu off screen', async () => (await box(menuPicture)).x >= size.width);
    const atEdge = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="sideMenu"]') === null,
      { x: size.width - 5, y: Math.round(size.height / 2) },
    );
    assert.ok(atEdge, 'the right edge shows the page, not the closed menu');

    await page.getByTestId('home.menu').click();
    const panel = page.getByTestId('sideMenu');
    await until('the menu open', async () => (await box(panel)).x + (await box(panel)).width <= size.width + 1);
    const panelBox = await box(panel);
    const pictureBox = await box(menuPicture);
    assert.ok(pictureBox.x >= panelBox.x && pictureBox.x + pictureBox.width <= panelBox.x + panelBox.width);
    // Every item of the menu within the window.
    for (const key of ['contact_us', 'profile', 'bookmark', 'sign_out']) {
      const item = await box(page.getByTestId(`sideMenu.${key}`));
      assert.ok(item.y + item.height <= size.height, `${key} at ${item.y}`);
    }
    await screenshot(page, `tablet-menu-${size.width}x${size.height}`);
    assert.deepEqual(errors, []);
  });
}

test('a vertical wheel over the carousel and the category strip scrolls Home; a sideways one moves the strip', async (t) => {
  const { page, errors } = await openHome(t, 'tablet');
  const list = page.getByTestId('home.page');
  const scrolled = () => list.evaluate((el) => el.scrollTop);
  // Each wheel turned where the part is now: the page moves up under it.
  for (const part of ['home.carousel', 'home.strip']) {
    const top = await scrolled();
    const at = await box(page.getByTestId(part));
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.wheel(0, 150);
    await until(`Home scrolled by a wheel over ${part}`, async () => (await scrolled()) > top);
  }

  const top = await scrolled();
  const strip = page.getByTestId('home.category.home');
  const before = await box(strip);
  const at = await box(page.getByTestId('home.strip'));
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  // Towards the left, where the strip goes on from its first item.
  await page.mouse.wheel(-300, 0);
  await until('the strip moved sideways', async () => (await box(strip)).x !== before.x);
  assert.equal(await scrolled(), top);
  assert.deepEqual(errors, []);
});

test('turning the tablet keeps the card on show on show', async (t) => {
  const { page, errors } = await openHome(t, 'tablet');
  const card = page.getByTestId('home.news.9');
  await card.scrollIntoViewIfNeeded();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const inView = async (W, H) => {
    const b = await box(card);
    return !!b && b.y >= 0 && b.y + b.height / 2 <= H && b.x >= 0 && b.x < W;
  };
  await until('card 9 on show', () => inView(800, 1280));
  for (const [width, height] of [
    [1280, 800],
    [800, 1280],
    [915, 412],
  ]) {
    await page.setViewportSize({ width, height });
    await until(`card 9 still on show at ${width} × ${height}`, () => inView(width, height));
  }
  assert.deepEqual(errors, []);
});

test('a category on a tablet in landscape: its tab cards in three columns, pictures whole, the place kept when turned', async (t) => {
  const { page, errors } = await openHome(t, 'tabletLandscape');
  await page.getByTestId('home.category.0').click();
  await waitForScene(page, 'SubCategory');
  await page.getByTestId('subCategory.post.2').waitFor();
  const cards = await Promise.all([0, 1, 2].map((i) => box(page.getByTestId(`subCategory.post.${i}`))));
  assert.ok(cards[0].y === cards[1].y && cards[1].y === cards[2].y, JSON.stringify(cards));
  assert.ok(cards[0].x > cards[1].x && cards[1].x > cards[2].x);
  const picture = await box(pictureOf(page.getByTestId('subCategory.post.0')));
  assert.equal(Math.round((picture.width * 9) / 16), picture.height);
  await screenshot(page, 'tablet-subcategory-1280x800');

  // Read upright and turned, the card being read is still on show (the
  // second page came at once: the first does not fill the window).
  await page.setViewportSize({ width: 800, height: 1280 });
  const card = page.getByTestId('subCategory.post.13');
  await card.scrollIntoViewIfNeeded();
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await until('card 13 on show turned', async () => {
    const b = await box(card);
    return !!b && b.width === 427 && b.y >= 0 && b.y + b.height / 2 <= 800;
  });
  assert.deepEqual(errors, []);
});

test('a post on a tablet: its text in a centred reading column, the poster whole, the related posts beside it in landscape', async (t) => {
  const { page, errors } = await openHome(t, 'tabletLandscape');
  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Post');
  const scene = topScene(page, 'Post');
  const body = await box(scene.getByTestId('post.body'));
  assert.ok(body.width <= 720, `the text is ${body.width} wide`);
  const comment = await box(scene.getByTestId('post.commentInput'));
  const media = await box(scene.locator('[data-testid="post.picture"], [data-testid="post.poster"]').first());
  assert.ok(Math.abs(media.width / media.height - 16 / 9) < 0.02, JSON.stringify(media));
  // The comment box in the text's column.
  assert.ok(comment.x >= body.x - 1 && comment.x + comment.width <= body.x + body.width + 45);
  const related = await box(scene.getByTestId('post.relatedRow'));
  assert.ok(related.x + related.width <= body.x, 'the related posts at the reading end, beside the text');
  // The column and the related posts together in the middle of the window.
  const left = related.x;
  const right = 1280 - (body.x + body.width);
  assert.ok(Math.abs(left - right) < 40, `${left} on the left, ${right} on the right`);
  await screenshot(page, 'tablet-post-1280x800');

  await page.setViewportSize({ width: 800, height: 1280 });
  await until('the related posts under the text at 800', async () => {
    const under = await box(scene.getByTestId('post.relatedRow'));
    const text = await box(scene.getByTestId('post.body'));
    if (!under || !text) return false;
    return under.y > text.y + text.height && Math.abs(text.x - (800 - text.x - text.width)) <= 2;
  });
  assert.deepEqual(errors, []);
});

test('sign-in on a phone turned sideways scrolls to its picture, in a centred column', async (t) => {
  const { page, errors } = await app.open(t, { device: 'phoneLandscape' });
  await waitForScene(page, 'Login');
  const field = await box(page.getByTestId('login.phone'));
  assert.ok(field.width <= 480, `the field is ${field.width} wide`);
  assert.ok(Math.abs(field.x - (915 - field.x - field.width)) <= 2, 'the field in the middle');
  // The page is taller than the window: its top (the picture) is reached by scrolling.
  const picture = page.getByTestId('login.step.0').locator('img').first();
  await picture.scrollIntoViewIfNeeded();
  await until('the picture in view', async () => (await box(picture)).y >= 0);
  await page.getByTestId('login.confirm').scrollIntoViewIfNeeded();
  const confirm = await box(page.getByTestId('login.confirm'));
  assert.ok(confirm.y + confirm.height <= 412);
  assert.deepEqual(errors, []);
});

test('the start-up logo is never drawn larger than its own picture', async (t) => {
  const { page, errors } = await app.open(t, { device: 'tabletLandscape' });
  const logo = page.getByTestId('scene.Splash').locator('img').first();
  await logo.waitFor();
  const { drawn, own } = await logo.evaluate((img) => ({
    drawn: img.getBoundingClientRect().width,
    own: /** @type {HTMLImageElement} */ (img).naturalWidth,
  }));
  assert.ok(drawn <= 96, `drawn ${drawn} units wide`);
  assert.ok(own === 0 || drawn <= own, `drawn ${drawn}, its picture ${own}`);
  assert.deepEqual(errors, []);
});
