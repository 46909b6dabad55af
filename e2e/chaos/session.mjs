// One chaos session: a seeded, random user in a fresh browser page against
// a demo backend that is answering badly (slow, refusing, dropping, cutting
// replies off, now and then never answering). The user signs in, browses,
// pages, opens posts, likes and bookmarks and takes them back, comments,
// reads comments, plays videos, saves the profile and goes back, choosing
// among what the screen on show offers. Afterwards the session's record is
// checked for what must hold whatever the backend does.
import { seededRandom } from '../../demo-backend/src/seededRandom.cjs';
import { currentScene, openApp, tokenPlaces, pause } from '../support/harness.mjs';

export const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 3000);
// How long the overlay may stay up once nothing is running any more.
export const OVERLAY_GRACE_MS = REQUEST_TIMEOUT_MS + 2000;

// The backend's bad day. Requests made to check the backend's state carry
// "chaos=check" and are spared, so that checking never changes the run.
const API = '^/api/(?!.*[?&]chaos=check)';
export const FAULT_RULES = [
  { path: API, kind: 'latency', ms: [0, 2000] },
  { path: API, kind: 'status', status: 500, rate: 0.04 },
  { path: API, kind: 'status', status: 503, rate: 0.04 },
  { path: API, kind: 'status', status: 400, rate: 0.02 },
  { path: API, kind: 'drop', rate: 0.05 },
  { path: API, kind: 'malformed', rate: 0.05 },
  { path: API, kind: 'stall', rate: 0.01 },
];

const tid = (id) => `[data-testid="${id}"]`;

// The overlay's comings and goings, written by the page itself.
function watchOverlay() {
  const marks = [];
  window.__chaosOverlay = marks;
  let shown = false;
  const look = () => {
    const now = !!document.querySelector('[data-testid="loading"]');
    if (now !== shown) {
      shown = now;
      marks.push({ t: Date.now(), shown });
    }
  };
  new MutationObserver(look).observe(document.documentElement, { childList: true, subtree: true });
  look();
}

// Where the overlay was up with nothing running for longer than the grace:
// measured from whichever came later, the last request's end or the overlay
// coming up (it comes up a moment before its request starts).
export function overlayOverstays(requests, overlay, endOfSession) {
  const events = [
    ...requests.flatMap((r) => [
      { t: r.start, step: +1 },
      { t: r.end ?? endOfSession, step: -1 },
    ]),
  ].sort((a, b) => a.t - b.t || a.step - b.step);
  const intervals = [];
  for (const mark of overlay) {
    if (mark.shown) intervals.push({ from: mark.t, to: endOfSession });
    else if (intervals.length && intervals.at(-1).to === endOfSession) intervals.at(-1).to = mark.t;
  }
  const worst = [];
  for (const { from, to } of intervals) {
    let running = 0;
    let lastEnd = -Infinity;
    let longest = 0;
    const measure = (t) => {
      if (running === 0) longest = Math.max(longest, t - Math.max(lastEnd, from));
    };
    for (const e of events) {
      if (e.t > to) break;
      if (e.t >= from) measure(e.t);
      running += e.step;
      if (e.step < 0) lastEnd = e.t;
    }
    measure(to);
    if (longest > OVERLAY_GRACE_MS) worst.push({ from, to, idleMs: Math.round(longest) });
  }
  return worst;
}

/**
 * @param {{ browser: import('playwright-core').Browser, backend: any, seed: number, maxActions?: number,
 *   trace?: (line: string) => void }} options
 */
export async function runSession({ browser, backend, seed, maxActions = 15, trace = () => {} }) {
  const random = seededRandom(seed);
  const chance = (p) => random() < p;
  const pick = (list) => list[Math.floor(random() * list.length)];
  // A number of its own for every seed: a new "mtn" user each session.
  const phone = `0935${String(seed % 10_000_000).padStart(7, '0')}`;

  await backend.setFaults({ seed, rules: FAULT_RULES });
  await backend.clearRequests();
  const { page, context, errors, leaks, violations } = await openApp(browser, backend, { device: 'phone' });
  const failures = [];
  const fail = (what) => {
    failures.push(what);
    trace(`  ! ${what}`);
  };
  page.on('dialog', (dialog) => {
    fail(`a dialog opened: ${dialog.message()}`);
    dialog.dismiss().catch(() => {});
  });

  // Every API request of the page, from its start to its end.
  const requests = [];
  const running = new Map();
  const isApi = (request) => request.url().startsWith(`${backend.url}/api/`);
  page.on('request', (request) => {
    if (!isApi(request)) return;
    const entry = { url: request.url(), start: Date.now(), end: null };
    running.set(request, entry);
    requests.push(entry);
  });
  const ended = (request) => {
    const entry = running.get(request);
    if (entry) entry.end = Date.now();
    running.delete(request);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.evaluate(watchOverlay);

  const overlayUp = async () => (await page.locator(tid('loading')).count()) > 0;
  // Until nothing runs and the overlay is gone, twice in a row.
  async function settle() {
    const end = Date.now() + 30_000;
    let quiet = 0;
    while (quiet < 2) {
      if (Date.now() > end) {
        fail(`the app did not settle: ${running.size} request(s) running, overlay ${await overlayUp()}`);
        return;
      }
      quiet = running.size === 0 && !(await overlayUp()) ? quiet + 1 : 0;
      await pause(100);
    }
  }

  const visible = async (id) =>
    page
      .locator(`${tid(id)}:visible`)
      .last()
      .isVisible();
  const tap = async (id) => {
    await page
      .locator(`${tid(id)}:visible`)
      .last()
      .click({ timeout: 5000 });
  };
  const topPost = () => page.locator(`${tid('scene.Post')}:visible`).last();
  const postCount = () => page.locator(tid('scene.Post')).count();

  // The session's own view of the backend, spared by the faults.
  const token = () => page.evaluate(() => localStorage.getItem('token'));
  async function check(path) {
    const reply = await backend.call('GET', `${path}${path.includes('?') ? '&' : '?'}chaos=check`, {
      token: await token(),
    });
    return reply.status === 200 ? reply.body : null;
  }

  // The posts on the stack, bottom first, by id, as their screens opened.
  const posts = [];
  const lastPostRequested = async () => {
    const log = await backend.requests();
    for (let i = log.length - 1; i >= 0; i--) {
      const match = /^\/api\/v1\/cnt\/post\/(\d+)\/$/.exec(log[i].path);
      if (log[i].method === 'GET' && match) return Number(match[1]);
    }
    return null;
  };
  async function trackPosts(before) {
    const now = await postCount();
    if (now > before) posts.push(await lastPostRequested());
    while (posts.length > now) posts.pop();
  }

  // The like and bookmark a post screen shows against what the backend holds.
  async function checkReactions() {
    const id = posts.at(-1);
    if (!id || (await currentScene(page)) !== 'Post') return;
    const record = await check(`v1/cnt/post/${id}/`);
    if (!record) return;
    for (const kind of ['like', 'bookmark']) {
      const shown = (await topPost().getByTestId(`post.${kind}`).getAttribute('aria-pressed')) === 'true';
      const held = !!record[`${kind}_id`];
      if (shown !== held)
        fail(`post ${id} shows ${kind} ${shown ? 'on' : 'off'}, the backend holds it ${held ? 'on' : 'off'}`);
    }
  }

  const comments = [];
  let typed = 0;
  async function comment() {
    const id = posts.at(-1);
    typed += 1;
    const text = `نظر آزمون ${seed}-${typed}`;
    const input = topPost().getByTestId('post.commentInput');
    await input.fill(text);
    for (let attempt = 0; attempt < 3; attempt++) {
      await topPost().getByTestId('post.send').click();
      await settle();
      const left = await input.inputValue();
      if (left === text) {
        trace(`    comment back in the box`);
        // As a user would: send it again, or leave it.
        if (chance(0.6)) continue;
        break;
      }
      if (left !== '') fail(`the comment box holds "${left}", not the comment or nothing`);
      comments.push({ id, text });
      const stored = ((await check(`v1/cnt/comment/?post=${id}`)) ?? []).filter((c) => c.text === text);
      if (!stored.length) fail(`comment "${text}" on post ${id} is neither stored nor back in the box`);
      break;
    }
    await input.fill('');
  }

  async function fromMenu(item) {
    if (!(await visible('home.dim'))) await tap('home.menu');
    await tap(`sideMenu.${item}`);
  }

  async function back() {
    await page.goBack();
    await pause(200);
  }

  // The start-up screen and the moments between two scenes offer nothing to
  // do but wait; the start-up screen's retry line offers its retry.
  async function sceneToActOn() {
    const end = Date.now() + 20_000;
    for (;;) {
      const scene = await currentScene(page);
      if ((scene !== null && scene !== 'Splash') || (await visible('splash.retry'))) return scene;
      if (Date.now() > end) return scene;
      await pause(200);
    }
  }

  async function signInStep(scene) {
    if (scene === 'Splash') return tap('splash.retry');
    if (scene === 'Name') {
      await page.locator(tid('name.first')).fill('آزمون');
      await page.locator(tid('name.last')).fill(`کاربر ${seed}`);
      return tap('name.next');
    }
    if (await visible('login.phone')) {
      await page.locator(tid('login.phone')).fill(phone);
      return tap('login.confirm');
    }
    return tap('login.next');
  }

  // What each screen offers, with how often the user picks it.
  async function choices(scene) {
    switch (scene) {
      case 'Home':
        return [
          [4, 'open a newest post', () => tap(`home.news.${Math.floor(random() * 5)}`)],
          [2, 'open a category', () => tap(`home.category.${Math.floor(random() * 6)}`)],
          [1, 'open the first banner', () => tap('home.banner.0')],
          [1, 'bookmarks from the menu', () => fromMenu('bookmark')],
          [1, 'profile from the menu', () => fromMenu('profile')],
        ];
      case 'SubCategory':
        return [
          [3, 'open a post', () => tap(`subCategory.post.${Math.floor(random() * 3)}`)],
          [
            2,
            'page on',
            () =>
              page
                .locator(`${tid('subCategory.list')}:visible`)
                .last()
                .evaluate((el) => (el.scrollTop = el.scrollHeight)),
          ],
          [1, 'change tab', () => tap(`subCategory.tab.${Math.floor(random() * 2)}`)],
          [1, 'back', back],
        ];
      case 'Post': {
        const offered = [
          [3, 'like or unlike', () => topPost().getByTestId('post.like').click()],
          [3, 'bookmark or remove', () => topPost().getByTestId('post.bookmark').click()],
          [2, 'comment', comment],
          [1, 'open the comments', () => topPost().getByTestId('post.comment').click()],
          [2, 'back', back],
        ];
        if (await topPost().getByTestId('post.play').count())
          offered.push([1, 'play the video', () => topPost().getByTestId('post.play').click()]);
        if (await topPost().getByTestId('post.related.0').count())
          offered.push([1, 'open a related post', () => topPost().getByTestId('post.related.0').click()]);
        return offered;
      }
      case 'Bookmark':
        return (await page.locator(tid('bookmark.row.0')).count())
          ? [
              [1, 'open a bookmark', () => tap('bookmark.row.0')],
              [1, 'back', back],
            ]
          : [[1, 'back', back]];
      case 'Profile':
        return [
          [
            2,
            'save the profile',
            async () => {
              await page.locator(tid('profile.name')).fill(pick(['سارا', 'مریم', 'علی', 'نیما']));
              await tap('profile.save');
            },
          ],
          [1, 'back', back],
        ];
      default:
        return [[1, 'back', back]];
    }
  }

  function weighted(list) {
    const total = list.reduce((sum, [w]) => sum + w, 0);
    let r = random() * total;
    for (const choice of list) {
      r -= choice[0];
      if (r < 0) return choice;
    }
    return list.at(-1);
  }

  let actions = 0;
  try {
    for (; actions < maxActions; actions++) {
      const scene = await sceneToActOn();
      const before = await postCount();
      try {
        if (scene === null || ['Splash', 'Login', 'Name'].includes(scene)) {
          trace(`  ${actions + 1}. ${scene}: sign in`);
          await signInStep(scene);
        } else {
          const [, name, run] = weighted(await choices(scene));
          trace(`  ${actions + 1}. ${scene}: ${name}`);
          await run();
        }
      } catch (error) {
        // A control that went away under the finger: the next step looks again.
        trace(`    (${error.message.split('\n')[0]})`);
      }
      await settle();
      await trackPosts(before);
      await checkReactions();
    }

    // Settled: no comment may be stored twice.
    for (const id of new Set(comments.map((c) => c.id))) {
      const stored = (await check(`v1/cnt/comment/?post=${id}`)) ?? [];
      const count = new Map();
      for (const c of stored) count.set(c.text, (count.get(c.text) ?? 0) + 1);
      for (const [text, n] of count)
        if (n > 1 && text.startsWith(`نظر آزمون ${seed}-`)) fail(`comment "${text}" is stored ${n} times`);
    }
    const marks = await page.evaluate(() => window.__chaosOverlay ?? []);
    for (const o of overlayOverstays(requests, marks, Date.now())) {
      fail(`the overlay stayed up ${o.idleMs} ms with nothing running (grace ${OVERLAY_GRACE_MS} ms)`);
    }
    for (const error of errors) fail(`uncaught error: ${error.message.split('\n')[0]}`);
    for (const line of leaks()) fail(`the console showed the token or the phone number: ${line}`);
    for (const violation of violations) fail(`the page's Content-Security-Policy refused: ${violation}`);
    // The token is kept under localStorage's "token" and nowhere else; a
    // signed-in session must have it there.
    const kept = await tokenPlaces(page);
    for (const problem of kept.problems) fail(`token storage: ${problem}`);
    const signedIn = !['Splash', 'Login', null].includes(await currentScene(page));
    if (!kept.token && signedIn) fail('a signed-in session keeps no token in localStorage');
    if (await page.locator(tid('errorScreen')).count()) fail('a screen failed to draw');
  } finally {
    await context.close();
  }
  const { injected } = await backend.faults();
  return { seed, actions, requests: requests.length, injected, failures };
}
