// Where a drag may open Home's side menu: within 30 units of the window's
// right edge, whatever lies under the finger there (the header, a banner,
// the category strip, a card), by a finger and, on the web, by a mouse.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { drawn, mouseDrag, touchDrag } from './support/gestures.mjs';
import { until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

const menuOpen = async (page) => (await page.getByTestId('home.dim').count()) > 0;
const panelX = async (page) => Math.round((await page.getByTestId('sideMenu').boundingBox()).x);

// The heights the drags start at: the middle of each part of the page, taken
// at the right end of the window, where the zone lies.
const PARTS = {
  header: 'home.menu',
  carousel: 'home.carousel',
  strip: 'home.category.home',
  card: 'home.news.0',
};

async function heights(page) {
  const ys = {};
  for (const [part, id] of Object.entries(PARTS)) {
    const box = await page.getByTestId(id).boundingBox();
    ys[part] = Math.round(box.y + box.height / 2);
  }
  return ys;
}

// A slow drag across 60 % of the width, by a finger or by the mouse, from
// `inset` units left of the right edge.
const drags = {
  touch: (page, width, inset, y) => touchDrag(page, width - inset, Math.round(width - inset - 0.6 * width), y),
  mouse: (page, width, inset, y) =>
    mouseDrag(page, { x: width - inset, y }, { x: Math.round(width - inset - 0.6 * width), y }),
};

async function closeMenu(page, width) {
  await page.getByTestId('sideMenu.close').click();
  await until('the menu closed', async () => !(await menuOpen(page)));
  await until('the panel off screen', async () => (await panelX(page)) === width);
}

for (const device of ['phone', 'tablet']) {
  for (const input of ['touch', 'mouse']) {
    test(`${device}, ${input}: a drag from 5, 15 or 25 units in opens the menu over every part of the page; from 45 in it does not`, async (t) => {
      const phone =
        input === 'touch'
          ? device === 'phone'
            ? '09123330001'
            : '09123330002'
          : device === 'phone'
            ? '09123330003'
            : '09123330004';
      const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
      const { page, errors } = await app.open(t, { device, phone, token });
      await waitForScene(page, 'Home');
      const width = page.viewportSize().width;
      const ys = await heights(page);

      for (const [part, y] of Object.entries(ys)) {
        for (const inset of [5, 15, 25]) {
          await drags[input](page, width, inset, y);
          await until(`the menu open after a drag from ${inset} in over the ${part}`, () => menuOpen(page));
          await until('the panel in place', async () => (await panelX(page)) === width - 280);
          await closeMenu(page, width);
        }
        await drags[input](page, width, 45, y);
        await drawn(page);
        assert.equal(await menuOpen(page), false, `a drag from 45 in over the ${part} opened the menu`);
        assert.equal(await panelX(page), width, `the panel moved for a drag from 45 in over the ${part}`);
      }
      assert.deepEqual(errors, []);
    });
  }
}
