// Reading the page on show: the scene on top, where the token is kept, a
// screenshot when a wait fails, and the waits a flow needs between steps.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../../demo-backend/scripts/launch.mjs';

export const SCENE_TIMEOUT = Number(process.env.E2E_SCENE_TIMEOUT ?? 20000);
const ARTIFACTS = join(root, 'e2e', 'artifacts');

// The scene `key` where it is on top: of the screens with that key, the last
// one visible (the ones below it on the stack are hidden or covered).
export const topScene = (page, key) => page.locator(`[data-testid="scene.${key}"]:visible`).last();

// A plain wait, for the steps of a flow that give the app a moment.
export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Waits until `check` answers true, or fails naming `what`.
/**
 * @param {string} what
 * @param {() => Promise<unknown> | unknown} check
 * @param {number} [timeout]
 */
export async function until(what, check, timeout = SCENE_TIMEOUT) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await pause(50);
  }
}

// What is saved for reading offline: the index the page's IndexedDB holds.
/** @param {import('playwright-core').Page} page */
export const savedIndex = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const opening = indexedDB.open('zarvel-saved');
        // Reading must not create the database: one made here, empty, would
        // stand in the way of the app's own first opening with its stores.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => resolve(null);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('files')) return resolve(null);
          const read = db.transaction('files').objectStore('files').get('index.json');
          read.onsuccess = () => resolve(read.result ? JSON.parse(read.result).index : null);
          read.onerror = () => resolve(null);
        };
      }),
  );

// Where the session's token is kept on the web, checked whole: under "token"
// in localStorage (beside "phone"), and nowhere else the page could hold it:
// no other localStorage entry holds its value, and sessionStorage and the
// cookies are empty (the app uses neither). Answers the problems found and
// the token (null when none is kept).
export async function tokenPlaces(page) {
  const found = await page.evaluate(() => {
    const entries = (storage) => Object.keys(storage).map((key) => [key, storage.getItem(key) ?? '']);
    return { local: entries(localStorage), session: entries(sessionStorage), cookie: document.cookie };
  });
  const token = found.local.find(([key]) => key === 'token')?.[1] || null;
  const problems = [];
  if (found.session.length) problems.push(`sessionStorage holds ${found.session.map(([key]) => key).join(', ')}`);
  if (found.cookie) problems.push('the page has cookies');
  for (const [key, value] of found.local) {
    if (token && key !== 'token' && value.includes(token)) problems.push(`localStorage "${key}" holds the token`);
  }
  return { token, problems };
}

// The token as `tokenPlaces` finds it; the test fails when it is kept
// anywhere but localStorage's "token".
export async function storedToken(page) {
  const { token, problems } = await tokenPlaces(page);
  if (problems.length) throw new Error(`the token is not kept where it belongs: ${problems.join('; ')}`);
  return token;
}

// The key of the scene on show: the last visible element whose test id is
// "scene.<Key>" (screens below it on the stack are hidden or covered).
export async function currentScene(page) {
  return page.evaluate(() => {
    const visible = [...document.querySelectorAll('[data-testid^="scene."]')].filter((node) =>
      node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
    const top = visible.at(-1);
    return top ? top.getAttribute('data-testid').slice('scene.'.length) : null;
  });
}

export async function waitForScene(page, key, { timeout = SCENE_TIMEOUT } = {}) {
  try {
    await page.waitForFunction(
      (wanted) => {
        const visible = [...document.querySelectorAll('[data-testid^="scene."]')].filter((node) =>
          node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
        );
        return visible.at(-1)?.getAttribute('data-testid') === `scene.${wanted}`;
      },
      key,
      { timeout, polling: 100 },
    );
  } catch (error) {
    const shown = await currentScene(page).catch(() => null);
    const shot = await screenshot(page, `scene-${key}`);
    throw new Error(`expected scene "${key}", the app shows "${shown}" (screenshot ${shot})`, { cause: error });
  }
}

// A back that arrives while the previous pop is still being carried out
// (350 ms in the app) pops nothing; a test that means two backs waits this
// long between them.
export const POP_SETTLE_MS = 400;
export const afterPop = () => new Promise((resolve) => setTimeout(resolve, POP_SETTLE_MS));

export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}-${Date.now()}.png`);
  await page.screenshot({ path: file }).catch(() => {});
  return file;
}

// The browser's own motion on an element (its CSS animations and
// transitions), held at `fraction` of its length, so that what it draws
// there can be read; `resumeMotion` lets it run on, `motionEnded` waits for
// it to end (or to be called off, as a motion the app replaces is). Fails
// when no motion starts on the element.
/**
 * @param {import('playwright-core').Locator} locator
 * @param {number} fraction
 */
export async function holdMotion(locator, fraction) {
  const held = await locator.evaluate(async (el, f) => {
    const end = performance.now() + 5000;
    while (el.getAnimations().length === 0 && performance.now() < end) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // Held at its end, a motion is over and leaves the element's list.
    const motions = el.getAnimations();
    for (const motion of motions) {
      motion.pause();
      motion.currentTime = f * Number(motion.effect?.getComputedTiming().duration);
    }
    return motions.length;
  }, fraction);
  assert.ok(held > 0, 'no motion of the browser on the element');
}

/** @param {import('playwright-core').Locator} locator */
export const resumeMotion = (locator) => locator.evaluate((el) => el.getAnimations().forEach((a) => a.play()));

/** @param {import('playwright-core').Locator} locator */
export const motionEnded = (locator) =>
  locator.evaluate((el) =>
    Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() => undefined),
  );

// The turn of a rotated element, in degrees (clockwise positive), from its
// drawn transform.
/** @param {import('playwright-core').Locator} locator */
export const turnOf = (locator) =>
  locator.evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  });
