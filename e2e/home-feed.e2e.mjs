// A long newest-posts feed on Home: cards are drawn as they come into view,
// so ten thousand of them draw and scroll like a few.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitForScene, withApp } from './support/harness.mjs';

const app = withApp({ config: { newsCount: 10_000 } });
const PHONE = '09121234567';

test('a feed of 10,000 newest posts draws its first cards, scrolls deep, and keeps its place across a post', async (t) => {
  const token = await app.backend.signIn(PHONE, { name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, { phone: PHONE, token });
  await waitForScene(page, 'Home');
  await page.getByTestId('home.news.0').waitFor();
  const cards = () => page.locator('[data-testid^="home.news."]').count();
  assert.ok((await cards()) < 100, `${await cards()} cards in the page at the start`);

  const list = page.getByTestId('home.page');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far enough that only a list drawing as it goes keeps up.
  const deadline = Date.now() + 60_000;
  while (!(await page.getByTestId('home.news.60').count())) {
    assert.ok(Date.now() < deadline, 'card 60 never came into view');
    await page.mouse.wheel(0, 1500);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await page.getByTestId('home.news.60').scrollIntoViewIfNeeded();
  assert.ok((await cards()) < 200, `${await cards()} cards in the page after scrolling`);

  // Back from a post, the feed is where it was.
  const before = await list.evaluate((el) => el.scrollTop);
  assert.ok(before > 10_000, `scrolled to ${before}`);
  await page.getByTestId('home.news.60').click();
  await waitForScene(page, 'Post');
  await page.keyboard.press('Escape');
  await waitForScene(page, 'Home');
  assert.equal(await list.evaluate((el) => el.scrollTop), before);
  await page.getByTestId('home.news.60').waitFor();
  assert.deepEqual(errors, []);
});
