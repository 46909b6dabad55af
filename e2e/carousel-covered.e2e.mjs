// Home's carousel while Home is covered by another screen or the page is
// hidden: its timer stands still, and once Home is seen again the banner on
// screen, the dot marked current and the one banner screen readers are told
// of are the same page, the one shown before, which stays its full turn
// before the next comes. The carousel's 3000 ms turns run on the page's fake
// clock, moved on by the test.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { touchDrag } from './support/gestures.mjs';
import { afterPop, waitForScene, withApp, until } from './support/harness.mjs';

const app = withApp();
const TURN_MS = 3000;

let phones = 0;
async function openHome(t) {
  const phone = `0912555${String(1000 + phones++).padStart(4, '0')}`;
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  const opened = await app.open(t, { device: 'phone', phone, token, beforeLaunch: (page) => page.clock.install() });
  await waitForScene(opened.page, 'Home');
  return opened;
}

// The carousel as drawn: the banners whose box stands at the window's left
// edge, the dots marked current and the banners screen readers are told of
// (Home's own scene must be on top: a covered scene is hidden whole).
function carousel(page) {
  return page.evaluate(() => {
    const indexOf = (el) => Number(el.getAttribute('data-testid').split('.').at(-1));
    const banners = [...document.querySelectorAll('[data-testid^="home.banner."]')];
    const dots = [...document.querySelectorAll('[data-testid^="home.carousel.dot."]')];
    return {
      onScreen: banners.filter((el) => Math.abs(el.getBoundingClientRect().left) < 2).map(indexOf),
      current: dots.filter((el) => el.getAttribute('aria-current') === 'true').map(indexOf),
      announced: banners.filter((el) => !el.closest('[aria-hidden="true"]')).map(indexOf),
    };
  });
}

// Waits until the carousel shows banner `index` in every way: a turn's
// scrolling ends some frames after its timer.
async function showing(page, index, what) {
  const wanted = { onScreen: [index], current: [index], announced: [index] };
  let last;
  await until(what, async () => {
    last = await carousel(page);
    return JSON.stringify(last) === JSON.stringify(wanted);
  }).catch((error) => {
    throw new Error(`${what}: the carousel drew ${JSON.stringify(last)}`, { cause: error });
  });
}

// Moves the page's clock on by whole turns, one at a time, letting the page
// handle what each turn set off before the next.
async function turns(page, n) {
  for (let i = 0; i < n; i++) {
    await page.clock.runFor(TURN_MS + 50);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 20)));
  }
}

// Stops the page's clock where it is: no turn comes while the test reads.
const stopClock = async (page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);

test('covered by a post for three turns, Home comes back on the banner it showed, which stays its turn', async (t) => {
  const { page, errors } = await openHome(t);
  await showing(page, 0, 'the first banner at the start');
  await turns(page, 1);
  await showing(page, 1, 'the second banner after a turn');

  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Post');
  await turns(page, 3);
  await stopClock(page);
  await page.goBack();
  await waitForScene(page, 'Home');
  await afterPop();
  await showing(page, 1, 'the second banner still, after Back');

  await page.clock.resume();
  await turns(page, 1);
  await showing(page, 2, 'the third banner, a turn after Back');
  assert.deepEqual(errors, []);
});

test("after Back, a reader's swipe turns the carousel, its dots and what is announced following it", async (t) => {
  // With reduced motion the carousel never turns by itself: only the swipe
  // can turn it, on the page's own clock.
  const phone = `0912555${String(1000 + phones++).padStart(4, '0')}`;
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, {
    device: 'phone',
    phone,
    token,
    beforeLaunch: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
  });
  await waitForScene(page, 'Home');
  await showing(page, 0, 'the first banner at the start');
  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Post');
  await page.goBack();
  await waitForScene(page, 'Home');
  await afterPop();
  await showing(page, 0, 'the first banner still, after Back');

  // The first page is at the right: the second comes in from the left.
  const box = await page.getByTestId('home.carousel').boundingBox();
  const y = Math.round(box.y + box.height / 2);
  await touchDrag(page, Math.round(box.x + box.width * 0.2), Math.round(box.x + box.width * 0.85), y);
  await showing(page, 1, 'the second banner after the swipe');
  assert.deepEqual(errors, []);
});

test('while the page is hidden the carousel stands still, and goes on from the same banner when shown', async (t) => {
  const { page, errors } = await openHome(t);
  await showing(page, 0, 'the first banner at the start');
  // A page in the background, as the browser reports it when the reader
  // switches to another tab or app.
  const setHidden = (hidden) =>
    page.evaluate((h) => {
      if (h) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      else Reflect.deleteProperty(document, 'visibilityState');
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await turns(page, 3);
  await stopClock(page);
  await setHidden(false);
  await showing(page, 0, 'the first banner still, once the page is shown');

  await page.clock.resume();
  await turns(page, 1);
  await showing(page, 1, 'the second banner, a turn after the page is shown');
  assert.deepEqual(errors, []);
});
