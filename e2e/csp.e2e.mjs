// The web app under its Content-Security-Policy: the page and its files come
// with the policy and the other security headers, the policy is enforced
// (an inline script added to the page does not run), and the app's main
// roads run without one refusal (the harness fails any test whose page the
// policy refused something, so every browser flow checks that too).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import jpeg from 'jpeg-js';

import { signInThroughUi } from './support/signInUi.mjs';
import { afterPop, waitForScene, withApp, topScene } from './support/harness.mjs';

const app = withApp();

/**
 * Maps each directive to its list of sources: "default-src 'self'; object-src 'none'" becomes {
 * 'default-src': ["'self'"], 'object-src': ["'none'"] }. The single quotes stay part of each
 * value, so the assertions compare against "'self'" with them. If a directive came twice, the last
 * one would win here.
 */
const terms = (policy) =>
  Object.fromEntries(
    policy.split(';').map((term) => {
      const [name, ...values] = term.trim().split(/\s+/);
      return [name, values];
    }),
  );

test('the page, its scripts and the media come with the policy and the security headers', async (t) => {
  const { page } = await app.open(t);
  const responses = [];
  // Listens before the navigation; attached after it, the responses for the page's own scripts
  // could already have gone by.
  page.on('response', (response) => responses.push(response));
  const document = await page.goto(`${app.backend.url}/post/430`);
  await waitForScene(page, 'Login');

  const policy = terms(document.headers()['content-security-policy']);
  // The whole list is compared, so one more source beside 'self' fails the test too.
  assert.deepEqual(policy['script-src'], ["'self'"]);
  assert.deepEqual(policy['object-src'], ["'none'"]);
  assert.deepEqual(policy['base-uri'], ["'none'"]);
  assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
  assert.deepEqual(policy['default-src'], ["'self'"]);

  const script = responses.find((r) => r.url().endsWith('.js'));
  assert.ok(script, 'the page loaded a script of its own');
  // Asked for directly, so the picture's headers are checked whether or not the screen shows it.
  const media = await page.request.get(`${app.backend.url}/media/cat/cat-1.jpg`);
  for (const response of [document, script, media]) {
    // The address stands on both sides and so cannot differ; it is there to name the response in a
    // failure's diff.
    assert.deepEqual(
      [
        response.url(),
        response.headers()['x-content-type-options'],
        response.headers()['x-frame-options'],
        response.headers()['referrer-policy'],
        !!response.headers()['content-security-policy'],
      ],
      [response.url(), 'nosniff', 'DENY', 'no-referrer', true],
    );
  }
});

test('the policy is enforced: an inline script added to the page does not run, and is reported', async (t) => {
  const opened = await app.open(t);
  const { page, violations } = opened;
  await waitForScene(page, 'Login');
  // Tries two kinds of inline code: a script element and an event handler attribute. The handler
  // is set with setAttribute because the policy governs the attribute's text, not a function
  // assigned to onerror. "data:," holds no picture, so the image fails to load and its error event
  // fires.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    const handler = document.createElement('img');
    handler.setAttribute('src', 'data:,');
    handler.setAttribute('onerror', 'window.__handlerRan = true');
    document.body.append(handler);
  });
  // The image's error event comes later, not during evaluate; reading the flags at once could pass
  // before the handler had its chance.
  await page.waitForTimeout(300);
  assert.deepEqual(await page.evaluate(() => [window.__inlineRan ?? false, window.__handlerRan ?? false]), [
    false,
    false,
  ]);
  // Matching the start also accepts script-src-elem and script-src-attr, the narrower names a
  // browser may report for these two refusals.
  assert.ok(
    violations.some((v) => v.startsWith('script-src')),
    `no script-src refusal among: ${violations.join(' | ')}`,
  );
  // Seen and expected: the harness would fail the test on them.
  violations.splice(0);
});

// A small JPEG, as a photo from the chooser.
function photo() {
  const width = 32;
  const height = 32;
  // Four bytes a pixel, 32 * 32 * 4 = 4096, all 200: a flat grey picture.
  const data = Buffer.alloc(width * height * 4, 200);
  return jpeg.encode({ data, width, height }, 90).data;
}

test('sign-in, Home, a category, a post with its video and comments, and the profile run with no refusal', async (t) => {
  const { page, errors, violations } = await app.open(t);
  await signInThroughUi(page, { phone: '09351250001' });
  // Home's pictures and fonts.
  await page.getByTestId('home.news.0').waitFor();
  // Lets the pictures' requests finish, so that a refusal among them is counted before the test
  // leaves Home.
  await page.waitForLoadState('networkidle');

  await page.getByTestId('home.category.1').click();
  await waitForScene(page, 'SubCategory');
  await page.getByTestId('subCategory.post.0').first().waitFor();
  await page.goBack();
  await waitForScene(page, 'Home');

  // Post 430, the newest, has a video and comments.
  await page.getByTestId('home.news.0').click();
  await waitForScene(page, 'Post');
  const post = topScene(page, 'Post');
  await post.getByTestId('post.body').waitFor();
  await post.getByTestId('post.comment').click();
  await waitForScene(page, 'Comments');
  await page.getByTestId('comments.row.0').first().waitFor();
  await page.goBack();
  await waitForScene(page, 'Post');
  await post.getByTestId('post.play').click();
  await waitForScene(page, 'VideoPlay');
  // A readyState of 2 means the current frame's data is there, so the video really loaded; a
  // refused one would time out here.
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2));
  await page.goBack();
  await waitForScene(page, 'Post');
  await afterPop();
  await page.goBack();
  await waitForScene(page, 'Home');

  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.profile').click();
  await waitForScene(page, 'Profile');
  await page.getByTestId('profile.changePicture').click();
  // Not awaited yet: the wait must be in place before the click that opens the chooser, and
  // awaiting it here would hang, since that click comes after.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile.chooser.right').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo() });
  // The chosen photo is shown from a data: address, so this step also needs the policy to allow
  // such images. Saving waits until the photo is in place.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="profile.picture"] img[src^="data:image/jpeg;base64,"]'),
  );
  await page.getByTestId('profile.save').click();
  await waitForScene(page, 'Home');
  await page.waitForLoadState('networkidle');

  assert.deepEqual(violations, []);
  assert.deepEqual(errors, []);
});
