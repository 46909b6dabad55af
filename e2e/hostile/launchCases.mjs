// The start-up cases, shared by the two files that run them (split so that
// each file stays within the runner's time for one file): every launch
// starts with the stored number, so the start-up screen asks for each of the
// seven replies in turn.
import { test } from 'node:test';

import { waitForScene } from '../support/harness.mjs';
import {
  BAD_ADDRESSES,
  DEEP_RECORD,
  LONG,
  UNUSABLE_RECORD,
  apiBody,
  backTo,
  listVariants,
  openSession,
  runCase,
} from './support.mjs';

/** @typedef {import('./support.mjs').NamedReply} NamedReply */

// A returning "mtn" user: every launch asks for a fresh token, then runs the chain.
const PHONE = '09351230001';

async function bodies(app) {
  const token = await app.backend.signIn(PHONE, { name: 'ناهید', family_name: 'کاظمی' });
  const [profile, categories, pictures, news, post] = await Promise.all(
    ['v1/usr/info/', 'v1/cnt/category/', 'v1/cnt/home/', 'v1/cnt/related/', 'v1/cnt/post/430/'].map((p) =>
      apiBody(app, token, p),
    ),
  );
  return { profile, categories, pictures, news, post };
}

const launch = async ({ page, app: { backend } }) => {
  await page.goto(`${backend.url}/`);
};

// The start-up screen gave up: its retry line is on show.
const retryLine = async ({ page }) => {
  await page.getByTestId('splash.failed').waitFor();
};

const tap = (testId, scene) => async (session) => {
  await session.page.getByTestId(testId).click();
  await waitForScene(session.page, scene).catch(() => {});
};

function launchCases({ profile, categories, pictures, news, post }, other) {
  const cases = [];
  const add = (endpoint, path, [name, reply], expect, extra = {}) =>
    cases.push({
      group: endpoint,
      what: `${endpoint}: ${name}`,
      override: { path, method: 'GET', ...reply },
      expect,
      ...extra,
    });

  const update = '/api/v1/utl/update/';
  for (const variant of UNUSABLE_RECORD) add('version check', update, variant, 'Splash', { after: retryLine });
  // The build must go even when the reply does not say where to get the new
  // one: the update screen, whose button then only logs.
  add('version check', update, ['an update without its address', { body: { update: true } }], 'ForceUpdate', {
    after: tap('forceUpdate.update', 'ForceUpdate'),
  });
  // Only the value true stops the build.
  add(
    'version check',
    update,
    ['the text "false" for update', { body: { update: 'false', url: 'https://x.test/' } }],
    'Home',
  );
  add('version check', update, ['a number for the address', { body: { update: true, url: 7 } }], 'Splash', {
    after: retryLine,
  });
  add('version check', update, ['a record with nothing', { body: {} }], 'Home');
  add('version check', update, DEEP_RECORD, 'Home');
  for (const [name, url] of [...BAD_ADDRESSES, ['a 100,000 letter address', LONG]]) {
    // The update control hands nothing but an http(s) address to another app.
    add('version check', update, [`${name} to update from`, { body: { update: true, url } }], 'ForceUpdate', {
      after: tap('forceUpdate.update', 'ForceUpdate'),
    });
  }

  const status = '/api/v1/usr/status/';
  for (const variant of UNUSABLE_RECORD) {
    add('status lookup', status, variant, 'Splash', { after: retryLine });
    cases.at(-1).override.method = 'POST';
  }
  add('status lookup', status, DEEP_RECORD, 'Home');
  cases.at(-1).override.method = 'POST';
  for (const [name, operator] of [
    ['a number for the operator', 42],
    ['a 100,000 letter operator', LONG],
  ]) {
    add('status lookup', status, [name, { body: { regex_operator: operator } }], 'Home');
    cases.at(-1).override.method = 'POST';
  }

  const token = '/api/v1/usr/token/';
  for (const variant of /** @type {NamedReply[]} */ ([
    ...UNUSABLE_RECORD,
    DEEP_RECORD,
    ['success without a token', { body: { status: 'success' } }],
    ['a number for the token', { body: { status: 'success', token: 42, new_user: false } }],
    ['a token the backend never issued', { body: { status: 'success', token: LONG, new_user: 'no' } }],
    ['another status', { body: { status: '<b>failed</b>', token: 'x' } }],
  ])) {
    add('token request', token, variant, 'Splash', { after: retryLine });
    cases.at(-1).override.method = 'POST';
  }

  const info = '/api/v1/usr/info/';
  for (const variant of /** @type {NamedReply[]} */ ([
    ...UNUSABLE_RECORD,
    DEEP_RECORD,
    ['a profile without names', { body: { phone: PHONE } }],
    ['a number for the name', { body: { ...profile, name: 12 } }],
    ['a record for the picture', { body: { ...profile, picture: { uri: 'x' } } }],
  ])) {
    add('profile', info, variant, 'Splash', { after: retryLine });
  }
  for (const variant of /** @type {NamedReply[]} */ ([
    ['100,000 letter names', { body: { ...profile, name: LONG, family_name: LONG } }],
    ...BAD_ADDRESSES.map(([name, url]) => [`${name} for the picture`, { body: { ...profile, picture: url } }]),
  ])) {
    add('profile', info, variant, 'Home', {
      after: async (session) => {
        await session.page.getByTestId('home.menu').click();
        await session.page.getByTestId('sideMenu.name').waitFor();
      },
    });
  }

  const lists = [
    ['categories', '/api/v1/cnt/category/', categories, 'home.category.0'],
    ['home pictures', '/api/v1/cnt/home/', pictures, 'home.banner.0'],
    ['newest posts', '/api/v1/cnt/related/', news, 'home.news.0'],
  ];
  other.answer('/post/430/', post);
  for (const [endpoint, path, body, first] of lists) {
    const { usable, unusable } = listVariants(body, { otherUrl: `${other.url}/post/430/` });
    for (const variant of unusable) add(endpoint, path, variant, 'Splash', { after: retryLine });
    for (const variant of usable) {
      const [name] = variant;
      // A touch on the first entry: an address that is no address requests
      // nothing; a post on another origin is fetched without the token (a
      // category there has no subcategories the app could use).
      const elsewhere = name.includes('another origin');
      const scene = elsewhere && endpoint !== 'categories' ? 'Post' : 'Home';
      add(endpoint, path, variant, 'Home', {
        reaches: elsewhere ? { other: '/post/430/' } : undefined,
        after:
          elsewhere || name.endsWith('for url')
            ? async (session) => {
                await tap(first, scene)(session);
                await backTo(session, 'Home');
              }
            : undefined,
      });
    }
  }
  return cases;
}

// One test per endpoint, each in a page of its own.
export function launchTests(app, other, endpoints) {
  let real;
  for (const endpoint of endpoints) {
    test(`start-up: hostile replies to the ${endpoint}`, async (t) => {
      real ??= await bodies(app);
      const cases = launchCases(real, other).filter((c) => c.group === endpoint);
      const session = await openSession(app, t, other, { phone: PHONE });
      await waitForScene(session.page, 'Home');
      for (const c of cases) {
        // The launch must have asked for the reply the case is about.
        const asked = { backend: new RegExp(`^${c.override.method} ${c.override.path}`), ...c.reaches };
        await t.test(c.what, () => runCase(session, { ...c, reaches: asked, act: launch }));
      }
    });
  }
}
