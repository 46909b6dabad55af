// Back from a post to a long list: the list is shown as it was left, at its
// place and with the cards that were on show, without a scroll to wake it.
// The tab list of a category (pages loaded as it was scrolled) and the
// bookmarks, which draw through the same kind of list as Home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterPop, waitForScene, withApp, until } from './support/harness.mjs';

const app = withApp();
// As far from the end as the reader who saw the fault had scrolled back.
const FROM_END = 700;

// A returning user of a number of its own, and the API as that user.
let numbers = 0;
async function signedIn() {
  numbers += 1;
  const phone = `0912123${String(7700 + numbers)}`;
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  /** @param {string} path @param {{ method?: string, body?: unknown }} [options] */
  const api = async (path, { method = 'GET', body = undefined } = {}) => {
    const reply = await app.backend.call(method, path, { token, body });
    assert.ok(reply.status >= 200 && reply.status < 300, `${method} ${path}: ${reply.status}`);
    return reply.body;
  };
  return { phone, token, api };
}

// Every post of a subcategory, page after page.
async function allPosts(api, subcategory) {
  const posts = [];
  for (let p = await api(subcategory.url); ; p = await api(p.next)) {
    posts.push(...p.results);
    if (!p.next) return posts;
  }
}

// The cards (by test id) drawn inside the list's window, where the list
// scrolled to.
const cardsInView = (list, prefix) =>
  list.evaluate((el, p) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll(`[data-testid^="${p}"]`)]
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      })
      .map((card) => card.getAttribute('data-testid'));
  }, prefix);

// Scrolls the list to `FROM_END` from its end and waits until its cards are
// drawn there; answers the place and those cards.
async function placeNearEnd(list, prefix) {
  await list.evaluate((el, back) => (el.scrollTop = el.scrollHeight - el.clientHeight - back), FROM_END);
  let shown = [];
  await until('cards drawn at the place', async () => (shown = await cardsInView(list, prefix)).length >= 2);
  return { place: await list.evaluate((el) => el.scrollTop), shown };
}

// Opens the middle card on show, comes back with the browser's Back, and
// waits for the list to draw again what it drew before. The card is tapped
// where it lies: a locator's tap would first scroll it to the middle.
async function openAndComeBack(page, scene, list, prefix, { place, shown }) {
  const card = await page.getByTestId(shown[Math.floor(shown.length / 2)]).boundingBox();
  await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
  await waitForScene(page, 'Post');
  await afterPop();
  await page.goBack();
  await waitForScene(page, scene);
  let back = [];
  await until(`the cards ${shown.join(', ')} drawn again`, async () => {
    back = await cardsInView(list, prefix);
    return shown.every((id) => back.includes(id));
  }).catch((error) => assert.fail(`${error.message}; drawn: ${back.join(', ') || 'none'}`));
  // Where it was left, without a scroll (to the pixel: a covered list's
  // place comes back rounded to the device's pixels).
  const now = await list.evaluate((el) => el.scrollTop);
  assert.ok(Math.abs(now - place) <= 1, `left at ${place}, back at ${now}`);
}

test("a category's tab scrolled through its later pages, then back from a post opened near its end: the cards are there", async (t) => {
  const { phone, token, api } = await signedIn();
  const categories = await api('v1/cnt/category/');
  const index = categories.findIndex((c) => c.title === 'آشپزی');
  const { subcategories } = await api(categories[index].url);
  const total = (await allPosts(api, subcategories[0])).length;
  assert.ok(total > 20, `${total} posts in the tab`);

  const { page, errors } = await app.open(t, { phone, token });
  await waitForScene(page, 'Home');
  await page.getByTestId(`home.category.${index}`).tap();
  await waitForScene(page, 'SubCategory');
  const list = page.getByTestId('subCategory.list');
  // Down to the end until the last page has come.
  await until('every page of the tab', async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    return (await page.getByTestId(`subCategory.post.${total - 1}`).count()) === 1;
  });
  const left = await placeNearEnd(list, 'subCategory.post.');
  await openAndComeBack(page, 'SubCategory', list, 'subCategory.post.', left);
  assert.deepEqual(errors, []);
});

test('the bookmarks scrolled near their end, then back from a post: the rows are there', async (t) => {
  const { phone, token, api } = await signedIn();
  const categories = await api('v1/cnt/category/');
  const { subcategories } = await api(categories.find((c) => c.title === 'آشپزی').url);
  // Enough rows that the list draws only those near its place.
  const posts = [];
  for (const subcategory of subcategories) posts.push(...(await allPosts(api, subcategory)));
  for (const post of posts) {
    const { id } = await api(post.url);
    await api('v1/cnt/bookmark/', { method: 'POST', body: { post: id } });
  }

  const { page, errors } = await app.open(t, { phone, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.menu').tap();
  await page.getByTestId('sideMenu.bookmark').tap();
  await waitForScene(page, 'Bookmark');
  const list = page.getByTestId('bookmark.list');
  await until('every bookmark drawn at the end', async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    return (await page.getByTestId(`bookmark.row.${posts.length - 1}`).count()) === 1;
  });
  const left = await placeNearEnd(list, 'bookmark.row.');
  await openAndComeBack(page, 'Bookmark', list, 'bookmark.row.', left);
  assert.deepEqual(errors, []);
});
