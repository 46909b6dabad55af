// Hostile replies to the browsing calls, each driven from the screen that
// asks for it: a category's subcategories and their first pages (home), a
// further page (subcategory), the bookmark list (bookmarks) and the profile
// update (profile). A reply the app cannot use must leave the screen as a
// lost connection would: in place, the overlay gone.
import { test } from 'node:test';

import { waitForScene, withApp } from '../support/harness.mjs';
import {
  BAD_ADDRESSES,
  DEEP_RECORD,
  LONG,
  UNUSABLE_LIST,
  UNUSABLE_RECORD,
  apiBody,
  backTo,
  listVariants,
  openSession,
  runCase,
  withOtherOrigin,
} from './support.mjs';

/** @typedef {import('./support.mjs').Reply} Reply */
/** @typedef {import('./support.mjs').NamedReply} NamedReply */

const app = withApp();
const other = withOtherOrigin();

const PHONE = '09351230002';
const PROFILE = { name: 'رضا', family_name: 'مرادی' };
/**
 * Kept for all the tests of the file. The bodies are fetched before the first test sets its
 * overrides, so later tests still start from the real answers.
 */
let known;

// Real bodies to start the variants from, and the paths they live at.
async function data() {
  if (known) return known;
  const token = await app.backend.signIn(PHONE, PROFILE);
  const categories = await apiBody(app, token, 'v1/cnt/category/');
  const detail = await apiBody(app, token, categories[0].url);
  const firstPage = await apiBody(app, token, detail.subcategories[0].url);
  // A subcategory of another category: its address is free for a page of
  // our own.
  const elsewhere = (await apiBody(app, token, categories[1].url)).subcategories[0].url;
  // Built from a real post in the shape of a bookmark list, { post: { url, title, picture } },
  // rather than fetched, so the user needs no bookmarks.
  const bookmarks = [{ post: pickPost(firstPage.results[0]) }];
  known = { detailPath: pathOf(categories[0].url), detail, firstPage, elsewhere, bookmarks };
  return known;
}

const pickPost = ({ url, title, picture }) => ({ url, title, picture });
const pathOf = (url) => new URL(url).pathname;

/**
 * Makes the act of a case. With a scene it waits for that scene; without one it returns right
 * after the tap and leaves the outcome to the expect given to runCase, since a hostile reply may
 * keep the app on Home.
 */
const homeTap =
  (testId, scene) =>
  async ({ page }) => {
    await page.getByTestId(testId).click();
    if (scene) await waitForScene(page, scene);
  };

async function menuTo(session, item, scene) {
  const { page } = session;
  // The menu may still be open from the case before; home.dim in the page is the sign of that, and
  // then the menu button is not tapped again.
  if (!(await page.getByTestId('home.dim').count())) await page.getByTestId('home.menu').click();
  await page.getByTestId(`sideMenu.${item}`).click();
  await waitForScene(page, scene);
}

/**
 * Scrolls three times, 150 ms apart, reading scrollHeight afresh each time because the list may
 * have grown. It waits a fixed time rather than for new rows, since many of the cases bring none.
 */
async function scrollToEnd({ page }) {
  const list = page.getByTestId('subCategory.list').last();
  for (let i = 0; i < 3; i++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

test('subcategories: hostile category details and first pages, from the home screen', async (t) => {
  const { detailPath, detail, firstPage } = await data();
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  const pagePath = pathOf(detail.subcategories[0].url);
  // A usable page on the other origin, so the case that points there can end on SubCategory.
  other.answer('/page/1/', firstPage);
  // A category detail with one real subcategory, changed in the given fields alone: sub({ title: 7
  // }) keeps its true address, so the title is the one thing wrong.
  const sub = (fields) => ({ body: { subcategories: [{ ...detail.subcategories[0], ...fields }] } });
  // Each row is a name, the path whose answer is replaced, the reply and the scene the tap should
  // end on. The tap on a category asks for the detail and then for its first subcategory's page,
  // so either path can carry the hostile reply.
  const cases = [
    ...[...UNUSABLE_RECORD, DEEP_RECORD].map((v) => [`category detail: ${v[0]}`, detailPath, v[1], 'Home']),
    ['category detail: a record for the list', detailPath, { body: { subcategories: { title: 'x' } } }, 'Home'],
    ['category detail: a number for a title', detailPath, sub({ title: 7 }), 'Home'],
    ['category detail: no subcategories', detailPath, { body: { subcategories: [] } }, 'Home'],
    ['category detail: a 100,000 letter title', detailPath, sub({ title: LONG }), 'SubCategory'],
    ...BAD_ADDRESSES.map(([name, url]) => [`category detail: ${name} for a page`, detailPath, sub({ url }), 'Home']),
    ['category detail: a page on another origin', detailPath, sub({ url: `${other.url}/page/1/` }), 'SubCategory'],
    ...[...UNUSABLE_RECORD, DEEP_RECORD].map((v) => [`first page: ${v[0]}`, pagePath, v[1], 'Home']),
    ['first page: a record for the results', pagePath, { body: { results: { 0: firstPage.results[0] } } }, 'Home'],
    ['first page: a number for a title', pagePath, { body: { results: [{ title: 5 }] } }, 'Home'],
    ['first page: a number for the next page', pagePath, { body: { ...firstPage, next: 2 } }, 'Home'],
    ['first page: no posts', pagePath, { body: { results: [] } }, 'SubCategory'],
    [
      'first page: 10,000 posts',
      pagePath,
      { body: { results: Array.from({ length: 10_000 }, () => pickPost(firstPage.results[0])) } },
      'SubCategory',
    ],
    [
      'first page: a 100,000 letter title',
      pagePath,
      { body: { results: [{ ...firstPage.results[0], title: LONG }] } },
      'SubCategory',
    ],
  ];
  for (const [what, path, reply, expect] of cases) {
    // The request is expected at the replaced path, or at the other origin for the case named so;
    // that name is matched by its words, so renaming the case changes the check. Cases that open
    // SubCategory step back, because the next one taps a category on Home.
    await t.test(what, () =>
      runCase(session, {
        what,
        override: { path, method: 'GET', ...reply },
        act: homeTap('home.category.0'),
        expect,
        reaches: what.includes('another origin') ? { other: '/page/1/' } : { backend: new RegExp(`^GET ${path}`) },
        after: expect === 'Home' ? undefined : () => backTo(session, 'Home'),
      }),
    );
  }
});

test('further pages: hostile pages and page addresses, from a subcategory list', async (t) => {
  const { detail, firstPage, elsewhere } = await data();
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  const pagePath = pathOf(detail.subcategories[0].url);
  // The further page lives at another category's path. Under pagePath its override would share a
  // path with the first page's, and the list could not be opened with a good first page.
  const nextPath = pathOf(elsewhere);
  other.answer('/page/2/', firstPage);
  // The first page is the real one but for its `next`, which names the case.
  const withNext = (next) => ({ path: pagePath, method: 'GET', status: 200, body: { ...firstPage, next } });
  /** @type {any[][]} */
  const cases = [
    ...[...UNUSABLE_RECORD, DEEP_RECORD].map(([name, reply]) => [name, `${app.backend.url}${nextPath}?page=2`, reply]),
    ['a record for the results', `${app.backend.url}${nextPath}?page=2`, { body: { results: {} } }],
    [
      '10,000 posts',
      `${app.backend.url}${nextPath}?page=2`,
      { body: { results: Array.from({ length: 10_000 }, () => pickPost(firstPage.results[0])) } },
    ],
    ...BAD_ADDRESSES.map(([name, url]) => [name, url, null]),
    ['an address on another origin', `${other.url}/page/2/`, null],
  ];
  // A null reply marks a case where the address in `next` is itself the hostile part, so no answer
  // is set for it. The bad addresses also leave `reaches` undefined, as there is no request to
  // name.
  for (const [what, next, reply] of cases) {
    await t.test(what, () =>
      runCase(session, {
        what: `further page: ${what}`,
        // Both answers must be in place before the tap, as the first page is asked for at once.
        // They are set here because the case needs two overrides.
        act: async (s) => {
          await app.backend.override(withNext(next));
          // The status comes before the spread, so a reply with a status of its own replaces the
          // 200.
          if (reply) await app.backend.override({ path: nextPath, method: 'GET', status: 200, ...reply });
          await homeTap('home.category.0', 'SubCategory')(s);
          // Reaching the end of the list is what makes the app ask for the address in `next`.
          await scrollToEnd(s);
        },
        expect: 'SubCategory',
        reaches:
          reply || next.startsWith(other.url)
            ? reply
              ? { backend: new RegExp(`^GET ${nextPath}\\?page=2$`) }
              : { other: '/page/2/' }
            : undefined,
        after: () => backTo(session, 'Home'),
      }),
    );
  }
});

test('bookmarks: hostile bookmark lists, from the bookmarks screen', async (t) => {
  const { bookmarks } = await data();
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  // The variants are made from bare posts, so the bookmarks are unwrapped here and asBookmarks
  // wraps them again: a body of [post] becomes [{ post }].
  const { usable } = listVariants(
    bookmarks.map((b) => b.post),
    { otherUrl: `${other.url}/post/1/` },
  );
  const asBookmarks = ([name, reply]) => [name, { body: reply.body.map((post) => ({ post })) }];
  // The last value says whether the list can be used, and so whether rows may be there to tap
  // afterwards. UNUSABLE_LIST goes in unwrapped, since its bodies need not be lists.
  const cases = [
    ...UNUSABLE_LIST.map((v) => [...v, false]),
    ['a bookmark without its post', { body: [{ id: 1 }] }, false],
    ['a text for the post', { body: [{ post: 'x' }] }, false],
    ['a number for a title', { body: [{ post: { ...bookmarks[0].post, title: 3 } }] }, false],
    ...usable.map(asBookmarks).map((v) => [...v, true]),
  ];
  for (const [name, reply, shown] of cases) {
    await t.test(name, () =>
      runCase(session, {
        what: `bookmarks: ${name}`,
        override: { path: '/api/v1/cnt/bookmark/', method: 'GET', ...reply },
        act: (s) => menuTo(s, 'bookmark', 'Bookmark'),
        expect: 'Bookmark',
        after: async (s) => {
          // A row that cannot open anything leaves the list as it was.
          if (shown && (await s.page.getByTestId('bookmark.row.0').count()) && /address/.test(name)) {
            // Tapped for the variants with "address" in their name. A usable list may still be
            // without rows, hence the count before it.
            await s.page.getByTestId('bookmark.row.0').click();
            // Gives a wrongly opened screen or a late error time to show before the step back.
            await new Promise((resolve) => setTimeout(resolve, 300));
          }
          await backTo(s, 'Home');
        },
      }),
    );
  }
});

test('profile: hostile answers to the profile update, from the profile screen', async (t) => {
  // The result is not needed; the call is for its sign-in, which gives PHONE the names in PROFILE
  // even when this test runs alone.
  await data();
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  // Starts from Home's menu, so each case has to leave the app on Home for the next.
  const save = async (s) => {
    await menuTo(s, 'profile', 'Profile');
    await s.page.getByTestId('profile.save').click();
  };
  /** @type {any[][]} */
  const cases = [
    ...[...UNUSABLE_RECORD, DEEP_RECORD].map(([name, reply]) => [name, reply, 'Profile']),
    ['a profile without names', { body: { phone: PHONE } }, 'Profile'],
    ['a list for a name', { body: { ...PROFILE, name: ['x'] } }, 'Profile'],
    ['100,000 letter names', { body: { phone: PHONE, name: LONG, family_name: LONG } }, 'Home'],
    ...BAD_ADDRESSES.map(([name, picture]) => [`${name} for the picture`, { body: { ...PROFILE, picture } }, 'Home']),
  ];
  // Ending on Profile means the answer was turned down and the screen stayed, so the case steps
  // back itself. Ending on Home means the save went through, which a bad picture address does not
  // prevent.
  for (const [name, reply, expect] of cases) {
    // The override is for PUT alone: the app reads the profile with GET from the same path, and
    // that answer stays real.
    await t.test(name, () =>
      runCase(session, {
        what: `profile update: ${name}`,
        override: { path: '/api/v1/usr/info/', method: 'PUT', ...reply },
        act: save,
        expect,
        after: expect === 'Profile' ? () => backTo(session, 'Home') : undefined,
      }),
    );
  }
});
