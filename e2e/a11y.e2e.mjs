// Every screen and state the flows reach, checked by axe (its default rules)
// on a phone and a tablet: no violation of impact "critical" or "serious". The
// one allowance is colour contrast between two palette colours that the design
// fixes, listed in FIXED_PAIRS with their ratios; any other contrast failure
// counts. Each state is also checked for what a screen reader would read that
// nobody sees.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { root } from '../demo-backend/scripts/launch.mjs';
import { afterPop, runAxe, waitForScene, withApp, topScene } from './support/harness.mjs';
import { sceneBundle } from './support/webBuild.mjs';

const app = withApp();

// Text and background colours the palette fixes together, with the ratio axe
// measures between them (WCAG asks 4.5:1 for text of this size). Nothing
// else may fail on contrast.
export const FIXED_PAIRS = [
  { fg: '#8a8a8a', bg: '#ffffff', ratio: 3.45, where: 'dates of cards and posts: GRAY on WHITE' },
  { fg: '#959595', bg: '#ffffff', ratio: 2.99, where: 'subcategory card dates: BLACK at half opacity on WHITE' },
  { fg: '#737373', bg: '#bababa', ratio: 2.44, where: 'comment dates: BLACK at half opacity on the LIGHT_GRAY bubble' },
  { fg: '#ffffff', bg: '#02a8f3', ratio: 2.65, where: 'dialog buttons (error notice, update): WHITE on SKY_BLUE' },
];

const BAD = new Set(['critical', 'serious']);
const pairOf = (node) => {
  const data = node.any?.[0]?.data ?? {};
  return {
    fg: String(data.fgColor ?? '').toLowerCase(),
    bg: String(data.bgColor ?? '').toLowerCase(),
    ratio: data.contrastRatio,
  };
};
const isFixedPair = ({ fg, bg, ratio }) =>
  FIXED_PAIRS.some((p) => p.fg === fg && p.bg === bg && Math.abs(p.ratio - ratio) < 0.01);

// A settled screen: no animation running (a spinner's endless turn aside),
// the loading overlay gone.
async function settled(page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      null,
      {
        timeout: 5000,
        polling: 100,
      },
    )
    .catch(() => {});
  await page.waitForTimeout(400);
}

// The violations that count on the page as it is now, one line each.
async function violations(page) {
  const { violations: found } = await runAxe(page);
  const lines = [];
  for (const v of found) {
    if (!BAD.has(v.impact)) continue;
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedPair(pairOf(n))) : v.nodes;
    for (const n of nodes) {
      const extra = v.id === 'color-contrast' ? ` ${JSON.stringify(pairOf(n))}` : '';
      lines.push(`${v.id} (${v.impact}) ${n.target.join(' ')}${extra}`);
    }
  }
  return lines;
}

// What a screen reader would read that nobody sees: a message bar out of
// view that is not hidden from it, a live region still holding a text that is
// no longer on show, a header place read as a button that cannot be pressed.
async function readButUnseen(page) {
  return page.evaluate(() => {
    const lines = [];
    const hidden = (el) =>
      !!el.closest('[aria-hidden="true"]') ||
      el.getClientRects().length === 0 ||
      getComputedStyle(el).visibility === 'hidden';
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const words = (text) => text.split(/[\s\u2066-\u2069]+/).filter(Boolean);
    for (const bar of document.querySelectorAll('[data-testid="messageBar"]')) {
      if (!hidden(bar) && !inView(bar)) lines.push(`message bar out of view is read: "${bar.textContent.trim()}"`);
    }
    const region = document.querySelector('[data-testid="announcer"]');
    const said = region?.textContent.trim() ?? '';
    if (said) {
      const shown = new Set();
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const el = node.parentElement;
        if (el && !region.contains(el) && !hidden(el) && inView(el))
          for (const w of words(node.textContent)) shown.add(w);
      }
      if (words(said).some((w) => !shown.has(w))) lines.push(`live region holds "${said}", which is not on show`);
    }
    for (const place of document.querySelectorAll('[role="banner"] [role="button"][aria-disabled="true"]')) {
      if (!hidden(place)) lines.push(`header place read as a disabled button: "${place.getAttribute('aria-label')}"`);
    }
    return lines;
  });
}

const SHOTS = process.env.E2E_A11Y_SHOTS;
async function shot(page, device, name) {
  if (!SHOTS) return;
  const dir = join(root, 'e2e', 'artifacts', SHOTS);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${device}-${name.replace(/[^\w]+/g, '-')}.png`) });
}

const tid = (id) => `[data-testid="${id}"]`;
const visible = (page, id) =>
  page
    .locator(`${tid(id)}:visible`)
    .last()
    .waitFor();

async function until(check, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    assert.ok(Date.now() < end, 'timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

// Two quick Backs pop one screen: each back waits out the pop before it.
async function back(page, key) {
  await afterPop();
  await page.goBack();
  await waitForScene(page, key);
}

// Home's feed position of a post with a video (every fifth id) or without.
async function feedIndex(token, withVideo) {
  const { body } = await app.backend.call('GET', 'v1/cnt/related/', { token });
  const index = body.findIndex((p) => (Number(p.url.match(/\/post\/(\d+)\//)[1]) % 5 === 0) === withVideo);
  assert.ok(index >= 0);
  return index;
}

let numbers = 0;
const nextPhone = () => `0936${String(2000000 + (numbers += 1))}`;

// The screens and states, in the order one session reaches them. A row with
// `open` starts a fresh launch (with the options for `app.open` it answers);
// the others go on from the row before.
const STATES = [
  {
    name: 'splash',
    open: async () => {
      await app.backend.setFaults({ rules: [{ path: 'v1/utl/update/', kind: 'latency', ms: 4000 }] });
      return {};
    },
    reach: (page) => visible(page, 'scene.Splash'),
    done: () => app.backend.clearFaults(),
  },
  {
    name: 'error notice of the splash',
    open: async () => {
      await app.backend.setFaults({ rules: [{ path: 'v1/utl/update/', kind: 'status', status: 503 }] });
      return {};
    },
    reach: (page) => visible(page, 'splash.retry'),
    done: () => app.backend.clearFaults(),
  },
  {
    name: 'forced update',
    open: async () => {
      await app.backend.setConfig({ minVersion: 1000 });
      return {};
    },
    reach: (page) => waitForScene(page, 'ForceUpdate'),
    done: () => app.backend.setConfig({ minVersion: 1 }),
  },
  { name: 'sign-in: phone', open: async () => ({}), reach: (page) => waitForScene(page, 'Login') },
  {
    name: 'sign-in: first intro',
    reach: async (page, s) => {
      s.phone = nextPhone();
      await page.locator(tid('login.phone')).fill(s.phone);
      await page.locator(tid('login.confirm')).click();
      await visible(page, 'login.step.1');
    },
  },
  {
    name: 'sign-in: second intro',
    reach: async (page) => {
      await page.locator(tid('login.next')).click();
      await visible(page, 'login.step.2');
    },
  },
  {
    name: 'name',
    reach: async (page) => {
      await page.locator(tid('login.next')).click();
      await waitForScene(page, 'Name');
    },
  },
  {
    name: 'home',
    reach: async (page) => {
      await page.locator(tid('name.first')).fill('سارا');
      await page.locator(tid('name.last')).fill('کریمی');
      await page.locator(tid('name.next')).click();
      await waitForScene(page, 'Home');
      await page.locator(tid('home.news.0')).waitFor();
    },
  },
  {
    name: 'home, menu open',
    reach: async (page) => {
      await page.locator(tid('home.menu')).click();
      await visible(page, 'sideMenu.close');
    },
  },
  {
    name: 'bookmarks, empty',
    reach: async (page) => {
      await page.locator(tid('sideMenu.bookmark')).click();
      await waitForScene(page, 'Bookmark');
      // An empty list says so, and how to add a post.
      await page.locator(tid('bookmark.empty')).waitFor();
    },
  },
  {
    name: 'contact',
    reach: async (page) => {
      await back(page, 'Home');
      await page.locator(tid('sideMenu.contact_us')).click();
      await waitForScene(page, 'ContactUs');
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await back(page, 'Home');
      await page.locator(tid('sideMenu.profile')).click();
      await waitForScene(page, 'Profile');
    },
  },
  {
    name: 'picture chooser',
    reach: async (page) => {
      await page.locator(tid('profile.changePicture')).click();
      await visible(page, 'profile.chooser.left');
    },
  },
  {
    name: 'subcategory',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await page.locator(tid('profile.chooser.left')).waitFor({ state: 'detached' });
      await back(page, 'Home');
      await page.locator(tid('sideMenu.close')).click();
      await page.locator(tid('home.dim')).waitFor({ state: 'detached' });
      await page.locator(tid('home.category.1')).click();
      await waitForScene(page, 'SubCategory');
      await page.locator(tid('subCategory.post.0')).waitFor();
    },
  },
  {
    name: 'post without video',
    reach: async (page, s) => {
      await back(page, 'Home');
      s.token = await page.evaluate(() => sessionStorage.getItem('token') ?? localStorage.getItem('token'));
      await page.locator(tid(`home.news.${await feedIndex(s.token, false)}`)).click();
      await waitForScene(page, 'Post');
      await topScene(page, 'Post').getByTestId('post.body').waitFor();
    },
  },
  {
    name: 'comments',
    reach: async (page) => {
      const post = topScene(page, 'Post');
      await post.getByTestId('post.commentInput').fill('نظری برای آزمون');
      await post.getByTestId('post.send').click();
      await until(async () => (await post.getByTestId('post.commentInput').inputValue()) === '');
      await post.getByTestId('post.comment').click();
      await waitForScene(page, 'Comments');
    },
  },
  {
    name: 'post, message bar shown',
    reach: async (page) => {
      await back(page, 'Post');
      await topScene(page, 'Post').getByTestId('post.bookmark').click();
      await topScene(page, 'Post').getByTestId('messageBar.text').filter({ hasText: /\S/ }).waitFor();
      // Said by the page's polite live region.
      await page.locator('[data-testid="announcer"][aria-live="polite"]', { hasText: 'انجام شد' }).waitFor();
    },
  },
  {
    name: 'post with video',
    reach: async (page, s) => {
      await back(page, 'Home');
      await page.locator(tid(`home.news.${await feedIndex(s.token, true)}`)).click();
      await waitForScene(page, 'Post');
      await topScene(page, 'Post').getByTestId('post.play').waitFor();
    },
  },
  {
    name: 'video with controls',
    reach: async (page) => {
      await topScene(page, 'Post').getByTestId('post.play').click();
      await waitForScene(page, 'VideoPlay');
      await page.getByTestId('video.cover').waitFor({ state: 'detached' });
      const playPause = page.getByTestId('video.playPause');
      if (!(await playPause.isVisible())) await page.getByTestId('video.surface').click();
      await playPause.waitFor();
    },
  },
  {
    name: 'bookmarks, full',
    reach: async (page) => {
      await back(page, 'Post');
      await back(page, 'Home');
      await page.locator(tid('home.menu')).click();
      await page.locator(tid('sideMenu.bookmark')).click();
      await waitForScene(page, 'Bookmark');
      await page.locator(tid('bookmark.row.0')).waitFor();
      assert.equal(await page.locator(tid('bookmark.empty')).count(), 0);
    },
  },
  {
    name: 'sign-out question',
    reach: async (page) => {
      await back(page, 'Home');
      await page.locator(tid('sideMenu.sign_out')).click();
      await visible(page, 'sideMenu.signOutDialog.right');
    },
  },
  {
    name: 'signed out',
    reach: async (page) => {
      await page.locator(tid('sideMenu.signOutDialog.right')).click();
      await waitForScene(page, 'Login');
    },
  },
  {
    // The contact screen's bundle is refused from the start, so that neither
    // the preload once Home shows nor the showing can fetch it.
    name: 'error notice of a screen whose code fails to load',
    open: async () => {
      const phone = nextPhone();
      await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
      const bundle = sceneBundle('ContactUs');
      return { phone, beforeLaunch: (page) => page.route(`**/${bundle}`, (route) => route.abort('failed')) };
    },
    reach: async (page) => {
      await waitForScene(page, 'Home');
      await page.locator(tid('home.menu')).click();
      await page.locator(tid('sideMenu.contact_us')).click();
      await visible(page, 'errorScreen.retry');
      assert.equal(await page.locator(tid('scene.ContactUs')).count(), 0);
    },
  },
];

for (const device of ['phone', 'tablet', 'phoneLandscape', 'tabletLandscape']) {
  test(`axe finds nothing critical or serious on any screen on a ${device}`, async (t) => {
    const table = [];
    let page = null;
    const session = {};
    for (const state of STATES) {
      if (state.open) {
        const options = await state.open();
        ({ page } = await app.open(t, { ...options, device }));
      }
      try {
        await state.reach(page, session);
        await settled(page);
        await shot(page, device, state.name);
        table.push({ state: state.name, found: [...(await violations(page)), ...(await readButUnseen(page))] });
      } finally {
        await state.done?.();
      }
    }
    const failing = table.filter((row) => row.found.length);
    console.log(table.map((row) => `${device} | ${row.state} | ${row.found.length}`).join('\n'));
    assert.deepEqual(
      failing.map((row) => `${row.state}:\n  ${row.found.join('\n  ')}`),
      [],
      'violations of impact critical or serious',
    );
  });
}
