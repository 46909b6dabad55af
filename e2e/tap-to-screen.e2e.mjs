// What a reader's next screen needs is under way before it is drawn: the
// code of the screens Home leads to is fetched once Home is shown, a post's
// poster is asked for as its reply arrives (not once the screen has drawn),
// and Back shows the covered Home as it was laid out, not built anew.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterPop, currentScene, waitForScene, withApp, until } from './support/harness.mjs';
import { sceneBundle } from './support/webBuild.mjs';

const app = withApp();

let phones = 0;
async function signedIn() {
  const phone = `0912666${String(1000 + phones++).padStart(4, '0')}`;
  return { phone, token: await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' }) };
}

const fetchedScripts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.split('/').at(-1))
      .filter((name) => name.endsWith('.js')),
  );

test('once Home is shown the post, subcategory, comments and video screens are fetched without a tap', async (t) => {
  const { page, errors } = await app.open(t, await signedIn());
  await waitForScene(page, 'Home');
  const wanted = ['Post', 'SubCategory', 'Comments', 'VideoPlay'].map(sceneBundle);
  await until('the pieces fetched', async () => {
    const fetched = await fetchedScripts(page);
    return wanted.every((bundle) => fetched.includes(bundle));
  });
  assert.equal(await currentScene(page), 'Home');
  assert.deepEqual(errors, []);
});

test("a post's poster is asked for as its reply arrives, while the post screen's code is still on its way", async (t) => {
  const user = await signedIn();
  // The first newest post that has a video, so a poster of its own.
  const { body: feed } = await app.backend.call('GET', 'v1/cnt/related/', { token: user.token });
  let index = -1;
  let poster = null;
  for (let i = 0; i < feed.length && !poster; i++) {
    const { body } = await app.backend.call('GET', feed[i].url, { token: user.token });
    if (body.thumb) [index, poster] = [i, new URL(body.thumb, app.backend.url).pathname];
  }
  assert.ok(poster, 'a newest post with a video');

  const bundle = sceneBundle('Post');
  /** @type {import('playwright-core').Route[]} */
  const held = [];
  let holding = true;
  const asked = [];
  const { page, errors } = await app.open(t, {
    ...user,
    beforeLaunch: async (p) => {
      p.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await p.route(`**/${bundle}`, (route) => (holding ? held.push(route) : route.continue()));
    },
  });
  await waitForScene(page, 'Home');
  await page.getByTestId(`home.news.${index}`).click();
  await until('the poster asked for', async () => asked.includes(poster));
  assert.equal(await currentScene(page), 'waiting');
  assert.equal(await page.getByTestId('scene.Post').count(), 0);

  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await waitForScene(page, 'Post');
  await page.locator(`[data-testid="post.poster"] img[src$="${poster}"]`).waitFor();
  assert.equal(asked.filter((path) => path === poster).length, 1);
  assert.deepEqual(errors, []);
});

test("Back shows Home as it was laid out: no box of it changed size while covered, and the feed's place is kept", async (t) => {
  const { page, errors } = await app.open(t, await signedIn());
  await waitForScene(page, 'Home');
  const feed = page.getByTestId('home.page');
  await feed.evaluate((el) => (el.scrollTop = 400));
  await page.getByTestId('home.news.2').waitFor();
  // Every size change of Home's feed, carousel and cards from here on.
  await page.evaluate(async () => {
    const watched = ['home.page', 'home.carousel', 'home.news.1', 'home.news.2'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`),
    );
    window.__resized = [];
    let first = true;
    const observer = new ResizeObserver((entries) => {
      // A new observer reports each box once as it starts.
      if (first) return void (first = false);
      for (const entry of entries) window.__resized.push(entry.target.getAttribute('data-testid'));
    });
    for (const node of watched) observer.observe(node);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });

  await page.getByTestId('home.news.2').click();
  await waitForScene(page, 'Post');
  await page.goBack();
  await waitForScene(page, 'Home');
  await afterPop();
  assert.deepEqual(await page.evaluate(() => window.__resized), []);
  assert.equal(await feed.evaluate((el) => el.scrollTop), 400);
  assert.deepEqual(errors, []);
});
