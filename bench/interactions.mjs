// The reader's taps after start-up, on a phone's network and CPU ("Slow 4G,
// 4x CPU"), each beside its floor: the same work done bare from the same page,
// in the same run, measured the same way (to the frame after it is drawn).
//   - a card tapped → the post's title drawn; floor: a fetch of the same post
//   - a video post's card → its poster drawn; floor: the post, then the picture
//   - Back from a post → Home's first card drawn; floor: one frame
//   - a category → its first tab's first picture drawn; floor: the category,
//     its subcategories' first pages one after another, then that picture
//   - the INP of likes, bookmarks, the menu, tab switches, comments and Back
//   - the heap after rounds of post → video → Back → Back (on loopback)
import { afterPop, openApp, pause, waitForScene } from '../e2e/support/harness.mjs';
import { heapAfterGc, heapSnapshotSizes, probe } from './probe.mjs';
import { NETWORKS, median, storeUser, throttle } from './scenarios.mjs';

const MOBILE = NETWORKS.mobile;
const LATER_POSTS = 3;

// The nearest-rank percentile.
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
};

// Waits until the page has asked for nothing new for `quietMs` and every
// request it made has ended: the pieces Home leads to, fetched once Home is
// idle, and Home's pictures are in.
async function quiet(page, quietMs = 1500, timeout = 120_000) {
  const deadline = Date.now() + timeout;
  let last = -1;
  let since = Date.now();
  for (;;) {
    const { count, open } = await page.evaluate(() => {
      const all = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      return { count: all.length, open: all.some((e) => e.responseEnd === 0) };
    });
    if (count !== last || open) [last, since] = [count, Date.now()];
    else if (Date.now() - since >= quietMs) return;
    if (Date.now() > deadline) throw new Error('the page never went quiet');
    await pause(200);
  }
}

// A returning user's app on `network`, at Home once the page has gone quiet.
async function openAt(browser, backend, user, network) {
  const { context, page } = await openApp(browser, backend, {
    initScripts: [{ script: storeUser, arg: [user.phone, user.token] }, probe(['home.news.0'])],
    refuseOtherOrigins: false,
    beforeLaunch: network ? (p) => throttle(p, network) : undefined,
  });
  await page.waitForFunction(() => window.__bench.drawn['home.news.0'], null, { timeout: 120_000, polling: 'raf' });
  await quiet(page);
  return { context, page };
}

// The post addresses of Home's newest posts and which of them have a poster.
async function feedOf(backend, user) {
  const { body: feed } = await backend.call('GET', 'v1/cnt/related/', { token: user.token });
  const posts = [];
  for (const [index, summary] of feed.slice(0, 12).entries()) {
    const { body } = await backend.call('GET', summary.url, { token: user.token });
    posts.push({ index, url: summary.url, poster: body.thumb ?? null });
  }
  return posts;
}

// In the page: a bare fetch of each API address in turn with the user's
// token, its reply read, then with `picture` an <img> of it (at an address of
// its own, so never from the cache) loaded, to the frame after.
const bareRequests = (page, urls, token, picture = null) =>
  page.evaluate(
    async ([list, t, src]) => {
      const start = performance.now();
      for (const url of list) {
        const reply = await fetch(url, {
          headers: { Accept: 'application/json', Authorization: `TOKEN ${t}` },
          cache: 'no-store',
        });
        await reply.json();
      }
      if (src) {
        const img = new Image();
        await new Promise((done) => {
          img.onload = img.onerror = done;
          img.src = `${src}${src.includes('?') ? '&' : '?'}bare=${Math.random()}`;
        });
      }
      await window.__bench.afterNextFrame();
      return performance.now() - start;
    },
    [urls, token, picture],
  );

// Taps `id` and answers the time from the tap's end (the finger lifted,
// when a press is known to be a tap) to `until` (a page promise's result,
// in page time). The card is brought on screen and the page let settle
// first, and the finger put down at its middle with no more of the driver's
// work (its checks that the element is still, and hit, and its own scroll
// into view, which the page would handle between the finger and the tap).
async function tapTo(page, id, until) {
  const card = page.getByTestId(id);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error(`${id} is not drawn`);
  await quiet(page, 300);
  const done = until();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const at = await done;
  return at - (await page.evaluate(() => window.__bench.inputAt()));
}

const titleDrawn = (page) => () =>
  page
    .waitForFunction(() => window.__bench.drawn['post.title'], null, { timeout: 60_000, polling: 'raf' })
    .then((h) => h.jsonValue());

// Back through the browser's history (as a phone's Back does on the web),
// timed from the page's "popstate", when the app learns of it, to Home's
// first card drawn.
async function backToHome(page) {
  const elapsed = await page.evaluate(async () => {
    const shown = window.__bench.shownAt('home.news.0');
    const popped = new Promise((done) => addEventListener('popstate', (e) => done(e.timeStamp), { once: true }));
    history.back();
    const [from, to] = await Promise.all([popped, shown]);
    return to - from;
  });
  await waitForScene(page, 'Home');
  await afterPop();
  return elapsed;
}

// Posts opened from Home in a fresh context each run: the first post, then
// later ones, Back after each, a video post's poster, a category; each
// beside its floor measured right after in the same page.
export async function taps(browser, backend, user, runs) {
  const posts = await feedOf(backend, user);
  const video = posts.find((p) => p.poster && p.index > LATER_POSTS);
  if (!video) throw new Error('no video post among the newest after the ones opened first');
  const { body: categories } = await backend.call('GET', 'v1/cnt/category/', { token: user.token });
  const cooking = categories.findIndex((c) => c.title === 'آشپزی');
  const { body: detail } = await backend.call('GET', categories[cooking].url, { token: user.token });
  const subPages = detail.subcategories.map((s) => s.url);
  const { body: firstPage } = await backend.call('GET', subPages[0], { token: user.token });

  const out = { first: [], firstFloor: [], later: [], laterFloor: [], poster: [], posterFloor: [] };
  Object.assign(out, { back: [], frame: [], category: [], categoryFloor: [] });
  for (let run = 0; run < runs; run++) {
    const { context, page } = await openAt(browser, backend, user, MOBILE);
    try {
      for (let i = 0; i <= LATER_POSTS; i++) {
        await page.evaluate(() => window.__bench.watch('post.title'));
        const took = await tapTo(page, `home.news.${i}`, titleDrawn(page));
        (i === 0 ? out.first : out.later).push(took);
        await waitForScene(page, 'Post');
        await quiet(page, 500);
        out.back.push(await backToHome(page));
      }
      const posterDrawn = () =>
        page.evaluate(() => window.__bench.pictureDrawn('[data-testid="post.poster"] img[src*="/media/video/"]'));
      out.poster.push(await tapTo(page, `home.news.${video.index}`, posterDrawn));
      await waitForScene(page, 'Post');
      await quiet(page, 500);
      out.back.push(await backToHome(page));

      const cardPicture = () =>
        page.evaluate(() => window.__bench.pictureDrawn('[data-testid="subCategory.post.0"] img[src*="/media/post/"]'));
      out.category.push(await tapTo(page, `home.category.${cooking}`, cardPicture));
      await waitForScene(page, 'SubCategory');
      await quiet(page, 500);
      await page.evaluate(() => history.back());
      await waitForScene(page, 'Home');
      await afterPop();

      // The floors, from the same page on the same network and CPU.
      out.firstFloor.push(await bareRequests(page, [posts[0].url], user.token));
      for (let i = 1; i <= LATER_POSTS; i++) out.laterFloor.push(await bareRequests(page, [posts[i].url], user.token));
      out.posterFloor.push(await bareRequests(page, [video.url], user.token, video.poster));
      out.categoryFloor.push(
        await bareRequests(page, [categories[cooking].url, ...subPages], user.token, firstPage.results[0].picture),
      );
      out.frame.push(await page.evaluate(() => window.__bench.frameTime()));
    } finally {
      await context.close();
    }
  }
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, { times: v, median: median(v) }]));
}

// The INP of each kind of interaction, on the phone's network and CPU: every
// event of an interaction from its input to the next paint, the longest
// counting; an interaction under 16 ms, which the browser does not report,
// counts as 16. `rounds` of each.
export async function inp(browser, backend, user, rounds) {
  const { context, page } = await openAt(browser, backend, user, MOBILE);
  const kinds = {};
  const measured = async (kind, act) => {
    const before = await page.evaluate(() => window.__bench.interactions.length);
    await act();
    await pause(300);
    const entries = await page.evaluate((from) => window.__bench.interactions.slice(from), before);
    const longest = new Map();
    for (const e of entries) longest.set(e.id, Math.max(longest.get(e.id) ?? 0, e.duration));
    (kinds[kind] ??= []).push(longest.size ? Math.max(...longest.values()) : 16);
  };
  const pressed = (id) => page.getByTestId(id).last().getAttribute('aria-pressed');
  const toggle = async (id) => {
    const was = await pressed(id);
    await page.getByTestId(id).last().tap();
    await page.waitForFunction(
      ([i, w]) => [...document.querySelectorAll(`[data-testid="${i}"]`)].at(-1)?.getAttribute('aria-pressed') !== w,
      [id, was],
    );
    await quiet(page, 500);
  };
  try {
    for (let i = 0; i < rounds; i++) {
      await measured('menu', async () => {
        await page.getByTestId('home.menu').tap();
        await page.getByTestId('home.dim').waitFor();
        await pause(500);
      });
      await measured('menu', async () => {
        await page.getByTestId('home.dim').tap({ position: { x: 40, y: 400 } });
        await page.getByTestId('home.dim').waitFor({ state: 'detached' });
      });
    }
    await page.getByTestId('home.news.0').tap();
    await waitForScene(page, 'Post');
    await quiet(page, 500);
    for (let i = 0; i < rounds; i++) await measured('like', () => toggle('post.like'));
    for (let i = 0; i < rounds; i++) await measured('bookmark', () => toggle('post.bookmark'));
    for (let i = 0; i < rounds; i++) {
      await measured('comments', async () => {
        await page.getByTestId('post.comment').last().tap();
        await waitForScene(page, 'Comments');
      });
      await measured('Back', async () => {
        await page.keyboard.press('Escape');
        await waitForScene(page, 'Post');
        await afterPop();
      });
    }
    await measured('Back', async () => {
      await page.keyboard.press('Escape');
      await waitForScene(page, 'Home');
      await afterPop();
    });
    const { body: categories } = await backend.call('GET', 'v1/cnt/category/', { token: user.token });
    const cooking = categories.findIndex((c) => c.title === 'آشپزی');
    await page.getByTestId(`home.category.${cooking}`).tap();
    await waitForScene(page, 'SubCategory');
    await quiet(page, 500);
    for (let i = 0; i < rounds; i++) {
      for (const tab of [1, 2, 0]) {
        await measured('tab switch', async () => {
          await page.getByTestId(`subCategory.tab.${tab}`).tap();
          await page.waitForFunction(
            (t) =>
              document.querySelector(`[data-testid="subCategory.tab.${t}"]`)?.getAttribute('aria-selected') === 'true',
            tab,
          );
          await pause(400);
        });
      }
    }
  } finally {
    await context.close();
  }
  return Object.fromEntries(Object.entries(kinds).map(([k, v]) => [k, { times: v, p95: percentile(v, 95) }]));
}

// `rounds` rounds of a video post, its video, Back and Back, on loopback:
// the heap after a forced collection at the end against after two rounds
// (the first showings load and compile the screens' code, which stays), and
// against after a fifth of them.
export async function longSession(browser, backend, user, rounds) {
  const posts = await feedOf(backend, user);
  const video = posts.find((p) => p.poster);
  const { context, page } = await openAt(browser, backend, user, null);
  const round = async () => {
    await page.getByTestId(`home.news.${video.index}`).tap();
    await waitForScene(page, 'Post');
    await page.getByTestId('post.play').last().tap();
    await waitForScene(page, 'VideoPlay');
    await page.keyboard.press('Escape');
    await waitForScene(page, 'Post');
    await afterPop();
    await page.keyboard.press('Escape');
    await waitForScene(page, 'Home');
    await afterPop();
  };
  try {
    for (let i = 0; i < 2; i++) await round();
    await pause(1000);
    const start = await heapAfterGc(page);
    const startObjects = (await heapSnapshotSizes(page)).withoutCode;
    // After a fifth of the rounds, V8 has optimised what the rounds run
    // often, and the code it compiled for that stays in the heap.
    const settledAt = Math.ceil(rounds / 5);
    let settled = null;
    for (let i = 0; i < rounds; i++) {
      await round();
      if (i + 1 === settledAt && i + 1 < rounds) {
        await pause(1000);
        settled = await heapAfterGc(page);
      }
    }
    await pause(1000);
    const end = await heapAfterGc(page);
    const endObjects = (await heapSnapshotSizes(page)).withoutCode;
    const left = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      videos: document.getElementsByTagName('video').length,
    }));
    return { rounds, start, settledAt, settled, end, startObjects, endObjects, ...left };
  } finally {
    await context.close();
  }
}
