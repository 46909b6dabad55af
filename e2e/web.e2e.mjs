// The web build as a platform of its own: an address for every screen (opened
// and reloaded through the start-up, Back and Forward through the stack),
// titles, the session kept beside the phone number.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInThroughUi } from './support/signInUi.mjs';
import { afterPop, currentScene, storedToken, waitForScene, withApp } from './support/harness.mjs';

/**
 * One app and one demo backend serve the whole file, so users, comments and recorded requests from
 * one test are still there for the next unless something clears them.
 */
const app = withApp();

const tid = (id) => `[data-testid="${id}"]`;
/**
 * Gives the backend's recorded requests as "METHOD path" strings in the order they are listed. The
 * query string is part of the path, as in "GET /api/v1/utl/update/?version=1", so an exact
 * includes() has to name it too.
 */
const apiPaths = async () => (await app.backend.requests()).map((r) => `${r.method} ${r.path}`);
const pathOf = (page) => new URL(page.url()).pathname;
const VIDEO_POST = 5; // the demo catalogue gives every fifth post a video

let phones = 0;
/**
 * Signs a new user in at the backend, without the screens. The counter makes the numbers
 * 09121112000, 09121112001 and so on, so tests do not share a user, and the run stays clear of the
 * 09121110101 typed by hand below. The result has the field names app.open takes, so it can be
 * spread into its options.
 */
async function signedIn() {
  const phone = `0912111${String(2000 + phones++).padStart(4, '0')}`;
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'کریمی' });
  return { phone, token };
}

/**
 * Reads the expected title straight from the backend, under a user of its own, so that the
 * screen's text is compared with something the screen did not produce. The path is given without
 * the leading /api/ that the recorded paths carry.
 */
async function postTitle(id) {
  const { token } = await signedIn();
  return (await app.backend.call('GET', `v1/cnt/post/${id}/`, { token })).body.title;
}

// The title of the post on show (the top one, when posts lie on each other).
// (User texts are drawn isolated, between U+2068 and U+2069.)
const shownPostTitle = async (page) => (await shownPostTitleText(page)).replace(/[\u2066-\u2069]/g, '');
/**
 * A hidden post scene is dropped by :visible, and last() then takes the latest in document order.
 * The text is returned raw, isolation marks included, so comparisons go through shownPostTitle.
 */
const shownPostTitleText = (page) =>
  page
    .locator(`${tid('scene.Post')}:visible`)
    .last()
    .locator(tid('post.title'))
    .textContent();

// A Back once the last pop is over: two quick Backs pop one screen.
// The message put back to rest (no text): the screens take no new step while
// a message is on.
async function messageGone(page) {
  // Every message bar in the page must be blank. With no bar in the page the list is empty and
  // every() answers true, so this also resolves at once then.
  await page.waitForFunction(
    (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].every((text) => !text.textContent.trim()),
    'messageBar.text',
    { polling: 100 },
  );
}

/**
 * For Backs that follow a reload or another pop. With page.goBack() alone, a Back that comes too
 * soon counts as part of the previous one, the screen stays, and the next waitForScene times out.
 */
async function goBack(page) {
  await afterPop();
  await page.goBack();
}

test('a session signed in through the screens is kept in localStorage: a new tab opens at Home with no sign-in', async (t) => {
  const { page, context, errors } = await app.open(t);
  await signInThroughUi(page, { phone: '09121110101' });
  const token = await storedToken(page);
  assert.ok(token);

  // From here the record holds only what the second tab causes; the sign-in above did ask for a
  // token and would fail the check below.
  await app.backend.clearRequests();
  // A page of the same context shares localStorage with the first one, which is what carries the
  // session over. A new context would start signed out.
  const tab = await context.newPage();
  await tab.goto(`${app.backend.url}/`);
  await waitForScene(tab, 'Home');
  const paths = await apiPaths();
  assert.ok(!paths.includes('POST /api/v1/usr/token/'), `no new token is asked for: ${paths.join(', ')}`);
  assert.equal(await storedToken(tab), token);
  // Exactly one profile request must be recorded, and it must carry an authorization header. That
  // the token itself is unchanged is shown by the storedToken comparison above.
  const sent = (await app.backend.requests()).filter((r) => r.path === '/api/v1/usr/info/');
  assert.ok(sent.length === 1 && sent[0].authorization, 'the profile is asked for with the kept token');
  assert.deepEqual(errors, []);
});

test('an address opened directly: the start-up runs, then the post opens over Home; Back and Forward move through the stack', async (t) => {
  const title = await postTitle(3);
  const { page, errors } = await app.open(t, { ...(await signedIn()), path: '/post/3' });
  await waitForScene(page, 'Post');
  assert.equal((await shownPostTitle(page)).trim(), title);
  assert.equal(pathOf(page), '/post/3');
  const paths = await apiPaths();
  // The order matters here: the update check and the status call come first, and the post is the
  // last request so far. An address that skipped the start-up would put the post's request ahead
  // of them.
  assert.deepEqual(paths.slice(0, 2), ['GET /api/v1/utl/update/?version=1', 'POST /api/v1/usr/status/']);
  assert.equal(paths.at(-1), 'GET /api/v1/cnt/post/3/');

  // Only /post/3 was ever opened, so a Back that lands on Home proves that the start-up laid Home
  // beneath the post and gave it a history entry of its own.
  await page.goBack();
  await waitForScene(page, 'Home');
  assert.equal(pathOf(page), '/');
  await page.goForward();
  await waitForScene(page, 'Post');
  assert.equal(pathOf(page), '/post/3');
  assert.equal((await shownPostTitle(page)).trim(), title);
  // Escape is the same back.
  await page.keyboard.press('Escape');
  await waitForScene(page, 'Home');
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test('a reload on Comments and on VideoPlay stays there, with the post and Home beneath', async (t) => {
  const user = await signedIn();
  const { page, errors } = await app.open(t, { ...user, path: `/post/${VIDEO_POST}` });
  await waitForScene(page, 'Post');
  await page
    .locator(`${tid('scene.Post')}:visible`)
    .last()
    .getByTestId('post.comment')
    .click();
  await waitForScene(page, 'Comments');
  assert.equal(pathOf(page), `/post/${VIDEO_POST}/comments`);
  // The reload throws away the stack in memory, so the scenes must be built again from the address
  // and what the browser keeps. The Back after it shows that the post really lies beneath, not
  // just that Comments is drawn.
  await page.reload();
  await waitForScene(page, 'Comments');
  assert.equal(pathOf(page), `/post/${VIDEO_POST}/comments`);
  await goBack(page);
  await waitForScene(page, 'Post');
  assert.equal(pathOf(page), `/post/${VIDEO_POST}`);

  await page
    .locator(`${tid('scene.Post')}:visible`)
    .last()
    .getByTestId('post.play')
    .click();
  await waitForScene(page, 'VideoPlay');
  assert.equal(pathOf(page), `/post/${VIDEO_POST}/video`);
  await page.reload();
  await waitForScene(page, 'VideoPlay');
  // Two pops follow each other here, VideoPlay to Post and Post to Home, so each goes through
  // goBack to be counted separately.
  await goBack(page);
  await waitForScene(page, 'Post');
  await goBack(page);
  await waitForScene(page, 'Home');
  assert.equal(pathOf(page), '/');
  assert.deepEqual(errors, []);
});

test('addresses that cannot be opened end where the start-up would have: sign-in first, Home for an unknown post or path', async (t) => {
  await t.test('before sign-in: the sign-in screen, and the post is not asked for', async (t) => {
    const { page, errors } = await app.open(t, { path: '/post/3' });
    await waitForScene(page, 'Login');
    // The scene alone would not show this: a post asked for without a session could fail quietly
    // behind the sign-in screen.
    assert.ok(!(await apiPaths()).some((p) => p.includes('/cnt/post/')));
    assert.deepEqual(errors, []);
  });
  // An unknown post, an unknown page under a post, an unknown path, an id that decodes to
  // ../../usr/info, and an unknown category. Each is a separate subtest with a new user.
  for (const path of ['/post/999999', '/post/12/likes', '/nowhere', '/post/..%2F..%2Fusr%2Finfo', '/category/999']) {
    await t.test(`signed in, ${path}: Home, whole`, async (t) => {
      const { page, errors } = await app.open(t, { ...(await signedIn()), path });
      await waitForScene(page, 'Home');
      await page.locator(tid('home.news.0')).waitFor();
      // Nothing is left over the screen, and it still works.
      await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), 'loading');
      await page.locator(tid('home.news.0')).click();
      await waitForScene(page, 'Post');
      // The start-up asks for usr/info/ itself, so that path alone is expected. One that names
      // both usr/info/ and cnt would mean the decoded id had been put into a content request.
      assert.ok(!(await apiPaths()).some((p) => p.includes('usr/info/') && p.includes('cnt')));
      assert.deepEqual(errors, []);
    });
  }
});

test('the tab title is the screen name in Persian, a post its title, with the app name', async (t) => {
  const title = await postTitle(3);
  const { page, errors } = await app.open(t, await signedIn());
  await waitForScene(page, 'Home');
  // The title is polled for, since it may be set a moment after the scene shows; an immediate
  // comparison could read the previous one.
  await page.waitForFunction(() => document.title === 'خانه | زرول');
  await page.locator(tid('home.news.0')).click();
  await waitForScene(page, 'Post');
  const shown = (await shownPostTitle(page)).trim();
  await page.waitForFunction((want) => document.title === want, `${shown} | زرول`);
  // A full page load, not a step inside the app, so the Back below reaches a post built from the
  // address. Its title is then compared with the backend's title for post 3.
  await page.goto(`${app.backend.url}/post/3/comments`);
  await waitForScene(page, 'Comments');
  await page.waitForFunction(() => document.title === 'نظرات | زرول');
  await page.goBack();
  await waitForScene(page, 'Post');
  await page.waitForFunction((want) => document.title === want, `${title} | زرول`);
  assert.deepEqual(errors, []);
});

// A post opened from a category, so that two pops would land on Home.
async function postOverCategory(t) {
  const opened = await app.open(t, { ...(await signedIn()), path: '/category/1' });
  await waitForScene(opened.page, 'SubCategory');
  assert.equal(pathOf(opened.page), '/category/1');
  await opened.page
    .locator(`${tid('subCategory.post.0')}:visible`)
    .first()
    .click();
  await waitForScene(opened.page, 'Post');
  return opened;
}

test('two quick backs pop one screen: a double tap on the header back, two browser Backs at once', async (t) => {
  await t.test('double tap on the post header back', async (t) => {
    const { page, errors } = await postOverCategory(t);
    await page
      .locator(`${tid('post.back')}:visible`)
      .last()
      .dblclick();
    await waitForScene(page, 'SubCategory');
    // Waiting for SubCategory is not enough, because a second pop would pass through it on the way
    // to Home. The pause gives such a pop time to show before the scene is read again.
    await new Promise((resolve) => setTimeout(resolve, 800));
    assert.equal(await currentScene(page), 'SubCategory');
    assert.equal(pathOf(page), '/category/1');
    assert.deepEqual(errors, []);
  });
  await t.test('two browser Backs at once', async (t) => {
    const { page, errors } = await postOverCategory(t);
    // Both calls run in one script, before the page can handle the first. Two page.goBack() calls
    // would each wait for their navigation and would not be quick enough to test this.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await waitForScene(page, 'SubCategory');
    await new Promise((resolve) => setTimeout(resolve, 800));
    assert.equal(await currentScene(page), 'SubCategory');
    assert.equal(pathOf(page), '/category/1');
    // The history still agrees with the stack: one more Back reaches Home.
    await page.goBack();
    await waitForScene(page, 'Home');
    assert.deepEqual(errors, []);
  });
});

test('share without a share sheet copies the post address and says so; Enter confirms the phone and sends a comment', async (t) => {
  await t.test('share', async (t) => {
    const { page, context, errors } = await app.open(t, { ...(await signedIn()), path: '/post/3' });
    // Reading the clipboard back below needs the permission, and it is granted for the origin the
    // app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.backend.url });
    await waitForScene(page, 'Post');
    // A precondition: in a browser with navigator.share the button could take the other road, and
    // the copy would go untested.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await page
      .locator(`${tid('scene.Post')}:visible`)
      .last()
      .getByTestId('post.share')
      .click();
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((n) =>
          n.textContent.includes('نشانی مطلب کپی شد.'),
        ),
      'messageBar.text',
    );
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${app.backend.url}/post/3`);
    assert.deepEqual(errors, []);
  });

  await t.test('Enter on the phone field: the same checks as the button, then on', async (t) => {
    const { page, errors } = await app.open(t);
    await waitForScene(page, 'Login');
    await page.locator(tid('login.phone')).press('Enter');
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent.includes('لطفا شماره تلفن را وارد کنید'),
      'messageBar.text',
    );
    // The empty field must be refused in the page, before the status request that a valid number
    // leads to.
    assert.ok(!(await apiPaths()).includes('POST /api/v1/usr/status/'));
    await messageGone(page);
    // A 0935 number belongs to another operator than the 0912 ones used elsewhere, so the first
    // intro page is the stop to wait for.
    await page.locator(tid('login.phone')).fill('09351110201');
    await page.locator(tid('login.phone')).press('Enter');
    await page.locator(tid('login.step.1')).waitFor();
    assert.ok((await apiPaths()).includes('POST /api/v1/usr/status/'));
    assert.deepEqual(errors, []);
  });

  await t.test('Enter in the comment box: an empty box is refused as by the button, a text is sent', async (t) => {
    const user = await signedIn();
    const { page, errors } = await app.open(t, { ...user, path: '/post/4' });
    await waitForScene(page, 'Post');
    const box = page
      .locator(`${tid('scene.Post')}:visible`)
      .last()
      .getByTestId('post.commentInput');
    await box.press('Enter');
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((n) =>
          n.textContent.includes('لطفا متن نظر خود را وارد نمایید.'),
        ),
      'messageBar.text',
    );
    await messageGone(page);
    await box.fill('نظر با اینتر');
    // The wait is set up before Enter is pressed; started afterwards, it could miss a quick answer
    // and time out.
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/cnt/comment/') && r.request().method() === 'POST',
    );
    await box.press('Enter');
    await sent;
    const stored = (await app.backend.call('GET', 'v1/cnt/comment/?post=4', { token: user.token })).body;
    // Counting to exactly one catches both a comment that was not stored and one keypress that
    // sent it twice.
    assert.deepEqual(stored.filter((c) => c.text === 'نظر با اینتر').length, 1);
    assert.equal(await box.inputValue(), '');
    assert.deepEqual(errors, []);
  });
});

test('every address of the app is answered with the page and its Content-Security-Policy', async () => {
  // Asks with a plain fetch, so this is the server's answer before any script runs. Even /nowhere
  // must get status 200 and the page, since it is the app that then leads to Home.
  const policyOf = async (path) => {
    const reply = await fetch(`${app.backend.url}${path}`);
    assert.equal(reply.status, 200, path);
    assert.match(reply.headers.get('content-type'), /text\/html/);
    return reply.headers.get('content-security-policy');
  };
  const policy = await policyOf('/');
  // The pattern covers the whole directive: 'self' must be followed by a semicolon or the end, so
  // a policy that adds a second source after it does not match.
  assert.match(policy, /(^|; )script-src 'self'(;|$)/);
  for (const path of ['/post/5', '/post/5/comments', '/post/5/video', '/category/1', '/bookmarks', '/nowhere']) {
    assert.equal(await policyOf(path), policy, path);
  }
});
