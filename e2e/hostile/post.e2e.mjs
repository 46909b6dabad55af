// Hostile post records on the post screen: the post opened from the home
// screen, and a related post opened from it. Whatever comes back, the screen
// draws only what it can, runs no script and opens nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitForScene, withApp, pause } from '../support/harness.mjs';
import { PHONE, inPost, newestPost, openPost, postShows, withPostOpen } from './postSupport.mjs';
import {
  BAD_ADDRESSES,
  DEEP_RECORD,
  HOSTILE_HTML,
  HOSTILE_LINK_TEXTS,
  LONG,
  UNUSABLE_RECORD,
  backTo,
  openSession,
  runCase,
  withOtherOrigin,
} from './support.mjs';

/**
 * @typedef {{ name: string, reply: import('./support.mjs').Reply, expect: string, slow?: boolean,
 *   reaches?: { other?: string, backend?: RegExp }, after?: (s: any) => Promise<unknown> }} PostCase
 */

const app = withApp();
/**
 * Called at module level so that its start and stop hooks cover the whole file. Its `url` can be
 * read only once the tests run, which is why the cases that use it are built inside the test.
 */
const other = withOtherOrigin();

// All cases share one page and run one after another. Each must end on Home, because the next one
// begins by tapping the first card there.
test('post records: hostile bodies of the post opened from the home screen', async (t) => {
  const { post, postPath } = await newestPost(app);
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  const { page } = session;
  // The real post under another title: seeing that title proves the record drawn came from the
  // other origin.
  other.answer('/post/2/', { ...post, id: 'elsewhere', title: 'از جای دیگر' });
  // Replaces whole top-level fields in a copy of the real post, so each case differs from a usable
  // reply only in what it names.
  const withPost = (fields) => ({ body: { ...post, ...fields } });
  // Cuts the list to a single entry, so the altered one is always `post.related.0`.
  const related = (fields) => withPost({ related_post: [{ ...post.related_post[0], ...fields }] });
  const tapRelated = async () => {
    await inPost(page, 'post.related.0').click();
    // A refused address starts no request to wait for; the pause gives a wrongly started one time
    // to show up.
    await pause(300);
  };

  // Replies that must keep the post screen from opening, so each case ends where the tap was made.
  const refused = [
    ...UNUSABLE_RECORD,
    DEEP_RECORD,
    ['a post without an id', withPost({ id: null })],
    ['a record for the id', withPost({ id: { n: 1 } })],
    ['a number for the title', withPost({ title: 430 })],
    ['a record for the body', withPost({ text: { html: '<b>x</b>' } })],
    ['a text for the category', withPost({ category: 'سفر' })],
    ['a record for the related posts', withPost({ related_post: { 0: post.related_post[0] } })],
    ['a text for the like count', withPost({ like_no: '5' })],
    ['a number for the date', withPost({ created_at: 14030101 })],
    ['a list for the like id', withPost({ like_id: [1] })],
    ['a number for the poster', withPost({ thumb: 1 })],
  ].map(([name, reply]) => ({ name, reply, expect: 'Home' }));

  // Replies that still open the post. The first holds only an id, while a null id is refused
  // above: the other fields may be absent, but not of the wrong kind.
  const shown = [
    { name: 'nothing but the id', reply: { body: { id: post.id } } },
    // Slow: the browser lays out a paragraph of 100,000 Persian letters in
    // seconds, every time the screen's layout changes.
    { name: '100,000 letter title and body', reply: withPost({ title: LONG, text: `<p>${LONG}</p>` }), slow: true },
    {
      name: 'a body of scripts, handlers, frames and unsafe links',
      reply: withPost({ text: HOSTILE_HTML }),
      after: async () => {
        const body = inPost(page, 'post.body');
        // The body must be drawn before its links are tapped; what the taps caused is checked by
        // `runCase` afterwards.
        await body.getByText('متن ناامن').waitFor();
        for (const text of HOSTILE_LINK_TEXTS) await body.getByText(text).first().click();
        await pause(300);
      },
    },
    {
      name: 'a deeply nested body',
      reply: withPost({ text: `${'<div><b>'.repeat(3000)}عمیق${'</b></div>'.repeat(3000)}` }),
    },
    { name: '10,000 related posts', reply: withPost({ related_post: Array(10_000).fill(post.related_post[0]) }) },
    ...BAD_ADDRESSES.map(([name, url]) => ({
      name: `${name} for a related post`,
      reply: related({ url }),
      after: tapRelated,
    })),
    {
      name: 'a related post on another origin',
      reply: related({ url: `${other.url}/post/2/` }),
      reaches: { other: '/post/2/' },
      after: async () => {
        await tapRelated();
        await waitForScene(page, 'Post');
        // The scene was already Post before the tap, so only the new title shows that the second
        // post opened.
        await postShows(page, 'از جای دیگر').waitFor();
      },
    },
    ...BAD_ADDRESSES.map(([name, url]) => ({
      name: `${name} for the video`,
      reply: withPost({ thumb: post.picture, video: url }),
      after: async () => {
        await inPost(page, 'post.play').click();
        await waitForScene(page, 'VideoPlay');
        // Leaves the player time to act on the address before the case goes back.
        await pause(500);
      },
    })),
    ...BAD_ADDRESSES.map(([name, url]) => ({
      name: `${name} for the pictures`,
      reply: withPost({ picture: url, thumb: url }),
    })),
    ...BAD_ADDRESSES.map(([name, url]) => ({
      name: `${name} to share`,
      reply: withPost({ share_url: url }),
      after: () => inPost(page, 'post.share').click(),
    })),
  ].map((c) => ({ ...c, expect: 'Post' }));

  // Without `slow`, `runCase` looks for "10,000" in the name. That matches "10,000 related posts"
  // but not "100,000 letter title and body", which therefore sets the flag itself.
  for (const c of /** @type {PostCase[]} */ ([...refused, ...shown])) {
    await t.test(c.name, () =>
      runCase(session, {
        what: `post: ${c.name}`,
        override: { path: postPath, method: 'GET', ...c.reply },
        act: openPost,
        expect: c.expect,
        slow: c.slow,
        reaches: c.reaches ?? { backend: new RegExp(`^GET ${postPath}$`) },
        after: async (s) => {
          // The case's own step needs the post screen, so it comes before the return to Home.
          await c.after?.(s);
          await backTo(s, 'Home');
        },
      }),
    );
  }

  // A related post is opened from the post screen: an unusable one leaves it there.
  const relatedPath = new URL(post.related_post[0].url).pathname;
  for (const [name, reply] of UNUSABLE_RECORD) {
    await t.test(`related post: ${name}`, () =>
      runCase(session, {
        what: `related post: ${name}`,
        act: (s) =>
          withPostOpen(s, async () => {
            // Set only once the first post is open, and not through `runCase`, which would put it
            // in place before `act`. The default status of 200 must then be given here.
            await app.backend.override({ path: relatedPath, method: 'GET', status: 200, ...reply });
            await tapRelated();
          }),
        expect: 'Post',
        after: async (s) => {
          // A second post screen on top would also pass as the expected scene; the count tells the
          // two apart.
          assert.equal(await page.locator('[data-testid="scene.Post"]').count(), 1, 'one post screen');
          await backTo(s, 'Home');
        },
      }),
    );
  }
});
