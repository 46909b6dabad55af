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
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  const { page, errors } = await app.open(t, { phone, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  return { page, errors, token };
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

// Where a list is scrolled to, and the furthest it can go now.
const placeOf = (list) => list.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));

// The keys that scroll, pressed with the focus where it is: each moves the
// list, and the focus stays. The list draws more cards as it goes, which
// moves its end: each key waits until the list is at rest.
async function assertKeysScroll(page, list) {
  const at = await focused(page);
  let now = await placeOf(list);
  const atRest = () =>
    until('the list at rest', async () => {
      const last = now;
      now = await placeOf(list);
      return now.top === last.top && now.end === last.end;
    });
  const press = async (key, moved) => {
    await atRest();
    const before = now;
    await page.keyboard.press(key);
    await until(`${key} scrolled the list from ${before.top}`, async () =>
      moved((now = await placeOf(list)), before),
    ).catch(async (error) =>
      assert.fail(`${error.message}: at ${JSON.stringify(now)}, focus on ${await focused(page)}`),
    );
  };
  await until('the list at its top', async () => (now = await placeOf(list)).top === 0);
  await press('ArrowDown', (now, before) => now.top > before.top);
  await press('PageDown', (now, before) => now.top > before.top + 100);
  await press('End', (now, before) => now.top >= before.end - 1);
  await press('PageUp', (now, before) => now.top < before.top - 100);
  await press('Home', (now) => now.top === 0);
  assert.equal(await focused(page), at);
}

test('the keys that scroll move the list of the screen on show, wherever on it the focus is', async (t) => {
  await t.test('Home, from the first Tab: a control, not the whole area', async (t) => {
    const { page, errors } = await signedIn(t);
    await page.keyboard.press('Tab');
    await focusIn(page, 'Home');
    assert.notEqual(await focused(page), 'home.content');
    await assertFocusVisible(page);
    await assertKeysScroll(page, page.getByTestId('home.page'));
    assert.deepEqual(errors, []);
  });

  await t.test("a category's tab, opened by keyboard", async (t) => {
    const { page, errors } = await signedIn(t);
    await page.getByTestId('home.category.0').focus();
    await page.keyboard.press('Enter');
    await waitForScene(page, 'SubCategory');
    await focusIn(page, 'SubCategory');
    await assertKeysScroll(page, page.getByTestId('subCategory.list'));
    // From the tabs too.
    await page.getByTestId('subCategory.tab.0').focus();
    await assertKeysScroll(page, page.getByTestId('subCategory.list'));
    assert.deepEqual(errors, []);
  });

  await t.test('the bookmarks, opened from the menu by keyboard', async (t) => {
    const { page, errors, token } = await signedIn(t);
    const news = (await app.backend.call('GET', 'v1/cnt/related/', { token })).body;
    for (const { url } of news.slice(0, 20)) {
      const { id } = (await app.backend.call('GET', url, { token })).body;
      await app.backend.call('POST', 'v1/cnt/bookmark/', { token, body: { post: id } });
    }
    await page.getByTestId('home.menu').focus();
    await page.keyboard.press('Enter');
    await focusOn(page, 'sideMenu.close');
    await page.getByTestId('sideMenu.bookmark').focus();
    await page.keyboard.press('Enter');
    await waitForScene(page, 'Bookmark');
    await page.getByTestId('bookmark.row.19').waitFor({ state: 'attached' });
    await focusIn(page, 'Bookmark');
    await assertKeysScroll(page, page.getByTestId('bookmark.list'));
    assert.deepEqual(errors, []);
  });

  await t.test('a post, opened by keyboard; keys in the comment box stay there', async (t) => {
    const { page, errors, token } = await signedIn(t);
    // The first post of the feed, with a body long enough to scroll by pages.
    const news = (await app.backend.call('GET', 'v1/cnt/related/', { token })).body;
    const post = (await app.backend.call('GET', news[0].url, { token })).body;
    const text = Array.from({ length: 30 }, (_, i) => `<p>بند ${i + 1}: ${post.title}</p>`).join('');
    await app.backend.override({
      path: new URL(news[0].url).pathname,
      method: 'GET',
      status: 200,
      body: { ...post, text },
    });
    t.after(() => app.backend.clearOverrides());
    await page.getByTestId('home.news.0').focus();
    await page.keyboard.press('Enter');
    await waitForScene(page, 'Post');
    await focusIn(page, 'Post');
    const shown = topScene(page, 'Post');
    const body = shown.getByRole('main');
    await assertKeysScroll(page, body);
    const box = shown.getByTestId('post.commentInput');
    await box.focus();
    await page.keyboard.type('نظر');
    const place = (await placeOf(body)).top;
    for (const key of ['Home', 'End']) await page.keyboard.press(key);
    await page.keyboard.type('!');
    assert.equal(await box.inputValue(), 'نظر!');
    assert.equal((await placeOf(body)).top, place);
    assert.deepEqual(errors, []);
  });
});
