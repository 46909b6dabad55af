// Signing out from the side menu: asked first, then the session is gone from
// every place the page keeps anything, "Login" is all that is left, and the
// next start does not sign the old user in again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterPop, currentScene, screenshot, storedToken, until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

const QUESTION = 'آیا می‌خواهید از حساب خود خارج شوید؟';

// Everything the page keeps: storage of both kinds and its cookies.
const kept = (page) =>
  page.evaluate(() => ({
    local: { ...localStorage },
    session: { ...sessionStorage },
    cookie: document.cookie,
  }));

async function openMenu(page) {
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.sign_out').waitFor();
}

const dialog = (page) => page.getByText(QUESTION);

// The web build's piece that holds the side menu's contents.
const menuContents = (path) => /\/MenuContent-[0-9a-f]+\.js$/.test(path);

// A signed-in reader's app whose requests that `match` are answered by `handle`.
async function openRouted(t, phone, match, handle) {
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  const opened = await app.open(t, { phone, token, beforeLaunch: (p) => p.route(match, handle) });
  return { ...opened, token };
}

for (const device of ['phone', 'tablet']) {
  test(`on the ${device}: "خروج از حساب" asks; "بله" forgets the session everywhere and Back does not return to it`, async (t) => {
    const phone = device === 'phone' ? '09121234001' : '09121234002';
    const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
    const { page, errors } = await app.open(t, { device, phone, token });
    await waitForScene(page, 'Home');
    await openMenu(page);
    // The last item, below the three that lead to screens.
    const items = await page
      .locator('[data-testid^="sideMenu."][role="button"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    assert.deepEqual(items.slice(-4), [
      'sideMenu.contact_us',
      'sideMenu.profile',
      'sideMenu.bookmark',
      'sideMenu.sign_out',
    ]);

    // "خیر" leaves everything as it was.
    await page.getByTestId('sideMenu.sign_out').click();
    await dialog(page).waitFor();
    await screenshot(page, `sign-out-dialog-${device}`);
    await page.getByTestId('sideMenu.signOutDialog.left').click();
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal(await currentScene(page), 'Home');
    assert.equal(await storedToken(page), token);
    assert.equal((await kept(page)).local.phone, phone);

    await app.backend.clearRequests();
    await page.getByTestId('sideMenu.sign_out').click();
    await dialog(page).waitFor();
    await page.getByTestId('sideMenu.signOutDialog.right').click();
    await waitForScene(page, 'Login');

    // Gone from every place: no token, no number, nothing that holds either.
    assert.equal(await storedToken(page), null);
    const after = await kept(page);
    assert.deepEqual(Object.keys(after.session), []);
    assert.equal(after.cookie, '');
    for (const [key, value] of Object.entries(after.local)) {
      assert.ok(!value.includes(token) && !value.includes(phone), `localStorage "${key}" still holds the session`);
    }
    assert.ok(!('token' in after.local) && !('phone' in after.local), Object.keys(after.local).join(', '));
    // The backend has no sign-out call: nothing was sent.
    assert.deepEqual(await app.backend.requests(), []);
    // The phone page, empty: the old number is not offered to the next user.
    assert.equal(await page.getByTestId('login.phone').inputValue(), '');

    // Back (Escape stands in for the hardware button) stays on "Login"; the
    // browser's Back does not bring the old session back either.
    await afterPop();
    await page.keyboard.press('Escape');
    await afterPop();
    assert.equal(await currentScene(page), 'Login');
    await page.goBack().catch(() => {});
    await afterPop();
    assert.notEqual(await currentScene(page).catch(() => null), 'Home');
    assert.equal(await page.locator('[data-testid="scene.Home"]').count(), 0);

    // A new start asks for sign-in: nothing of the old user is left to use.
    await page.goto(`${app.backend.url}/`);
    await waitForScene(page, 'Login');
    assert.equal(await storedToken(page), null);
    const sent = await app.backend.requests();
    assert.deepEqual(
      sent.filter((r) => r.authorization),
      [],
      sent.map((r) => `${r.method} ${r.path}`),
    );
    assert.deepEqual(errors, []);
  });
}

test('after signing out, another user signs in and the menu shows that user, not the one before', async (t) => {
  const first = '09121234003';
  const token = await app.backend.signIn(first, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { phone: first, token });
  await waitForScene(page, 'Home');
  await openMenu(page);
  await page.getByTestId('sideMenu.sign_out').click();
  await dialog(page).waitFor();
  await page.getByTestId('sideMenu.signOutDialog.right').click();
  await waitForScene(page, 'Login');

  const second = '09121234004';
  await app.backend.signIn(second, { name: 'رضا', family_name: 'نوری' });
  await page.getByTestId('login.phone').fill(second);
  await page.getByTestId('login.confirm').click();
  await waitForScene(page, 'Home');
  const name = await page.getByTestId('sideMenu.name').textContent();
  assert.ok(name.includes('رضا') && !name.includes('سارا'), name);
  const now = await storedToken(page);
  assert.ok(now && now !== token);
  assert.deepEqual(errors, []);
});

test('Home draws without the code the page does not name, and the sign-out question waits for its piece', async (t) => {
  // The scripts the page names or preloads, and the menu's own contents (a
  // piece of their own, which the menu shows its items from); every other
  // piece is held back.
  const html = await (await fetch(`${app.backend.url}/`)).text();
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  /** @type {import('playwright-core').Route[]} */
  const held = [];
  let holding = true;
  const { page, errors, token } = await openRouted(
    t,
    '09121234005',
    (url) => url.pathname.endsWith('.js') && !named.has(url.pathname) && !menuContents(url.pathname),
    (route) => (holding ? held.push(route) : route.continue()),
  );
  await waitForScene(page, 'Home');
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.sign_out').click();
  // Two frames after the tap: time enough for a layer already at hand to draw.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assert.equal(await dialog(page).count(), 0);
  assert.ok(held.length > 0);

  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await dialog(page).waitFor();
  await page.getByTestId('sideMenu.signOutDialog.left').click();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal(await storedToken(page), token);
  assert.deepEqual(errors, []);
});

test("the menu's contents that cannot come leave Home as it is and the panel empty; the next opening brings them", async (t) => {
  let refused = 0;
  let cut = true;
  const { page, errors } = await openRouted(
    t,
    '09121234006',
    (url) => menuContents(url.pathname),
    (route) => (cut ? (refused++, route.abort('internetdisconnected')) : route.continue()),
  );
  await waitForScene(page, 'Home');
  // Asked for once Home is idle, and refused.
  await until('the idle preload refused', async () => refused >= 1);
  await page.getByTestId('home.menu').click();
  await page.getByTestId('home.dim').waitFor();
  // Asked for again as the menu opens.
  await until('the piece asked for at the opening', async () => refused >= 2);
  assert.equal(await page.getByTestId('sideMenu.sign_out').count(), 0);
  assert.equal(await currentScene(page), 'Home');
  assert.ok(await page.getByTestId('home.news.0').isVisible());
  await page.getByTestId('home.dim').click({ position: { x: 40, y: 400 } });
  // Once at the idle preload and once for the opening: no asking over and over while cut off.
  assert.equal(refused, 2);
  await page.getByTestId('home.dim').waitFor({ state: 'detached' });

  cut = false;
  await openMenu(page);
  assert.equal(await currentScene(page), 'Home');
  assert.deepEqual(errors, []);
});
