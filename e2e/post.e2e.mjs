// A post, its comments and its video in Chromium against the demo backend:
// the body drawn from HTML, likes and bookmarks that reach the backend,
// comments sent and listed, related posts, the video player, and a hostile
// body that must run nothing. Every flow signs a number of its own in through
// the start-up screen (the status lookup and an encrypted token request).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { currentScene, pause, screenshot, waitForScene, withApp, topScene } from './support/harness.mjs';

const app = withApp();

const ADDED = 'مطلب منتخب با موفقیت افزوده گردید.';
const REMOVED = 'مطلب منتخب با موفقیت حذف گردید.';
const EMPTY = 'لطفا متن نظر خود را وارد نمایید.';
const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const fromPersian = (text) => Number([...text.trim()].map((c) => PERSIAN.indexOf(c)).join(''));

let numbers = 0;

// A new "mtn" user with a profile, signed in by the app itself at start-up.
async function signedIn(t, device = 'phone') {
  numbers += 1;
  const phone = `0935${String(1000000 + numbers)}`;
  const token = await app.backend.signIn(phone, { name: 'سارا', family_name: 'رضایی' });
  const opened = await app.open(t, { device, phone });
  const dialogs = [];
  opened.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => {});
  });
  await waitForScene(opened.page, 'Home');
  return { ...opened, token, dialogs };
}

let reader;

// The position of a post in the home feed, which lists the newest first.
async function newsIndex(id) {
  reader ??= await app.backend.signIn('09350000001');
  const { body } = await app.backend.call('GET', 'v1/cnt/related/', { token: reader });
  const index = body.findIndex((p) => p.url.endsWith(`/v1/cnt/post/${id}/`));
  assert.ok(index >= 0, `post ${id} is not in the home feed`);
  return index;
}

const inPost = (page, id) => topScene(page, 'Post').getByTestId(id);

async function openFromHome(page, index) {
  await page.getByTestId(`home.news.${index}`).click();
  await waitForScene(page, 'Post');
}

async function count(page, id) {
  return fromPersian(await inPost(page, id).innerText());
}

const selected = async (page, id) => (await inPost(page, id).getAttribute('aria-pressed')) === 'true';

async function back(page, key) {
  await page.goBack();
  await waitForScene(page, key);
}

async function requests(filter) {
  return (await app.backend.requests()).filter((r) => filter.test(`${r.method} ${r.path}`));
}

async function postRecord(id, token) {
  const { status, body } = await app.backend.call('GET', `v1/cnt/post/${id}/`, { token });
  assert.equal(status, 200);
  return body;
}

test('the body is drawn from its HTML; a like shows at once, reaches the backend and is withdrawn by its own id', async (t) => {
  const id = 429;
  const { page, token, errors } = await signedIn(t);
  const before = await postRecord(id, token);
  await openFromHome(page, await newsIndex(id));

  const body = inPost(page, 'post.body');
  const style = async (text, property) =>
    body
      .getByText(text, { exact: true })
      .first()
      .evaluate((node, p) => getComputedStyle(node)[p], property);
  assert.ok(Number(await style('چند نکتهٔ کاربردی:', 'fontWeight')) >= 600, 'bold');
  const italic = await body
    .locator('span')
    .evaluateAll((nodes) =>
      nodes.some((n) => getComputedStyle(n).fontStyle === 'italic' && n.innerText.trim().length > 0),
    );
  assert.ok(italic, 'italic');
  assert.equal(await body.getByText('از ابزارهای ساده شروع کنید.', { exact: false }).count(), 1, 'list item');
  await body.getByText('وب‌سایت زرول').waitFor();
  const picture = await body.evaluate((node) =>
    [...node.querySelectorAll('*')].some(
      (n) =>
        (n.getAttribute('src') ?? '').includes('/media/body/inline-') ||
        getComputedStyle(n).backgroundImage.includes('/media/body/inline-'),
    ),
  );
  assert.ok(picture, 'inline picture');
  await screenshot(page, 'post-body-phone');

  assert.equal(await selected(page, 'post.like'), false);
  await inPost(page, 'post.like').click();
  assert.equal(await selected(page, 'post.like'), true);
  assert.equal(await count(page, 'post.likeCount'), before.like_no + 1);
  await waitUntil(async () => (await requests(/^POST \/api\/v1\/cnt\/like\/$/)).some((r) => r.status < 300));

  await back(page, 'Home');
  await openFromHome(page, await newsIndex(id));
  assert.equal(await selected(page, 'post.like'), true);
  assert.equal(await count(page, 'post.likeCount'), before.like_no + 1);

  const { like_id: likeId } = await postRecord(id, token);
  assert.ok(likeId);
  await inPost(page, 'post.like').click();
  assert.equal(await count(page, 'post.likeCount'), before.like_no);
  await waitUntil(async () => (await requests(new RegExp(`^DELETE /api/v1/cnt/like/${likeId}/$`))).length === 1);
  assert.equal((await postRecord(id, token)).like_id ?? null, null);
  assert.deepEqual(errors, []);
});

test('a bookmark is confirmed after the reply, listed in "Bookmark", and its removal is confirmed', async (t) => {
  const id = 428;
  const { page, errors } = await signedIn(t);
  await openFromHome(page, await newsIndex(id));
  const message = inPost(page, 'messageBar.text');

  await inPost(page, 'post.bookmark').click();
  assert.equal(await selected(page, 'post.bookmark'), true);
  await waitUntil(async () => (await message.innerText()).includes(ADDED));

  const title = (await inPost(page, 'post.title').innerText()).trim();
  await back(page, 'Home');
  await page.getByTestId('home.menu').click();
  await page.getByTestId('sideMenu.bookmark').click();
  await waitForScene(page, 'Bookmark');
  await topScene(page, 'Bookmark').getByTestId('bookmark.row.0').getByText(title).waitFor();

  await topScene(page, 'Bookmark').getByTestId('bookmark.row.0').click();
  await waitForScene(page, 'Post');
  assert.equal(await selected(page, 'post.bookmark'), true);
  await inPost(page, 'post.bookmark').click();
  assert.equal(await selected(page, 'post.bookmark'), false);
  await waitUntil(async () => (await inPost(page, 'messageBar.text').innerText()).includes(REMOVED));
  assert.deepEqual(errors, []);
});

test('a removal shown while the added message is up stays its whole cycle: the older one neither slides it out nor empties it', async (t) => {
  const id = 428;
  const { page, errors } = await signedIn(t);
  await openFromHome(page, await newsIndex(id));
  const bar = inPost(page, 'messageBar');
  const message = inPost(page, 'messageBar.text');
  const inView = () => bar.evaluate((el) => el.getBoundingClientRect().top >= 0);

  await inPost(page, 'post.bookmark').click();
  await waitUntil(async () => (await message.innerText()).includes(ADDED) && (await inView()));
  // Late in the added message's hold, so that its own slide-out would come
  // well inside the removal's cycle.
  await pause(2300);
  await inPost(page, 'post.bookmark').click();
  await waitUntil(async () => (await message.innerText()).includes(REMOVED) && (await inView()));
  // By now the added message's cycle would have slid the bar out and ended.
  await pause(1000);
  assert.equal(await inView(), true);
  assert.ok((await message.innerText()).includes(REMOVED));
  assert.notEqual(await bar.getAttribute('aria-hidden'), 'true');

  // Then the removal's own cycle takes the bar out of view and the slot rests.
  await waitUntil(async () => !(await inView()) && (await message.innerText()).trim() === '', 6000);
  assert.equal(await bar.getAttribute('aria-hidden'), 'true');
  assert.deepEqual(errors, []);
});

test('comments: an empty send is refused once, a sent comment is counted and listed, a lost one comes back', async (t) => {
  const id = 430;
  const { page, errors } = await signedIn(t);
  await openFromHome(page, await newsIndex(id));
  const comments = await count(page, 'post.commentCount');
  const input = inPost(page, 'post.commentInput');
  const send = inPost(page, 'post.send');
  const message = inPost(page, 'messageBar.text');

  await send.click();
  await waitUntil(async () => (await message.innerText()).includes(EMPTY));
  await send.click();
  // The bar goes back out of view and the rest record empties it.
  await waitUntil(async () => (await message.innerText()).trim() === '', 6000);
  assert.equal((await requests(/^POST \/api\/v1\/cnt\/comment\/$/)).length, 0);

  const text = 'چه مطلب خوبی بود';
  await input.fill(text);
  await send.click();
  await waitUntil(
    async () => (await input.inputValue()) === '' && (await count(page, 'post.commentCount')) === comments + 1,
  );
  await waitUntil(async () => (await requests(/^POST \/api\/v1\/cnt\/comment\/$/)).some((r) => r.status < 300));

  await inPost(page, 'post.comment').click();
  await waitForScene(page, 'Comments');
  const row = topScene(page, 'Comments').locator('[data-testid^="comments.row."]').filter({ hasText: text });
  await row.waitFor();
  const rowText = await row.innerText();
  assert.match(rowText, /\u2068سارا\u2069 \u2068رضایی\u2069/);
  assert.ok(
    MONTHS.some((m) => rowText.includes(m)),
    `a Jalali month in "${rowText}"`,
  );
  await screenshot(page, 'comments-phone');
  await back(page, 'Post');

  await app.backend.setFaults({ rules: [{ path: '^/api/v1/cnt/comment/$', method: 'POST', kind: 'drop' }] });
  t.after(() => app.backend.clearFaults());
  const lost = 'این نظر نمی‌رسد';
  await input.fill(lost);
  await send.click();
  await waitUntil(async () => (await input.inputValue()) === lost);
  assert.equal(await count(page, 'post.commentCount'), comments + 1);
  assert.deepEqual(errors, []);
});

test('a related post opens over the first; back returns to the first as it was', async (t) => {
  const id = 430;
  const { page, errors } = await signedIn(t);
  await openFromHome(page, await newsIndex(id));
  const title = (await inPost(page, 'post.title').innerText()).trim();
  await inPost(page, 'post.like').click();
  const likes = await count(page, 'post.likeCount');

  const related = inPost(page, 'post.related.0');
  // The card's picture is labelled with the plain title (its alt text).
  const label = await related.locator('img[alt]:not([alt=""])').first().getAttribute('alt');
  await related.click();
  // The title is drawn isolated (FSI ... PDI).
  await waitUntil(async () => (await inPost(page, 'post.title').innerText()).trim() === `\u2068${label}\u2069`);
  assert.equal(await page.locator('[data-testid="scene.Post"]').count(), 2);

  await back(page, 'Post');
  assert.equal((await inPost(page, 'post.title').innerText()).trim(), title);
  assert.equal(await selected(page, 'post.like'), true);
  assert.equal(await count(page, 'post.likeCount'), likes);
  assert.deepEqual(errors, []);
});

for (const device of ['phone', 'tablet']) {
  test(`the video plays by itself on a ${device} once it can, pauses and resumes, and back returns to the post`, async (t) => {
    const id = 430;
    const { page, errors } = await signedIn(t, device);
    await openFromHome(page, await newsIndex(id));
    // A slow video keeps the cover up long enough to be seen.
    await app.backend.setFaults({ rules: [{ path: '^/media/video/', kind: 'latency', ms: 1500 }] });
    t.after(() => app.backend.clearFaults());
    await inPost(page, 'post.play').click();
    await waitForScene(page, 'VideoPlay');
    const video = page.locator('[data-testid="scene.VideoPlay"] video');
    await page.getByTestId('video.cover').waitFor();
    await screenshot(page, `video-cover-${device}`);

    await page.getByTestId('video.cover').waitFor({ state: 'detached' });
    await waitUntil(() => video.evaluate((/** @type {HTMLVideoElement} */ v) => !v.paused && v.currentTime > 0.5));
    await screenshot(page, `video-${device}`);

    const playPause = page.getByTestId('video.playPause');
    if (!(await playPause.isVisible())) await page.getByTestId('video.surface').click();
    await playPause.click();
    await waitUntil(() => video.evaluate((/** @type {HTMLVideoElement} */ v) => v.paused));
    const at = await video.evaluate((/** @type {HTMLVideoElement} */ v) => v.currentTime);
    assert.equal(await playPause.getAttribute('aria-label'), 'پخش');

    await playPause.click();
    await waitUntil(() =>
      video.evaluate((/** @type {HTMLVideoElement} */ v, t0) => !v.paused && v.currentTime > t0, at),
    );

    await back(page, 'Post');
    assert.deepEqual(errors, []);
  });
}

test('a video that never arrives keeps its cover, and back still leaves', async (t) => {
  const { page, errors } = await signedIn(t);
  await openFromHome(page, await newsIndex(430));
  await app.backend.setFaults({ rules: [{ path: '^/media/video/', kind: 'stall' }] });
  t.after(() => app.backend.clearFaults());
  await inPost(page, 'post.play').click();
  await waitForScene(page, 'VideoPlay');
  await page.getByTestId('video.cover').waitFor();
  await back(page, 'Post');
  assert.deepEqual(errors, []);
});

test('the video’s own back control, at the start of its top bar, leaves as Back does, also under the cover', async (t) => {
  const { page, errors } = await signedIn(t);
  await openFromHome(page, await newsIndex(430));
  await app.backend.setFaults({ rules: [{ path: '^/media/video/', kind: 'stall' }] });
  t.after(() => app.backend.clearFaults());
  await inPost(page, 'post.play').click();
  await waitForScene(page, 'VideoPlay');
  await page.getByTestId('video.cover').waitFor();

  const control = page.getByRole('button', { name: 'بازگشت' });
  const box = await control.boundingBox();
  const { width } = page.viewportSize();
  // The right end of the 64-unit top bar: the start of a right-to-left line.
  assert.ok(box.x > width / 2 && box.x + box.width <= width, `control at x ${box.x}, width ${box.width}`);
  assert.ok(box.y >= 0 && box.y + box.height <= 64, `control at y ${box.y}, height ${box.height}`);
  assert.equal((await control.innerText()).trim(), 'بازگشت');

  await control.click();
  await waitForScene(page, 'Post');
  assert.equal(await page.locator('[data-testid="scene.VideoPlay"]').count(), 0);
  assert.deepEqual(errors, []);
});

// Every line of text inside the box it belongs to, and nothing wider than it.
async function staysInside(page, textId, boxId) {
  const [text, box] = await Promise.all([
    page.getByTestId(textId).boundingBox(),
    page.getByTestId(boxId).boundingBox(),
  ]);
  const inside =
    text.x >= box.x - 0.5 &&
    text.x + text.width <= box.x + box.width + 0.5 &&
    text.y >= box.y - 0.5 &&
    text.y + text.height <= box.y + box.height + 0.5;
  assert.ok(inside, `${textId} ${JSON.stringify(text)} leaves ${boxId} ${JSON.stringify(box)}`);
  // A one-line text (a name) is cut with an ellipsis inside its box: what it
  // holds beyond is hidden, not drawn outside.
  const overflowing = await page.getByTestId(textId).evaluate((el) => {
    const style = getComputedStyle(el);
    const cut = style.textOverflow === 'ellipsis' && style.overflow === 'hidden';
    return (!cut && el.scrollWidth > el.clientWidth + 1) || el.scrollHeight > el.clientHeight + 1;
  });
  assert.equal(overflowing, false, `${textId} overflows its own box`);
}

for (const device of ['phone', 'tablet']) {
  test(`user texts on a ${device}: a name with a direction override reads as typed, a 500-letter name and a 400-letter title stay in their boxes`, async (t) => {
    const { page, token, errors } = await signedIn(t, device);
    const id = 430;
    const longTitle = 'عنوان'.repeat(80);
    const record = await postRecord(id, token);
    await app.backend.override({
      path: `/api/v1/cnt/post/${id}/`,
      method: 'GET',
      status: 200,
      body: { ...record, title: longTitle, category: { ...record.category, title: '\u202Egnp.exe' } },
    });
    const comments = [
      {
        id: 1,
        post: id,
        text: 'عکس را ببینید',
        profile: { name: '\u202Egnp.exe', family_name: 'رضایی' },
        created_at: '1403-2-5',
      },
      {
        id: 2,
        post: id,
        text: 'ب'.repeat(500),
        profile: { name: 'ن'.repeat(500), family_name: 'رضایی' },
        created_at: '1403-2-6',
      },
    ];
    await app.backend.override({ path: '/api/v1/cnt/comment/', method: 'GET', status: 200, body: comments });
    t.after(() => app.backend.clearOverrides());

    await openFromHome(page, await newsIndex(id));
    await staysInside(page, 'post.title', 'scene.Post');
    // The category's name is drawn as its own unit, its override left out.
    const category = await inPost(page, 'post.category').innerText();
    assert.ok(category.includes('\u2068gnp.exe\u2069') && !category.includes('\u202E'), JSON.stringify(category));
    await screenshot(page, `user-texts-post-${device}`);

    await inPost(page, 'post.comment').click();
    await waitForScene(page, 'Comments');
    const author = await page.getByTestId('comments.author.0').innerText();
    assert.equal(author.trim(), '\u2068gnp.exe\u2069 \u2068رضایی\u2069');
    // Drawn left to right as typed: "g" stands left of "e".
    const order = await page.getByTestId('comments.author.0').evaluate((el) => {
      const node = el.firstChild;
      const at = (i) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().x;
      };
      const text = node.textContent;
      return { g: at(text.indexOf('g')), e: at(text.indexOf('e')) };
    });
    assert.ok(order.g < order.e, `"gnp.exe" drawn reversed: ${JSON.stringify(order)}`);
    for (const part of ['author', 'text']) await staysInside(page, `comments.${part}.1`, 'comments.bubble.1');
    await screenshot(page, `user-texts-comments-${device}`);
    assert.deepEqual(errors, []);
  });
}

test('comments that would bury or impersonate others stay in their own rows', async (t) => {
  const { page, errors } = await signedIn(t);
  const id = 430;
  const at = (n, profile, text) => ({ id: n, post: id, text, profile, created_at: '1403-2-5' });
  const comments = [
    at(1, { name: 'سارا', family_name: 'رضایی' }, 'نظر بالا'),
    // A second line under the real name, read as a support account's.
    at(2, { name: 'علی\n\n\nپشتیبانی', family_name: 'زرول admin' }, 'سلام'),
    // A letter under 1,999 acute accents: a stroke up over the comments above.
    at(3, { name: 'سارا', family_name: 'رضایی' }, `e${'\u0301'.repeat(1999)}`),
    // 1,980 line feeds: a bubble that pushes every other comment away.
    at(4, { name: 'سارا', family_name: 'رضایی' }, `${'\n'.repeat(1980)}پایان`),
  ];
  await app.backend.override({ path: '/api/v1/cnt/comment/', method: 'GET', status: 200, body: comments });
  t.after(() => app.backend.clearOverrides());

  await openFromHome(page, await newsIndex(id));
  await inPost(page, 'post.comment').click();
  await waitForScene(page, 'Comments');
  await page.getByTestId('comments.text.3').waitFor();

  const height = async (testId) => (await page.getByTestId(testId).boundingBox()).height;
  // The name on one line, as high as a plain one.
  assert.equal(await height('comments.author.1'), await height('comments.author.0'));
  assert.equal((await page.getByTestId('comments.author.1').innerText()).includes('\n'), false);
  // Paragraphs stay; the page of empty lines does not: a few lines high.
  const plain = await height('comments.bubble.0');
  const tall = await height('comments.bubble.3');
  assert.ok(tall < plain * 3, `a bubble of ${tall} px beside one of ${plain} px`);
  // What the marks draw is clipped to their own row and bubble.
  const clips = await Promise.all(
    ['comments.row.2', 'comments.bubble.2'].map((testId) =>
      page.getByTestId(testId).evaluate((el) => getComputedStyle(el).overflow),
    ),
  );
  assert.deepEqual(clips, ['hidden', 'hidden']);
  for (const n of [1, 2, 3]) {
    await staysInside(page, `comments.author.${n}`, `comments.bubble.${n}`);
    const [row, above] = await Promise.all([
      page.getByTestId(`comments.row.${n}`).boundingBox(),
      page.getByTestId(`comments.row.${n - 1}`).boundingBox(),
    ]);
    assert.ok(row.y >= above.y + above.height - 0.5, `row ${n} overlaps the one above`);
  }
  // Each row, its icon at the right end, lies within the list's 8 px on each side of the window.
  const width = page.viewportSize().width;
  for (const n of [0, 1]) {
    const row = await page.getByTestId(`comments.row.${n}`).boundingBox();
    assert.ok(Math.abs(row.x - 8) < 1 && Math.abs(row.x + row.width - (width - 8)) < 1, JSON.stringify({ row, width }));
  }
  await screenshot(page, 'user-texts-buried');
  assert.deepEqual(errors, []);
});

test('a hostile body runs nothing: no script, no handler, no javascript: link, no frame', async (t) => {
  const { page, token, context, dialogs, errors } = await signedIn(t);
  // The hostile post is put in the place of a post of the home feed.
  const hostile = await postRecord(1, token);
  const shown = 427;
  await app.backend.override({ path: `/api/v1/cnt/post/${shown}/`, method: 'GET', status: 200, body: hostile });
  t.after(() => app.backend.clearOverrides());
  const pages = [];
  context.on('page', (p) => pages.push(p.url()));

  await openFromHome(page, await newsIndex(shown));
  const body = inPost(page, 'post.body');
  await body.getByText('این مطلب برای آزمودن نمایش امن متن نوشته شده است.').waitFor();
  await body.getByText('پیوندی که نباید باز شود').click();
  await body.getByText('این بند نباید با لمس کاری بکند.').click();
  // Whatever a tap could have started has had its turn.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));

  assert.equal(await page.evaluate(() => window.__pwned), undefined);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.equal(await body.locator('script, img[src="x"], [onerror], [onclick]').count(), 0);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(pages, []);
  assert.equal(await currentScene(page), 'Post');
  assert.deepEqual(errors, []);
});

async function waitUntil(check, timeout = 10000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`condition not met within ${timeout} ms: ${check}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
