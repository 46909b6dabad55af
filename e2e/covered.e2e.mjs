// A screen covered by another is still in the stack: the replies to its
// requests are its own (the store and its controls follow the backend), and
// only a popped screen is gone (its waiting overlay goes with it). Also the
// browser's history under quick Backs, addresses the start-up must take as
// unknown, and a launch that finds the user without a name.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterPop, currentScene, waitForScene, withApp, until } from './support/harness.mjs';

/**
 * The tests share this app's backend, so a test that sets faults or overrides also clears them in
 * t.after; left on, they would reach the tests that follow.
 */
const app = withApp();

const tid = (id) => `[data-testid="${id}"]`;
const pathOf = (page) => new URL(page.url()).pathname;
const VIDEO_POST = 5; // every fifth post of the demo catalogue has a video

/**
 * Counts the phone numbers handed out, here and in the "Name" test, so that each case has a user
 * of its own and no likes, bookmarks or names carry over from another. Starting at 1000 keeps the
 * ending at four digits: 09124441000, 09124441001.
 */
let phones = 0;
/**
 * Signs the user in at the backend without the page; the result is spread into app.open. Pass null
 * for a user without a name: undefined would bring in the default profile.
 */
async function signedIn(profile = { name: 'سارا', family_name: 'کریمی' }) {
  const phone = `0912444${String(1000 + phones++).padStart(4, '0')}`;
  const token = await app.backend.signIn(phone, profile);
  return { phone, token };
}

// The post screen on top (posts may lie on each other).
const inPost = (page, id) =>
  page
    .locator(`${tid('scene.Post')}:visible`)
    .last()
    .getByTestId(id);
const pressed = async (page, id) => (await inPost(page, id).getAttribute('aria-pressed')) === 'true';
/**
 * The post as the backend gives it to this user, read past the page, so that a test can compare
 * the two. like_id and bookmark_id are empty when the user has no such reaction.
 */
const held = async (token, id) => (await app.backend.call('GET', `v1/cnt/post/${id}/`, { token })).body;

// Each toggle, tapped with its reply held, then covered before the reply by
// one of the screens a post opens.
const covers = {
  video: async (page) => {
    await inPost(page, 'post.play').click();
    await waitForScene(page, 'VideoPlay');
  },
  comments: async (page) => {
    await inPost(page, 'post.comment').click();
    await waitForScene(page, 'Comments');
  },
  'a related post': async (page) => {
    // The cover is a Post scene too, so waiting for the scene's name would pass before it opened.
    // One more post screen than before the tap tells that it is there.
    const before = await page.locator(`${tid('scene.Post')}:visible`).count();
    await page
      .locator(`${tid('scene.Post')}:visible`)
      .last()
      .getByTestId('post.related.0')
      .click();
    await until('the related post', async () => (await page.locator(`${tid('scene.Post')}`).count()) > before);
  },
};
/**
 * Both controls in both directions. startsOn decides which request the tap sends: false makes it a
 * POST that adds, true a DELETE that removes and needs the id of the reaction set up beforehand.
 */
const toggles = [
  { control: 'post.like', field: 'like_id', api: 'like', startsOn: false, cover: 'video' },
  { control: 'post.like', field: 'like_id', api: 'like', startsOn: true, cover: 'comments' },
  { control: 'post.bookmark', field: 'bookmark_id', api: 'bookmark', startsOn: false, cover: 'a related post' },
  { control: 'post.bookmark', field: 'bookmark_id', api: 'bookmark', startsOn: true, cover: 'video' },
];

test('a like or bookmark answered while the post is covered is kept: on return the control shows what the backend holds, and works on', async (t) => {
  for (const { control, field, api, startsOn, cover } of toggles) {
    await t.test(`${startsOn ? 'removing' : 'adding'} ${api}, covered by ${cover}`, async (t) => {
      const user = await signedIn();
      // Set up before the page opens, so that the post is first drawn with the control already on.
      if (startsOn) await app.backend.call('POST', `v1/cnt/${api}/`, { token: user.token, body: { post: VIDEO_POST } });
      const { page, errors } = await app.open(t, { ...user, path: `/post/${VIDEO_POST}` });
      await waitForScene(page, 'Post');
      assert.equal(await pressed(page, control), startsOn);
      // Only the request the tap will send is held, for 1.5 s: time enough to open the cover
      // before the reply, while the cover's own requests run at full speed.
      await app.backend.setFaults({
        seed: 1,
        rules: [{ path: `^/api/v1/cnt/${api}/`, method: startsOn ? 'DELETE' : 'POST', kind: 'latency', ms: 1500 }],
      });
      t.after(() => app.backend.clearFaults());
      // Listening starts before the tap; started after it, the wait could miss the reply.
      const answered = page.waitForResponse((r) => r.url().includes(`/api/v1/cnt/${api}/`));
      await inPost(page, control).click();
      await covers[cover](page);
      assert.ok((await answered).ok());
      await app.backend.clearFaults();
      await afterPop();
      await page.goBack();
      await until('the post on top again', async () => (await currentScene(page)) === 'Post');
      // Under a related post the scene is called Post before and after the Back, so the name alone
      // proves nothing. The count waits for a single post in view, and the address below tells
      // that it is the first one.
      await until('the post drawn', async () => (await page.locator(`${tid('scene.Post')}:visible`).count()) === 1);
      assert.equal(pathOf(page), `/post/${VIDEO_POST}`);
      // The id is turned into a boolean: with startsOn false, like_id goes from empty to an id, so
      // true is expected here; with startsOn true it must be empty again.
      assert.equal(!!(await held(user.token, VIDEO_POST))[field], !startsOn, 'the backend took the tap');
      assert.equal(await pressed(page, control), !startsOn, 'the control shows what the backend holds');

      // The control still works: the next tap goes through with the right id.
      const again = page.waitForResponse((r) => r.url().includes(`/api/v1/cnt/${api}/`));
      await inPost(page, control).click();
      assert.ok((await again).ok(), 'the next tap is taken');
      // The second tap undoes the first, which works only if the covered screen took over the
      // outcome of the first reply: the new id to delete, or that there is none any more.
      await until(
        'the backend back where it began',
        async () => !!(await held(user.token, VIDEO_POST))[field] === startsOn,
      );
      assert.equal(await pressed(page, control), startsOn);
      assert.deepEqual(errors, []);
    });
  }
});

test('a profile saved and left by Back before the reply: the side menu shows the saved name, and the next save keeps it', async (t) => {
  const user = await signedIn({ name: 'سارا', family_name: 'کریمی' });
  const { page, errors } = await app.open(t, user);
  await waitForScene(page, 'Home');
  await page.locator(tid('home.menu')).click();
  await page.locator(tid('sideMenu.profile')).click();
  await waitForScene(page, 'Profile');
  // Only the PUT is slow. The reads of the same address, which the start-up and the profile may
  // need, are not held up.
  await app.backend.setFaults({
    seed: 1,
    rules: [{ path: '^/api/v1/usr/info/', method: 'PUT', kind: 'latency', ms: 1500 }],
  });
  t.after(() => app.backend.clearFaults());
  await page.locator(tid('profile.name')).fill('مریم');
  // Reads and saves share this address, so the method has to be checked as well, or a GET's reply
  // could end the wait too early.
  const saved = page.waitForResponse((r) => r.url().includes('/api/v1/usr/info/') && r.request().method() === 'PUT');
  await page.locator(tid('profile.save')).click();
  // The overlay shows that the save is under way. Going back before that could leave the screen
  // with nothing sent.
  await page
    .locator(`${tid('loading')}:visible`)
    .first()
    .waitFor();
  await page.goBack();
  await waitForScene(page, 'Home');
  assert.ok((await saved).ok());
  await app.backend.clearFaults();
  // Polled, because the page handles the reply some time after it arrives. textContent also reads
  // the menu's text while the menu is closed.
  await until('the saved name in the side menu', async () =>
    (await page.locator(tid('sideMenu.name')).textContent()).includes('مریم'),
  );
  // A save that succeeds closes the profile by itself, as the second save below does. Done again
  // after the Back, that would take Home away instead.
  assert.equal(await currentScene(page), 'Home', 'the late reply pops nothing');

  // The reopened profile starts from the saved names; a save of the family
  // name alone keeps the first name.
  await page.locator(tid('sideMenu.profile')).click();
  await waitForScene(page, 'Profile');
  assert.equal(await page.locator(tid('profile.name')).inputValue(), 'مریم');
  await page.locator(tid('profile.familyName')).fill('احمدی');
  await page.locator(tid('profile.save')).click();
  // Coming back to Home without a Back means that the save was answered, so the backend can be
  // read now.
  await waitForScene(page, 'Home');
  const stored = (await app.backend.call('GET', 'v1/usr/info/', { token: user.token })).body;
  assert.deepEqual([stored.name, stored.family_name], ['مریم', 'احمدی']);
  assert.deepEqual(errors, []);
});

test('Back or Escape under the overlay takes the overlay away with the screen, before the abandoned request answers; the late reply changes nothing', async (t) => {
  for (const how of ['Escape', 'browser Back']) {
    await t.test(how, async (t) => {
      const { page, errors } = await app.open(t, { ...(await signedIn()), path: '/post/3' });
      await waitForScene(page, 'Post');
      // The 2.5 s hold leaves room to see the overlay go well before the reply; with a quick
      // reply, its going would not show which of the two removed it.
      await app.backend.setFaults({
        seed: 1,
        rules: [{ path: '^/api/v1/cnt/comment/', method: 'GET', kind: 'latency', ms: 2500 }],
      });
      t.after(() => app.backend.clearFaults());
      // Turned on by the reply itself, so reading it once the overlay is gone tells which came
      // first.
      let answered = false;
      const asked = page
        .waitForResponse((r) => r.url().includes('/api/v1/cnt/comment/'))
        .then(() => {
          answered = true;
        });
      await inPost(page, 'post.comment').click();
      await page
        .locator(`${tid('loading')}:visible`)
        .first()
        .waitFor();
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack();
      await waitForScene(page, 'Home');
      // Looks for the overlay anywhere in the document, visible or not, every 50 ms, so that its
      // going is noticed long before the held reply is due.
      await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), 'loading', {
        polling: 50,
      });
      assert.equal(answered, false, 'the overlay went before the reply came');
      // Home takes touches at once: the menu opens.
      await page.locator(tid('home.menu')).click({ timeout: 1000 });
      // The click above waits one second at most, less than the reply's delay, so a leftover layer
      // catching touches fails the test instead of being waited out.
      await page.locator(tid('sideMenu')).waitFor();
      // The reply has to arrive, and the page gets 300 ms to handle it, before the checks below
      // can say that it changed nothing.
      await asked;
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(await currentScene(page), 'Home');
      assert.equal(pathOf(page), '/');
      assert.equal(await page.locator(tid('loading')).count(), 0);
      assert.deepEqual(errors, []);
    });
  }
});

test('quick Backs keep the history in step with the stack: Forward returns to the screen the guard let go', async (t) => {
  const { page, errors } = await app.open(t, { ...(await signedIn()), path: '/category/1' });
  await waitForScene(page, 'SubCategory');
  await page
    .locator(`${tid('subCategory.post.0')}:visible`)
    .first()
    .click();
  await waitForScene(page, 'Post');
  await inPost(page, 'post.comment').click();
  await waitForScene(page, 'Comments');
  await afterPop();
  // Taken with three screens open above Home's entry or on it, to be compared after the Backs: a
  // Back that is refused must be made good without dropping or adding an entry.
  const length = await page.evaluate(() => history.length);
  await page.evaluate(async () => {
    // Three Backs 50 ms apart, so that the later ones come while the first screen is still
    // leaving. Unguarded they would go from Comments past Post and the category; only Comments may
    // go.
    for (let i = 0; i < 3; i++) {
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
  await waitForScene(page, 'Post');
  // Time for a late second pop to show itself; checked at once, the scene could be Post only in
  // passing.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(await currentScene(page), 'Post', 'the guard lets one screen go');
  assert.equal(pathOf(page), `/post/${await page.evaluate(() => location.pathname.split('/')[2])}`);
  assert.match(pathOf(page), /^\/post\/[^/]+$/);
  assert.equal(await page.evaluate(() => history.length), length, 'no entry is lost');
  // Forward finds Comments only if the browser's position was put back on the post's entry. The
  // Backs that follow, each given its time, then walk the whole stack down.
  await page.goForward();
  await waitForScene(page, 'Comments');
  await afterPop();
  await page.goBack();
  await waitForScene(page, 'Post');
  await afterPop();
  await page.goBack();
  await waitForScene(page, 'SubCategory');
  assert.equal(pathOf(page), '/category/1');
  await afterPop();
  // The app was opened at /category/1, yet one more Back stays inside it: Home lies beneath the
  // screen an address opens.
  await page.goBack();
  await waitForScene(page, 'Home');
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test('an address beginning with "//" opens the app as an unknown address does', async (t) => {
  // By the URL rules a reference beginning with two slashes names a host: "//post/12" is path /12
  // on host "post", and on http addresses a third slash is skipped, so "///post/12" reads the
  // same. Taken as a relative address, each would point to another origin.
  for (const path of ['//post/12', '//evil.example/post/12', '///post/12']) {
    await t.test(`signed in, ${path}: Home`, async (t) => {
      const { page, errors } = await app.open(t, { ...(await signedIn()), path });
      await waitForScene(page, 'Home');
      await page.locator(tid('home.news.0')).waitFor();
      assert.equal(new URL(page.url()).origin, app.backend.url);
      // The history works from there.
      await page.locator(tid('home.news.0')).click();
      await waitForScene(page, 'Post');
      await afterPop();
      await page.goBack();
      await waitForScene(page, 'Home');
      assert.deepEqual(errors, []);
    });
  }
  // No user is passed, so there is no session and the same address has to end at Login, not Home.
  await t.test('before sign-in, //post/12: the sign-in screen', async (t) => {
    const { page, errors } = await app.open(t, { path: '//post/12' });
    await waitForScene(page, 'Login');
    assert.deepEqual(errors, []);
  });
});

test('a user without a name is asked for it at every start-up: a reload on "Name", an address that skips it', async (t) => {
  await t.test('a reload on "Name" after signing in a new number', async (t) => {
    const { page, errors } = await app.open(t);
    await waitForScene(page, 'Login');
    // A prefix that signedIn doesn't use, so the backend has not met this number and the sign-in
    // leads on to "Name".
    await page.locator(tid('login.phone')).fill(`0912555${String(1000 + phones++)}`);
    await page.locator(tid('login.confirm')).click();
    await waitForScene(page, 'Name');
    // The session outlives the reload, so the start-up finds a signed-in user and must still ask
    // for the name before showing Home.
    await page.reload();
    await waitForScene(page, 'Name');
    // Half a second for a start-up that shows "Name" and then moves on; without the wait such a
    // step would go unseen.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await currentScene(page), 'Name');
    await page.locator(tid('name.first')).fill('نیما');
    await page.locator(tid('name.last')).fill('صادقی');
    await page.locator(tid('name.next')).click();
    await waitForScene(page, 'Home');
    await page.locator(tid('home.menu')).click();
    await until('the name in the side menu', async () =>
      (await page.locator(tid('sideMenu.name')).textContent()).includes('نیما'),
    );
    assert.deepEqual(errors, []);
  });
  // The screen's own address, the plain start and a post's address: none of them may lead past the
  // question.
  for (const path of ['/name', '/', '/post/3']) {
    await t.test(`a stored session without a name, opened at ${path}`, async (t) => {
      const { page, errors } = await app.open(t, { ...(await signedIn(null)), path });
      await waitForScene(page, 'Name');
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal(await currentScene(page), 'Name');
      assert.deepEqual(errors, []);
    });
  }
});

test('/post/<id>/video of a post with a video but no thumbnail opens the post, which offers no play control', async (t) => {
  const user = await signedIn();
  const record = await held(user.token, VIDEO_POST);
  // The post must really have both, or taking the thumbnail away below would test nothing.
  assert.ok(record.video && record.thumb);
  // The user's own record with only thumb changed, so the missing thumbnail is the one difference
  // from a post that does offer its video.
  await app.backend.override({
    path: `/api/v1/cnt/post/${VIDEO_POST}/`,
    method: 'GET',
    status: 200,
    body: { ...record, thumb: null },
  });
  t.after(() => app.backend.clearOverrides());
  const { page, errors } = await app.open(t, { ...user, path: `/post/${VIDEO_POST}/video` });
  await waitForScene(page, 'Post');
  // Time for a video screen to open over the post, which a check made at once would miss.
  await new Promise((resolve) => setTimeout(resolve, 800));
  assert.equal(await currentScene(page), 'Post');
  assert.equal(await inPost(page, 'post.play').count(), 0);
  // The address drops its /video ending, in step with the screen that is really open.
  assert.equal(pathOf(page), `/post/${VIDEO_POST}`);
  assert.deepEqual(errors, []);
});

test("a script in a post's body shows nothing of its text", async (t) => {
  const user = await signedIn();
  const { page, errors } = await app.open(t, { ...user, path: '/post/1' });
  await waitForScene(page, 'Post');
  const body = inPost(page, 'post.body');
  // Waiting for the post's ordinary text first shows that the body is drawn; the two checks below
  // would also pass on an empty one.
  await body.getByText('این مطلب برای آزمودن نمایش امن متن نوشته شده است.').waitFor();
  assert.ok(!(await body.innerText()).includes('__pwned'), await body.innerText());
  // The line above covers the script's text; this one covers its effect, since the global is
  // undefined as long as nothing has set it.
  assert.equal(await page.evaluate(() => window.__pwned), undefined);
  assert.deepEqual(errors, []);
});
