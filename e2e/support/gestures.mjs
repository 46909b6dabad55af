// Drags as a finger and as a mouse make them, through the browser's own
// input (CDP for touches, so that Chrome's touch handling runs as on a phone).

// A finger on the screen. Chrome keeps the first moves inside its touch
// slop to itself, so the drag creeps at first, as a finger starting does.
// It goes down at (`fromX`, `y`) and slides to `toX` without lifting; `lift()`
// ends the touch there, after a pause and a move on the spot that make the
// release slow.
/**
 * @param {import('playwright-core').Page} page
 * @param {number} fromX
 * @param {number} toX
 * @param {number} y
 */
export async function touchHold(page, fromX, toX, y) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await send('touchStart', fromX);
  let x = fromX;
  const direction = Math.sign(toX - fromX);
  while (x !== toX) {
    const step = Math.abs(x - fromX) < 40 ? 4 : 16;
    x = direction < 0 ? Math.max(toX, x - step) : Math.min(toX, x + step);
    await send('touchMove', x);
  }
  // Chrome holds the latest touch move back until another comes: one a
  // pixel back brings the one at `toX`.
  await send('touchMove', x - direction);
  return {
    lift: async () => {
      await page.waitForTimeout(150);
      await send('touchMove', x);
      await send('touchEnd');
      await cdp.detach();
    },
  };
}

// A slow drag from `fromX` to `toX`, lifted there.
export async function touchDrag(page, fromX, toX, y) {
  await (await touchHold(page, fromX, toX, y)).lift();
}

// The mouse's button pressed at (`from.x`, `from.y`), moved in small steps
// to `to` and let go there after a pause, so that the release is slow.
/**
 * @param {import('playwright-core').Page} page
 * @param {{ x: number, y: number }} from
 * @param {{ x: number, y: number }} to
 */
export async function mouseDrag(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 8));
  await page.mouse.move(to.x, to.y, { steps });
  await page.waitForTimeout(150);
  await page.mouse.move(to.x, to.y);
  await page.mouse.up();
}

// Resolves once the page has drawn twice: what a gesture set off is on
// screen by then.
/** @param {import('playwright-core').Page} page */
export const drawn = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
