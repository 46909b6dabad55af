// Hostile answers to what the post screen sends: likes and bookmarks and
// their removal, the comment list and a sent comment. The screen shows only
// what the backend confirmed: an add needs the new record's id, a removal or
// a sent comment a 2xx status, whatever the body says.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitForScene, withApp, pause } from '../support/harness.mjs';
import { PHONE, inPost, newestPost, selected, withPostOpen } from './postSupport.mjs';
import {
  HOSTILE_HTML,
  LONG,
  REQUEST_TIMEOUT_MS,
  UNUSABLE,
  UNUSABLE_LIST,
  apiBody,
  backTo,
  openSession,
  runCase,
  settle,
  withOtherOrigin,
} from './support.mjs';

/** @typedef {import('./support.mjs').Reply} Reply */
/** @typedef {import('./support.mjs').NamedReply} NamedReply */

const app = withApp();
const other = withOtherOrigin();

let reader;
const data = async () => (reader ??= await newestPost(app));

// Likes and bookmarks: an add is confirmed only by a reply with the new
// record's id; a removal by a 2xx status, whatever its body.
test('likes and bookmarks: hostile answers to adding and removing', async (t) => {
  const { token, post, postPath } = await data();
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  const { page } = session;
  /** @type {NamedReply[]} */
  const noId = [
    ...UNUSABLE,
    ['a record without an id', { body: { post: post.id } }],
    ['a record for the id', { body: { id: {} } }],
  ];
  // The removal's hostile answer kept the record on the backend.
  const cleanUp = async () => {
    await app.backend.clearOverrides();
    const record = await apiBody(app, token, postPath.replace('/api/', ''));
    if (record.like_id) await app.backend.call('DELETE', `v1/cnt/like/${record.like_id}/`, { token });
    if (record.bookmark_id) await app.backend.call('DELETE', `v1/cnt/bookmark/${record.bookmark_id}/`, { token });
  };

  for (const kind of ['like', 'bookmark']) {
    const control = `post.${kind}`;
    for (const [name, reply] of noId) {
      await t.test(`${kind} added: ${name}`, () =>
        runCase(session, {
          what: `${kind} added: ${name}`,
          override: { path: `/api/v1/cnt/${kind}/`, method: 'POST', ...reply },
          act: (s) => withPostOpen(s, () => inPost(page, control).click()),
          expect: 'Post',
          reaches: { backend: new RegExp(`^POST /api/v1/cnt/${kind}/$`) },
          after: async (s) => {
            assert.equal(await selected(page, control), false, 'the add is taken back');
            await backTo(s, 'Home');
          },
        }),
      );
    }
    for (const [name, reply] of /** @type {NamedReply[]} */ ([
      ...UNUSABLE,
      ['an error status with a page of scripts', { status: 500, raw: HOSTILE_HTML, contentType: 'text/html' }],
    ])) {
      await t.test(`${kind} removed: ${name}`, () =>
        runCase(session, {
          what: `${kind} removed: ${name}`,
          act: (s) =>
            withPostOpen(s, async () => {
              await inPost(page, control).click();
              // The add went through for real; only the removal's answer is hostile.
              let id;
              for (let i = 0; i < 50 && !id; i++) {
                id = (await apiBody(app, token, postPath.replace('/api/', '')))[`${kind}_id`];
                if (!id) await pause(100);
              }
              await app.backend.override({
                path: `/api/v1/cnt/${kind}/${id}/`,
                method: 'DELETE',
                status: 200,
                ...reply,
              });
              await inPost(page, control).click();
            }),
          expect: 'Post',
          reaches: { backend: new RegExp(`^DELETE /api/v1/cnt/${kind}/\\d+/$`) },
          after: async (s) => {
            // A 2xx removes whatever its body says; an error status keeps it.
            assert.equal(await selected(page, control), (reply.status ?? 200) >= 300, 'what the answer said');
            await backTo(s, 'Home');
            await cleanUp();
          },
        }),
      );
    }
  }
});

// A request the client stops waiting for may still be carried out: here the
// backend holds the first ask past the client's timeout, then does it. The
// screen must end on what the backend holds, not on what it showed before
// the tap.
test('a like and its removal that the backend carries out after the client gave up stay as the backend has them', async (t) => {
  const { token, postPath } = await data();
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  const { page } = session;
  const held = async () => (await apiBody(app, token, postPath.replace('/api/', ''))).like_id ?? null;
  const asked = async (method) =>
    (await app.backend.requests()).filter((r) => r.method === method && r.path.startsWith('/api/v1/cnt/like/')).length;
  const until = async (check) => {
    for (let i = 0; i < 100 && !(await check()); i++) await pause(100);
  };
  t.after(() => app.backend.clearFaults());

  await withPostOpen(session, async () => {
    for (const [method, liked] of [
      ['POST', true],
      ['DELETE', false],
    ]) {
      const before = await asked(method);
      await app.backend.setFaults({
        rules: [{ path: '^/api/v1/cnt/like/', method, kind: 'latency', ms: REQUEST_TIMEOUT_MS + 1000 }],
      });
      await inPost(page, 'post.like').click();
      // Only the first ask is held back.
      await until(async () => (await asked(method)) > before);
      await app.backend.clearFaults();
      await until(async () => (await asked(method)) > before + 1);
      // Both asks done on the backend, the second answered on the screen.
      await pause(1500);
      await settle(session, `${method} like`);
      assert.equal(await selected(page, 'post.like'), liked, `${method}: the screen`);
      assert.equal((await held()) !== null, liked, `${method}: the backend`);
    }
  });
  await backTo(session, 'Home');
});

test('comments: hostile comment lists and answers to a sent comment', async (t) => {
  const { post } = await data();
  const session = await openSession(app, t, other, { phone: PHONE });
  await waitForScene(session.page, 'Home');
  const { page } = session;
  const comment = {
    id: 1,
    post: post.id,
    text: 'نظر',
    profile: { name: 'علی', family_name: 'رضایی' },
    created_at: '1403-2-5',
  };
  /** @type {any[][]} */
  const lists = [
    ...UNUSABLE_LIST.map(([name, reply]) => [name, reply, 'Post']),
    ['a text for the author', { body: [{ ...comment, profile: 'علی' }] }, 'Post'],
    ['a number for the text', { body: [{ ...comment, text: 5 }] }, 'Post'],
    ['a number for the date', { body: [{ ...comment, created_at: 14030205 }] }, 'Post'],
    ['no comments', { body: [] }, 'Comments'],
    ['10,000 comments', { body: Array(10_000).fill(comment) }, 'Comments'],
    ['a comment of nothing', { body: [{}] }, 'Comments'],
    ['a 100,000 letter comment', { body: [{ ...comment, text: LONG }] }, 'Comments'],
    [
      'a comment of scripts',
      { body: [{ ...comment, text: HOSTILE_HTML, profile: { name: HOSTILE_HTML } }] },
      'Comments',
    ],
    ['a month with a leading zero', { body: [{ ...comment, created_at: '1403-02-05' }] }, 'Comments'],
  ];
  for (const [name, reply, expect] of lists) {
    await t.test(`comment list: ${name}`, () =>
      runCase(session, {
        what: `comment list: ${name}`,
        override: { path: '/api/v1/cnt/comment/', method: 'GET', ...reply },
        act: (s) => withPostOpen(s, () => inPost(page, 'post.comment').click()),
        expect,
        reaches: { backend: /^GET \/api\/v1\/cnt\/comment\/\?post=/ },
        after: (s) => backTo(s, 'Home'),
      }),
    );
  }

  // The answer to a sent comment is not read: any 2xx means it was stored.
  let sent = 0;
  for (const [name, reply] of /** @type {NamedReply[]} */ ([
    ...UNUSABLE,
    ['an error status with a page of scripts', { status: 500, raw: HOSTILE_HTML, contentType: 'text/html' }],
  ])) {
    await t.test(`sent comment: ${name}`, () =>
      runCase(session, {
        what: `sent comment: ${name}`,
        override: { path: '/api/v1/cnt/comment/', method: 'POST', ...reply },
        act: (s) =>
          withPostOpen(s, async () => {
            sent += 1;
            await inPost(page, 'post.commentInput').fill(`نظر شماره ${sent}`);
            await inPost(page, 'post.send').click();
          }),
        expect: 'Post',
        reaches: { backend: /^POST \/api\/v1\/cnt\/comment\/$/ },
        after: async (s) => {
          const kept = (reply.status ?? 200) >= 300 ? `نظر شماره ${sent}` : '';
          assert.equal(await inPost(page, 'post.commentInput').inputValue(), kept);
          await backTo(s, 'Home');
        },
      }),
    );
  }
});
