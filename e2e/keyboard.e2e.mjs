// The app with a keyboard alone: signing in, opening a post and coming back,
// the side menu (focus kept inside, Escape closes it), sending a comment.
// Focus is asserted at each step, and is visible wherever it is.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitForScene, withApp, topScene, until } from './support/harness.mjs';

const app = withApp();

// The test id of the focused element (or of the nearest box that has one).
const focused = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

const focusOn = (page, id) => until(`focus on ${id}`, async () => (await focused(page)) === id);
const focusIn = (page, scene) =>
  until(`focus in ${scene}`, () =>
    page.evaluate((s) => !!document.activeElement?.closest(`[data-testid="scene.${s}"]`), scene),
  );

// A focused control draws a ring the user can see.
async function assertFocusVisible(page) {
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  assert.ok(outline.style !== 'none' && outline.width > 0, `no focus ring: ${JSON.stringify(outline)}`);
}

let numbers = 0;
async function signedIn(t) {
  numbers += 1;
  const phone = `0935${String(3000000 + numbers)}`;
  await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  const { page, errors } = await app.open(t, { phone });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  return { page, errors };
}

test('sign-in by keyboard: each new step takes focus, Tab goes on, Enter presses', async (t) => {
  const { page, errors } = await app.open(t);
  await waitForScene(page, 'Login');
  // Opened without a key pressed: nothing is focused; the first Tab reaches the field.
  await page.keyboard.press('Tab');
  await focusOn(page, 'login.phone');
  await page.keyboard.type('09121110001');
  await page.keyboard.press('Tab');
  await focusOn(page, 'login.confirm');
  await assertFocusVisible(page);
  await page.keyboard.press('Enter');
  // A new number is asked for its name.
  await waitForScene(page, 'Name');
  await focusIn(page, 'Name');
  await focusOn(page, 'name.first');
  await page.keyboard.type('سارا');
  await page.keyboard.press('Tab');
  await focusOn(page, 'name.last');
  await page.keyboard.type('کریمی');
  await page.keyboard.press('Tab');
  await focusOn(page, 'name.next');
  await page.keyboard.press('Enter');
  await waitForScene(page, 'Home');
  await focusIn(page, 'Home');
  assert.deepEqual(errors, []);
});

test('a post opened by keyboard takes focus; back gives it to the card that opened it', async (t) => {
  const { page, errors } = await signedIn(t);
  // Only the banner on show is in the keyboard's reach.
  const reachable = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.banner."]')].map((b) => /** @type {HTMLElement} */ (b).tabIndex),
  );
  assert.equal(reachable.filter((i) => i >= 0).length, 1, `tab indexes of the banners: ${reachable}`);

  await page.getByTestId('home.news.1').focus();
  await page.keyboard.press('Enter');
  await waitForScene(page, 'Post');
  await focusIn(page, 'Post');
  await assertFocusVisible(page);
  await page.keyboard.press('Escape');
  await waitForScene(page, 'Home');
  await focusOn(page, 'home.news.1');
  assert.deepEqual(errors, []);
});

test('the side menu keeps focus inside while open, and Escape closes it back onto its button', async (t) => {
  const { page, errors } = await signedIn(t);
  await page.getByTestId('home.menu').focus();
  await page.keyboard.press('Enter');
  await focusOn(page, 'sideMenu.close');
  const order = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  assert.deepEqual(order, [
    'sideMenu.contact_us',
    'sideMenu.profile',
    'sideMenu.bookmark',
    'sideMenu.sign_out',
    'sideMenu.close',
  ]);
  await page.keyboard.press('Shift+Tab');
  await focusOn(page, 'sideMenu.sign_out');
  // The content behind the open menu is out of reach.
  assert.ok(
    await page.evaluate(() =>
      ['home.menu', 'home.news.0'].every((id) => document.querySelector(`[data-testid="${id}"]`).closest('[inert]')),
    ),
  );

  // A screen pushed from the menu takes focus and its own Escape (back);
  // the menu is still open on return, with focus on the item that pushed.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await focusOn(page, 'sideMenu.contact_us');
  await page.keyboard.press('Enter');
  await waitForScene(page, 'ContactUs');
  await focusIn(page, 'ContactUs');
  await page.keyboard.press('Escape');
  await waitForScene(page, 'Home');
  await focusOn(page, 'sideMenu.contact_us');

  await page.keyboard.press('Escape');
  await page.getByTestId('home.dim').waitFor({ state: 'detached' });
  await focusOn(page, 'home.menu');
  // Escape closed the menu; it did not act as back on Home.
  await waitForScene(page, 'Home');
  assert.deepEqual(errors, []);
});

test('a comment by keyboard: the box comes before its send button, Enter on the button sends', async (t) => {
  const { page, errors } = await signedIn(t);
  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Post');
  const post = topScene(page, 'Post');
  const input = post.getByTestId('post.commentInput');
  await input.focus();
  await page.keyboard.type('نظری با صفحه‌کلید');
  await page.keyboard.press('Tab');
  await focusOn(page, 'post.send');
  await assertFocusVisible(page);
  await page.keyboard.press('Enter');
  await until('the box emptied', async () => (await input.inputValue()) === '');
  assert.deepEqual(errors, []);
});
