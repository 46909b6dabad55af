// The measured runs. Each opens the app in a fresh browser context (an empty
// cache, as at a cold start) against a demo backend on loopback.
import { performance } from 'node:perf_hooks';

import { afterPop, openApp, pause, savedIndex, waitForScene } from '../e2e/support/harness.mjs';
import {
  drawnAt,
  heapAfterGc,
  heapSnapshotSizes,
  pageNow,
  probe,
  responseEnd,
  scriptsLoaded,
  startTimeline,
} from './probe.mjs';

// A returning "mci" user: the app restores the stored token instead of
// asking for a new one.
export const PHONE = '09121234567';
const PROFILE = { name: 'سارا', family_name: 'کریمی' };

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function returningUser(backend) {
  return { phone: PHONE, token: await backend.signIn(PHONE, PROFILE) };
}

// Navigation start to the first news card drawn, the scripts loaded by
// then and the run's timeline (those of the median run are kept).
export async function coldStart(browser, backend, user, runs) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openApp(browser, backend, { ...user, initScripts: [probe(['home.news.0'])] });
    try {
      const at = await drawnAt(page, 'home.news.0');
      samples.push({ at, scripts: await scriptsLoaded(page, at), timeline: await startTimeline(page) });
    } finally {
      await context.close();
    }
  }
  const times = samples.map((s) => s.at);
  const middle = [...samples].sort((a, b) => a.at - b.at)[(samples.length - 1) >> 1];
  return {
    times,
    median: median(times),
    scripts: middle.scripts,
    timeline: { ...middle.timeline, homeDrawn: middle.at },
  };
}

// The blank app's first paint: navigation start to its one text drawn.
export async function blankPaint(browser, backend, runs) {
  const times = [];
  let scripts = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openApp(browser, backend, { initScripts: [probe(['blank.text'])] });
    try {
      const at = await drawnAt(page, 'blank.text');
      times.push(at);
      if (i === 0) scripts = await scriptsLoaded(page, at);
    } finally {
      await context.close();
    }
  }
  return { times, median: median(times), scripts };
}

// The six requests of a start-up, one after another, as a plain script.
export async function startupRequests(backend, { phone, token }, runs) {
  const auth = { Accept: 'application/json', Authorization: `TOKEN ${token}` };
  const api = `${backend.url}/api/`;
  const steps = [
    () => fetch(`${api}v1/utl/update/?version=1`, { headers: { Accept: 'application/json' } }),
    () =>
      fetch(`${api}v1/usr/status/`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone }),
      }),
    () => fetch(`${api}v1/usr/info/`, { headers: auth }),
    () => fetch(`${api}v1/cnt/category/`, { headers: auth }),
    () => fetch(`${api}v1/cnt/home/`, { headers: auth }),
    () => fetch(`${api}v1/cnt/related/`, { headers: auth }),
  ];
  const times = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    for (const step of steps) {
      const reply = await step();
      if (!reply.ok) throw new Error(`start-up request failed: ${reply.status} ${reply.url}`);
      await reply.json();
    }
    times.push(performance.now() - started);
  }
  return { times, median: median(times) };
}

// Home with `count` news cards: from the reply of the newest posts to the
// cards of the first screen drawn (the list draws the rest as they come
// into view).
export const FIRST_SCREEN_CARDS = 4;
export async function homeDraw(browser, backend, user, count, runs) {
  await backend.setConfig({ newsCount: count });
  const last = `home.news.${Math.min(count, FIRST_SCREEN_CARDS) - 1}`;
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await openApp(browser, backend, { ...user, initScripts: [probe([last])] });
      try {
        const at = await drawnAt(page, last);
        times.push(at - (await responseEnd(page, '/v1/cnt/related/')));
      } finally {
        await context.close();
      }
    }
  } finally {
    await backend.setConfig({ newsCount: 32 });
  }
  return { times, median: median(times) };
}

const overlayShown = async (page) => (await page.getByTestId('loading').count()) > 0;

// The archive's one tab scrolled until `posts` posts have been paged in:
// the most rows in the DOM at any time, the heap at 100 posts and at the
// end, and the long tasks while scrolling (not those of the forced
// collections the heap readings need).
export async function longTab(browser, backend, user, posts) {
  await backend.setConfig({ archivePosts: posts });
  const { context, page } = await openApp(browser, backend, { ...user, initScripts: [probe()] });
  try {
    await waitForScene(page, 'Home');
    // The archive comes last in the strip.
    await page.locator('[data-testid^="home.category."]:not([data-testid="home.category.home"])').last().click();
    await waitForScene(page, 'SubCategory');

    let loaded = 10;
    page.on('response', (response) => {
      const match = /[?&]page=(\d+)/.exec(response.url());
      if (match && response.url().includes('/v1/cnt/subcategory/')) loaded = Math.max(loaded, Number(match[1]) * 10);
    });
    const list = await page.getByTestId('subCategory.list').boundingBox();
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);

    const excluded = [];
    const heapAt = async () => {
      await pause(300);
      const from = await pageNow(page);
      const heap = await heapAfterGc(page);
      excluded.push([from, await pageNow(page)]);
      return heap;
    };

    await page.evaluate(() => window.__bench.trackRows('subCategory.post.'));
    const scrollFrom = await pageNow(page);
    let heap100 = null;
    const deadline = Date.now() + 240_000;
    while (loaded < posts || !(await atEnd(page))) {
      if (Date.now() > deadline) throw new Error(`the long tab reached ${loaded} posts only`);
      if (heap100 === null && loaded >= 100 && !(await overlayShown(page))) heap100 = await heapAt();
      if (await overlayShown(page)) {
        await pause(10);
        continue;
      }
      await page.mouse.wheel(0, 1600);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    }
    const scrollTo = await pageNow(page);
    const heapEnd = await heapAt();
    const { rows, tasks } = await page.evaluate(() => ({
      rows: window.__bench.rowsMax(),
      tasks: window.__bench.longTasks,
    }));
    const scrolling = tasks.filter(
      (t) =>
        t.start >= scrollFrom &&
        t.start <= scrollTo &&
        !excluded.some(([a, b]) => t.start < b && t.start + t.duration > a),
    );
    return {
      posts: loaded,
      maxRows: rows,
      heap100,
      heapEnd,
      longTasks: scrolling.length,
      worstLongTask: scrolling.reduce((w, t) => Math.max(w, t.duration), 0),
      scrollMs: scrollTo - scrollFrom,
    };
  } finally {
    await context.close();
    await backend.setConfig({ archivePosts: 0 });
  }
}

const atEnd = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="subCategory.list"]');
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  });

// Open and leave 50 post screens, 50 comment screens and 20 subcategory
// screens; the heap after a forced collection against the start, and the
// back handlers and intervals left. The start is read after one round of
// every post, comment list and category the loops visit: the first showing
// of a screen loads and compiles its code, which stays (V8 keeps compiled
// code in the JS heap, and keeps optimising it as it runs), and is no leak.
export async function leaks(browser, backend, user, { posts = 50, comments = 50, subcategories = 20 } = {}) {
  const { context, page } = await openApp(browser, backend, { ...user, initScripts: [probe()] });
  // A back that comes while the last pop is carried out pops nothing.
  const back = async (to) => {
    await page.keyboard.press('Escape');
    await waitForScene(page, to);
    await afterPop();
  };
  const openPosts = async (n) => {
    for (let i = 0; i < n; i++) {
      await page.getByTestId(`home.news.${i % 10}`).click();
      await waitForScene(page, 'Post');
      await back('Home');
    }
  };
  const openComments = async (n) => {
    await page.getByTestId('home.news.0').click();
    await waitForScene(page, 'Post');
    for (let i = 0; i < n; i++) {
      await page.locator('[data-testid="scene.Post"]').last().getByTestId('post.comment').click();
      await waitForScene(page, 'Comments');
      await back('Post');
    }
    await back('Home');
  };
  // Category 7 has no subcategories and opens nothing.
  const openSubcategories = async (n) => {
    for (let i = 0; i < n; i++) {
      await page.getByTestId(`home.category.${i % 6}`).click();
      await waitForScene(page, 'SubCategory');
      await back('Home');
    }
  };
  const reading = async () => {
    await pause(1500);
    return {
      heap: await heapAfterGc(page),
      objects: (await heapSnapshotSizes(page)).withoutCode,
      ...(await page.evaluate(() => ({
        backHandlers: window.__bench.backHandlers(),
        intervals: window.__bench.liveIntervals(),
      }))),
    };
  };
  try {
    await waitForScene(page, 'Home');
    const home = await reading();
    await openPosts(10);
    await openComments(10);
    await openSubcategories(6);
    const start = await reading();
    await openPosts(posts);
    await openComments(comments);
    await openSubcategories(subcategories);
    const end = await reading();
    return { home, start, end };
  } finally {
    await context.close();
  }
}

// Chromium's emulated mobile networks: each request waits `latency` ms
// more for its reply, and bytes flow at these rates (bytes a second).
// `cpu`: how many times slower the page's CPU runs (DevTools' CPU
// throttling). "Slow 4G, 4x CPU" is what Lighthouse's mobile run emulates.
export const NETWORKS = {
  slow4g: { label: 'Slow 4G', latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  '3g': { label: '3G', latency: 300, downloadThroughput: 700_000 / 8, uploadThroughput: 300_000 / 8 },
  mobile: {
    label: 'Slow 4G, 4x CPU',
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
    cpu: 4,
  },
};

export async function throttle(page, network) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.downloadThroughput,
    uploadThroughput: network.uploadThroughput,
  });
  if (network.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: network.cpu });
}

// The page's first paint (Chromium's "first-paint" entry): for the app, the
// start-up screen's ground that the page's stylesheet draws before any
// script has run.
const firstPaint = (page) => page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? null);

// The stored number and token, written before the app's code runs (no
// routed seed page: routing would turn the HTTP cache off).
export function storeUser([phone, token]) {
  localStorage.setItem('phone', phone);
  localStorage.setItem('token', token);
}

// A start on an emulated network to `id` drawn: `runs` cold starts, each in
// a fresh context (empty HTTP cache, no service worker); with `repeat`, a
// second start in the same context after the first has finished and the
// service worker has taken over (a returning user's next visit).
export async function networkStart(browser, backend, { user = null, id, network, runs, repeat = false }) {
  const cold = [];
  const warm = [];
  const paints = [];
  let timeline = null;
  for (let i = 0; i < runs; i++) {
    const initScripts = [probe([id])];
    if (user) initScripts.unshift({ script: storeUser, arg: [user.phone, user.token] });
    const { context, page } = await openApp(browser, backend, {
      initScripts,
      serviceWorkers: 'allow',
      refuseOtherOrigins: false,
      beforeLaunch: (p) => throttle(p, network),
    });
    try {
      cold.push(await drawnAt(page, id, 120_000));
      const painted = await firstPaint(page);
      if (painted !== null) paints.push(painted);
      if (i === 0 && user) timeline = await startTimeline(page);
      if (repeat) {
        if (user) {
          // Registered once Home is idle; active once it has precached.
          await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
            timeout: 120_000,
          });
        } else {
          await page.waitForLoadState('networkidle');
        }
        await page.reload();
        warm.push(await drawnAt(page, id, 120_000));
      }
    } finally {
      await context.close();
    }
  }
  return {
    cold,
    warm,
    paints,
    coldMedian: median(cold),
    warmMedian: warm.length ? median(warm) : null,
    paintMedian: paints.length ? median(paints) : null,
    timeline,
  };
}

async function waitFor(check, timeout = 60_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error('the saved records never came');
    await pause(200);
  }
}

// A returning user's start to the last Home, online and offline, in one
// context that has had a first visit (the service worker holds the code,
// IndexedDB the last Home): navigation start to the first news card drawn.
// Offline the start-up requests fail, the start-up screen offers "read
// offline", and it is pressed as soon as it shows; the time from the offer
// drawn to the press (the driver's checks before it clicks, 30-40 ms) is the
// reader's, not the app's, and is left out. Then the storage one
// saved post takes, for the first posts of the feed: its record and its
// pictures, bookmarked through the API and opened on the post screen.
export async function offlineStart(browser, backend, user, runs, posts = 3) {
  const { context, page } = await openApp(browser, backend, {
    ...user,
    initScripts: [probe(['home.news.0', 'splash.readOffline'])],
    serviceWorkers: 'allow',
  });
  try {
    await drawnAt(page, 'home.news.0');
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
      timeout: 60_000,
    });
    await waitFor(async () => (await savedIndex(page))?.records.home);
    const online = [];
    const offline = [];
    const reactions = [];
    for (let i = 0; i < runs; i++) {
      await page.reload();
      online.push(await drawnAt(page, 'home.news.0'));
      await waitFor(async () => (await savedIndex(page))?.records.home);
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('splash.readOffline').click();
      const home = await drawnAt(page, 'home.news.0');
      // The driver's own delay, from the offer drawn to its press (its
      // checks that the button is in place and still), is no part of the start.
      const { offered, pressed } = await page.evaluate(() => ({
        offered: window.__bench.drawn['splash.readOffline'],
        pressed: window.__bench.inputAt(),
      }));
      offline.push(home - (pressed - offered));
      reactions.push(pressed - offered);
      await context.setOffline(false);
    }

    // Saved posts: bookmarked, then opened from Home once online again.
    await page.reload();
    await drawnAt(page, 'home.news.0');
    const { body: feed } = await backend.call('GET', 'v1/cnt/related/', { token: user.token });
    const sizes = [];
    for (let index = 0; index < posts; index++) {
      const id = Number(feed[index].url.match(/\/post\/(\d+)\/$/)[1]);
      await backend.call('POST', 'v1/cnt/bookmark/', { token: user.token, body: { post: id } });
      await page.getByTestId(`home.news.${index}`).click();
      await waitForScene(page, 'Post');
      const saved = await waitFor(async () => {
        const at = await savedIndex(page);
        return at?.records[`post:${id}`] ? at : null;
      });
      const entry = saved.records[`post:${id}`];
      const pictures = entry.pictures.reduce((sum, url) => sum + (saved.pictures[url]?.size ?? 0), 0);
      sizes.push({ id, record: entry.size, pictures, count: entry.pictures.length });
      await page.goBack();
      await waitForScene(page, 'Home');
      await afterPop();
    }
    return {
      online,
      offline,
      reactions,
      onlineMedian: median(online),
      offlineMedian: median(offline),
      reactionMedian: median(reactions),
      sizes,
    };
  } finally {
    await context.close();
  }
}
