// What is saved for reading offline, with the app open in two tabs of one
// browser (two pages of one context: one localStorage, one IndexedDB). The
// tabs agree on one saved store: one user's saves in both tabs are all
// kept, each record holding its own post; a tab left from a session that
// ended in the other tab (signed out, another user signed in) saves nothing
// into the next session's store, and its 401 removes neither that
// session's token nor what it saved.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterPop, savedIndex, storedToken, topScene, until, waitForScene, withApp } from './support/harness.mjs';
import { signInThroughUi } from './support/signInUi.mjs';

const app = withApp();

const ADDED = 'مطلب منتخب با موفقیت افزوده گردید.';
const FAILED = 'متاسفانه نمایش این صفحه با خطا روبرو شد.';

let numbers = 0;
async function user(name) {
  numbers += 1;
  const phone = `0935${String(3000000 + numbers)}`;
  const token = await app.backend.signIn(phone, { name, family_name: 'رضایی' });
  return { phone, token };
}

// The app in a first tab (with its service worker, for the offline reload)
// and a second tab of the same browser, both at Home.
async function twoTabs(t, phone) {
  const first = await app.open(t, { phone, serviceWorkers: 'allow' });
  await waitForScene(first.page, 'Home');
  const second = await first.context.newPage();
  const errors = [...first.errors];
  first.page.on('pageerror', (error) => errors.push(error));
  second.on('pageerror', (error) => errors.push(error));
  await second.goto(app.backend.url);
  await waitForScene(second, 'Home');
  return { context: first.context, tab1: first.page, tab2: second, errors };
}

// The home feed's posts: position, id and title.
async function feed(token) {
  const { body } = await app.backend.call('GET', 'v1/cnt/related/', { token });
  return body.map((p, index) => ({ index, id: Number(p.url.match(/\/post\/(\d+)\/$/)[1]), title: p.title }));
}

async function bookmarkFromHome(page, index) {
  await page.getByTestId(`home.news.${index}`).click();
  await waitForScene(page, 'Post');
  await topScene(page, 'Post').getByTestId('post.bookmark').click();
  await until('the bookmark was confirmed', async () =>
    (await topScene(page, 'Post').getByTestId('messageBar.text').innerText()).includes(ADDED),
  );
  const title = (await topScene(page, 'Post').getByTestId('post.title').innerText()).trim();
  await page.goBack();
  await waitForScene(page, 'Home');
  await afterPop();
  return title;
}

async function signOut(page) {
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.sign_out').click();
  await page.getByTestId('sideMenu.signOutDialog.right').click();
  await waitForScene(page, 'Login');
}

// Offline, reloaded, the last Home read from the device; then its bookmark
// list, saved posts only.
async function readOffline(context, page) {
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('splash.readOffline').click({ timeout: 30_000 });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.bookmark').click();
  await waitForScene(page, 'Bookmark');
  await page.getByTestId('connection.notice').waitFor();
}

// Every saving fetch of a picture the page started has ended, answered or not.
function savingFetches(page) {
  const started = new Set();
  const ended = new Set();
  page.on('request', (r) => r.resourceType() === 'fetch' && r.url().includes('/media/') && started.add(r));
  page.on('requestfinished', (r) => ended.add(r));
  page.on('requestfailed', (r) => ended.add(r));
  return () => [...started].every((r) => ended.has(r));
}

test('signed out in one tab and another user signed in: the first tab saves nothing into the new session', async (t) => {
  const a = await user('آرش');
  const b = await user('بهار');
  const { context, tab1, tab2, errors } = await twoTabs(t, a.phone);
  const settled = savingFetches(tab1);

  await signOut(tab2);
  await signInThroughUi(tab2, { phone: b.phone });
  await until('B’s Home was saved', async () => (await savedIndex(tab2))?.records.home);
  const bToken = await storedToken(tab2);

  // A, still on the first tab, bookmarks a post: the backend keeps A's
  // bookmark; nothing of it is saved for B.
  const [post] = await feed(a.token);
  const title = await bookmarkFromHome(tab1, post.index);
  await until('the first tab’s saving has ended', settled);
  const index = await savedIndex(tab2);
  assert.deepEqual(Object.keys(index.records), ['home']);
  assert.equal(index.records.home.session, index.session);
  assert.equal(await storedToken(tab1), bToken);

  await readOffline(context, tab2);
  assert.equal(await topScene(tab2, 'Bookmark').getByText(title).count(), 0);
  assert.equal(await tab2.getByTestId('bookmark.row.0').count(), 0);
  assert.deepEqual(errors, []);
});

test('a 401 in the tab of an ended session leaves the next session’s token and saved records', async (t) => {
  const a = await user('آرش');
  const b = await user('بهار');
  const { tab1, tab2, errors } = await twoTabs(t, a.phone);
  await signOut(tab2);
  await signInThroughUi(tab2, { phone: b.phone });
  await until('B’s Home was saved', async () => (await savedIndex(tab2))?.records.home);
  const bToken = await storedToken(tab2);
  const saved = await savedIndex(tab2);

  await app.backend.revokeTokens(a.phone);
  await tab1.getByTestId('home.news.0').click();
  await waitForScene(tab1, 'Login');
  assert.equal(await storedToken(tab2), bToken);
  assert.deepEqual(await savedIndex(tab2), saved);
  // Reloaded, B's start-up goes on (a number of this operator asks for a
  // fresh token at each start).
  await tab2.reload();
  await waitForScene(tab2, 'Home');
  assert.ok(await storedToken(tab2));
  assert.deepEqual(errors, []);
});

test('one user, a bookmark in each tab: both are saved, each as its own post, and read offline', async (t) => {
  const a = await user('آرش');
  const { context, tab1, tab2, errors } = await twoTabs(t, a.phone);
  const [first, second] = await feed(a.token);
  const titles = [await bookmarkFromHome(tab1, first.index), await bookmarkFromHome(tab2, second.index)];
  await until('both posts were saved', async () => {
    const index = await savedIndex(tab1);
    return index?.records[`post:${first.id}`] && index.records[`post:${second.id}`] && index.records.home;
  });

  await readOffline(context, tab2);
  for (const title of titles) await topScene(tab2, 'Bookmark').getByText(title).waitFor();
  for (const title of titles) {
    await topScene(tab2, 'Bookmark').getByText(title).click();
    await waitForScene(tab2, 'Post');
    assert.equal((await topScene(tab2, 'Post').getByTestId('post.title').innerText()).trim(), title);
    await tab2.goBack();
    await waitForScene(tab2, 'Bookmark');
    await afterPop();
  }
  assert.equal(await tab2.getByText(FAILED).count(), 0);
  assert.deepEqual(errors, []);
});
