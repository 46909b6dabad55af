// A post is asked for as the finger lifts from its card, before the click
// the browser makes of the touch: the click comes only after the touch's own
// events and the mouse's made of them have been handled. The click still
// opens it, with the one request; a press that is no quick tap asks nothing
// ahead.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { touchDrag } from './support/gestures.mjs';
import { until, waitForScene, withApp } from './support/harness.mjs';

const app = withApp();

// In the page, before the app's code: each fetch of a post and each click,
// in the order they came.
function logFetchesAndClicks() {
  /** @type {('post' | 'click')[]} */
  const log = [];
  Object.defineProperty(window, '__asked', { value: log });
  const bare = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (/\/cnt\/post\/\d+\//.test(url)) log.push('post');
    return bare.call(this, input, init);
  };
  addEventListener('click', () => log.push('click'), { capture: true });
}

const posts = async () =>
  (await app.backend.requests()).map((r) => r.path).filter((path) => /\/cnt\/post\/\d+\//.test(path));

async function openHome(t, phone) {
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, {
    device: 'phone',
    phone,
    token,
    initScripts: [{ script: logFetchesAndClicks }],
  });
  await waitForScene(page, 'Home');
  await app.backend.clearRequests();
  await page.evaluate(() => window.__asked?.splice(0));
  return { page, errors };
}

const center = async (locator) => {
  const box = await locator.boundingBox();
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
};

test('a tap on a card asks for its post before the click, and opens it with that one request', async (t) => {
  const { page, errors } = await openHome(t, '09124450001');
  await page.getByTestId('home.news.1').tap();
  await waitForScene(page, 'Post');
  assert.deepEqual(await page.evaluate(() => window.__asked?.slice(0, 2)), ['post', 'click']);
  assert.equal((await posts()).length, 1);
  assert.deepEqual(errors, []);
});

test('a held touch and a slow drag on a card ask for nothing ahead; a key press still opens it', async (t) => {
  const { page, errors } = await openHome(t, '09124450002');
  const card = await center(page.getByTestId('home.news.0'));
  // Held still well past a quick tap, then lifted: the browser's long press.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ ...card, id: 1 }] });
  await touch('touchStart');
  await page.waitForTimeout(1500);
  await touch('touchEnd');
  await cdp.detach();
  // A finger sliding along the card, lifted there.
  await touchDrag(page, card.x + 60, card.x - 60, card.y);
  // A key's press is asked for at the press: what the gestures asked for
  // would come before it.
  await page.getByTestId('home.news.0').focus();
  await page.keyboard.press('Enter');
  await waitForScene(page, 'Post');
  await until('the post asked for', async () => (await posts()).length > 0);
  assert.deepEqual(await page.evaluate(() => window.__asked?.filter((e) => e === 'post')), ['post']);
  assert.equal((await posts()).length, 1);
  assert.deepEqual(errors, []);
});
