// The end of a session while what it saves for reading offline is still
// being fetched (a picture held by the backend, never answered): signing
// out and a 401 show "Login" at once, the download under way is stopped, and
// nothing of the session is written afterwards, in that tab or in the next.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { savedIndex, storedToken, topScene, until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

let numbers = 0;
async function user() {
  numbers += 1;
  const phone = `0935${String(4000000 + numbers)}`;
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  return { phone, token };
}

// The pictures the page fetches to save them (the drawn ones are images).
function savingFetches(page) {
  const started = [];
  const ended = new Set();
  page.on('request', (r) => r.resourceType() === 'fetch' && r.url().includes('/media/') && started.push(r));
  page.on('requestfinished', (r) => ended.add(r));
  page.on('requestfailed', (r) => ended.add(r));
  return { started, allEnded: () => started.every((r) => ended.has(r)) };
}

// Pictures at addresses matching `path` are never answered. (Held all at
// once, the pictures Home draws would take every connection the browser
// opens to the origin, and the app's own code could not load any more.)
const holdPictures = async (t, path = '^/media/') => {
  await app.backend.setFaults({ seed: 1, rules: [{ path, kind: 'stall' }] });
  t.after(() => app.backend.clearFaults());
};

const nothingSaved = (index) =>
  index === null || (Object.keys(index.records).length === 0 && Object.keys(index.pictures).length === 0);

// What a new tab of the same browser finds saved.
async function savedSeenByNewTab(context) {
  const page = await context.newPage();
  await page.route(`${app.backend.url}/__e2e/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(`${app.backend.url}/__e2e/blank`);
  return savedIndex(page);
}

test('signing out while a picture of Home is held: "Login" at once, the download stopped, nothing saved after', async (t) => {
  const { phone, token } = await user();
  // The first picture Home's save fetches: the first banner's.
  const { body: banners } = await app.backend.call('GET', 'v1/cnt/home/', { token });
  await holdPictures(t, `^${new URL(banners[0].picture).pathname.replace(/[.]/g, '\\.')}$`);
  const { page, context, errors } = await app.open(t, { phone });
  const fetches = savingFetches(page);
  await waitForScene(page, 'Home');
  // Home's save is under way: its first picture is held.
  await until('Home’s first picture was asked for', () => fetches.started.length > 0);

  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.sign_out').waitFor();
  await page.getByTestId('sideMenu.sign_out').click();
  await page.getByTestId('sideMenu.signOutDialog.right').waitFor();
  await page.getByTestId('sideMenu.signOutDialog.right').click();
  await waitForScene(page, 'Login');
  // Not one picture after the held one: "Login" did not wait for the save
  // to give up on it and go on with the others.
  assert.equal(fetches.started.length, 1);
  assert.equal(await storedToken(page), null);
  await until('the held picture was let go', fetches.allEnded);
  await until('nothing is saved', async () => nothingSaved(await savedIndex(page)));

  // The tab closed: the next one finds nothing either.
  await page.close();
  assert.ok(nothingSaved(await savedSeenByNewTab(context)));
  assert.equal(fetches.started.length, 1);
  assert.deepEqual(errors, []);
});

test('a 401 while a bookmarked post’s pictures are held: "Login" at once, and what the session saved goes', async (t) => {
  const { phone, token } = await user();
  const { page, context, errors } = await app.open(t, { phone });
  await waitForScene(page, 'Home');
  await until('Home was saved', async () => (await savedIndex(page))?.records.home);
  // A post whose body has a picture (every third), which Home did not save.
  const { body: news } = await app.backend.call('GET', 'v1/cnt/related/', { token });
  const ids = news.map((p) => Number(p.url.match(/\/post\/(\d+)\/$/)[1]));
  const index = ids.findIndex((id) => id % 3 === 0);
  await app.backend.call('POST', 'v1/cnt/bookmark/', { token, body: { post: ids[index] } });

  await holdPictures(t);
  const fetches = savingFetches(page);
  await page.getByTestId(`home.news.${index}`).click();
  await waitForScene(page, 'Post');
  await until('the post’s first picture was asked for', () => fetches.started.length > 0);

  await app.backend.revokeTokens(phone);
  await topScene(page, 'Post').getByTestId('post.like').click();
  await waitForScene(page, 'Login');
  assert.equal(fetches.started.length, 1);
  await until('the held picture was let go', fetches.allEnded);
  await until('what the session saved is gone', async () => nothingSaved(await savedIndex(page)));
  assert.equal(await storedToken(page), null);
  await page.close();
  assert.ok(nothingSaved(await savedSeenByNewTab(context)));
  assert.deepEqual(errors, []);
});
