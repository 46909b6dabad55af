// Comments, likes and bookmarks against a loopback server, and what each
// resolves to when an answer is refused, lost or cut off.
import { Animated } from 'react-native';

import * as navigation from '../navigation/navigation';
import * as messageBar from '../screens/commons/messageBar/messageAnimation';
import { REST_MESSAGE, setMessage } from '../store';
import { done, fx, loading, networkFailure, run, sent, setUpOperationTests } from '../testing/operationsFixture';
import type { Reply } from '../testing/testServer';
import {
  BOOKMARK_REMOVED_TEXT,
  getBookmark,
  getComment,
  getLike,
  getUnBookmark,
  getUnLike,
  postComment,
  type Operation,
} from './operations';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');

setUpOperationTests();
/**
 * The cast changes only the type: push is already a mock through jest.mock above, so mock.calls
 * can be read without a router.
 */
const nav = jest.mocked(navigation);

/**
 * Stands for a message a screen puts up itself. The test below dispatches it straight to the
 * store, so no reset timer comes with it.
 */
const ADDED_MESSAGE = { type: 'done', text: 'مطلب منتخب با موفقیت افزوده گردید.', enable: true } as const;

describe('comments, likes and bookmarks', () => {
  test('getComment for a post without comments opens "Comments" with an empty list', async () => {
    fx.server.answer('GET', '/api/v1/cnt/comment/?post=7', { json: [] });
    await run(getComment('abc', 7, loading));
    // Comparing the whole call list proves one push and no more. An empty list is a valid reply
    // here, so the screen must still open.
    expect(nav.push.mock.calls).toEqual([['Comments', { serverComment: [], postId: 7 }]]);
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  test.each([
    ['getLike', getLike, '/api/v1/cnt/like/'],
    ['getBookmark', getBookmark, '/api/v1/cnt/bookmark/'],
  ])('%s gives the new id to its receiver, and nothing on failure', async (_name, operation, path) => {
    // One reply for each of the two runs. A 500 is an answer that tells, so create fails without a
    // second ask and the 201 and the 500 are enough.
    fx.server.answer('POST', path, { status: 201, json: { id: 'n1' } }, { status: 500, json: {} });
    const receiver = jest.fn();
    await run(operation('abc', 7, receiver));
    await run(operation('abc', 7, receiver));
    // The second run must add nothing: createFor returns before it reaches the receiver when
    // create has no id.
    expect(receiver.mock.calls).toEqual([['n1']]);
    expect(fx.store.getState().message).toEqual(REST_MESSAGE);
  });

  // In the third row the body '{"id' is cut off, so no id can be read from the 201. create asks
  // again, and n1 comes from the second reply; the order of receiver and loading must hold on that
  // path too.
  test.each([
    ['getLike', getLike, '/api/v1/cnt/like/', [{ status: 201, json: { id: 'n1' } }]],
    ['getBookmark', getBookmark, '/api/v1/cnt/bookmark/', [{ status: 201, json: { id: 'n1' } }]],
    [
      'getLike, its id asked again',
      getLike,
      '/api/v1/cnt/like/',
      [{ status: 201, raw: '{"id' }, { json: { id: 'n1' } }],
    ],
  ] as const)('%s hands the id to its receiver before the waiting ends', async (_name, operation, path, replies) => {
    // The rows are readonly tuples because of "as const", while the spread wants plain Reply
    // values, hence the cast through unknown.
    fx.server.answer('POST', path, ...(replies as unknown as Reply[]));
    await run(operation('abc', 7, (id) => fx.log.push(`receiver ${id}`), loading));
    // The receiver and the loading callback write to the same log, which is what makes their order
    // visible. With the two swapped in createFor, the waiting would end while the screen still
    // lacks the id.
    expect(fx.log).toEqual(['loading true', 'receiver n1', 'loading false']);
  });

  test.each([
    ['with the message bar position', true],
    ['without one', false],
  ])('getUnBookmark shows its "done" message %s and takes it away 3600 ms later', async (_case, withTop) => {
    // The delays are faked, but these three stay real: the loopback server and the promises around
    // it run on them, and with them faked the request would never settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fx.server.answer('DELETE', '/api/v1/cnt/bookmark/42/', { status: 204, raw: '' });
    const animate = jest.spyOn(messageBar, 'messageAnimation');
    const top = withTop ? new Animated.Value(messageBar.HIDDEN_OFFSET) : undefined;
    await run(getUnBookmark('abc', 42, top, loading));
    expect(fx.log).toEqual(['loading true', 'loading false']);
    expect(fx.store.getState().message).toEqual({ type: 'done', text: BOOKMARK_REMOVED_TEXT, enable: true });
    // The position is optional. When given, the very same value reaches the animation once;
    // without it the message is shown with no animation call.
    expect(animate.mock.calls).toEqual(withTop ? [[top]] : []);
    // The reset is pinned from both sides: at 3599 ms the message is still enabled, and one more
    // millisecond makes 3600 and empties it.
    jest.advanceTimersByTime(3599);
    expect(fx.store.getState().message.enable).toBe(true);
    jest.advanceTimersByTime(1);
    expect(fx.store.getState().message).toEqual(REST_MESSAGE);
  });

  // A bookmark added back (or removed again) while the removal's message is
  // up puts a newer message, with its own cycle: the removal's reset must not
  // empty it while the bar shows it.
  test.each([
    ['the bookmark-added message of the screen', () => fx.store.dispatch(setMessage(ADDED_MESSAGE)), false],
    ['a second removal', () => run(getUnBookmark('abc', 42)), true],
  ])("the removal's reset leaves a newer message alone: %s", async (_case, putNewer, resetsItself) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The second 204 is used only by the row that removes again.
    fx.server.answer('DELETE', '/api/v1/cnt/bookmark/42/', { status: 204, raw: '' }, { status: 204, raw: '' });
    await run(getUnBookmark('abc', 42));
    // The first removal's message would be reset at 3600. The newer one arrives at 3000, so 600 ms
    // more reaches the old reset, and a further 3000 reaches 6600, where a second removal's own
    // reset falls due (3000 + 3600).
    jest.advanceTimersByTime(3000);
    await putNewer();
    const newer = fx.store.getState().message;
    expect(newer.enable).toBe(true);

    jest.advanceTimersByTime(600);
    // Compared by identity, because a second removal's message has the same content as the first
    // and equality could not tell which one is in the store.
    expect(fx.store.getState().message).toBe(newer);
    // The newer one goes by its own reset (the screen's cycle ends the other).
    jest.advanceTimersByTime(3000);
    // The dispatched message has no timer in this test, so it is still there at 6600; the second
    // removal's has gone back to rest.
    expect(fx.store.getState().message).toEqual(resetsItself ? REST_MESSAGE : newer);
  });

  test('getBookmark shows no message of its own', async () => {
    fx.server.answer('POST', '/api/v1/cnt/bookmark/', { json: { id: 3 } });
    await run(getBookmark('abc', 7, () => undefined));
    expect(fx.store.getState().message).toEqual(REST_MESSAGE);
  });
});

// The post screen rolls a like, bookmark or comment back on this answer, so an
// error status must read as a failure just like a missing answer.
describe('what an operation resolves to', () => {
  // Each operation is wrapped in a function because the table is built while the file loads,
  // before the row's reply is set on the server.
  test.each<{
    name: string;
    operation: () => Operation<unknown>;
    method: string;
    path: string;
    reply: Reply;
    ok: boolean;
  }>([
    {
      name: 'unlike taken',
      operation: () => getUnLike('abc', 5),
      method: 'DELETE',
      path: '/api/v1/cnt/like/5/',
      reply: { status: 204, raw: '' },
      ok: true,
    },
    {
      name: 'unlike refused',
      operation: () => getUnLike('abc', 5),
      method: 'DELETE',
      path: '/api/v1/cnt/like/5/',
      reply: { status: 404, json: {} },
      ok: false,
    },
    {
      name: 'unbookmark dropped',
      // A dropped answer makes remove ask a second time; it fails only because that ask brings no
      // answer either.
      operation: () => getUnBookmark('abc', 6),
      method: 'DELETE',
      path: '/api/v1/cnt/bookmark/6/',
      reply: { drop: true },
      ok: false,
    },
    {
      name: 'comment stored',
      // An empty object is enough, since postComment passes no parser and looks only at whether
      // the reply was accepted.
      operation: () => postComment('abc', { post: 7, text: 'x' }),
      method: 'POST',
      path: '/api/v1/cnt/comment/',
      reply: { status: 201, json: {} },
      ok: true,
    },
    {
      name: 'comment refused',
      operation: () => postComment('abc', { post: 7, text: 'x' }),
      method: 'POST',
      path: '/api/v1/cnt/comment/',
      reply: { status: 500, json: {} },
      ok: false,
    },
    {
      name: 'like without an id',
      // A 2xx alone is not success for a like: the first body has no id, so create asks again, and
      // a second body without one is a failure.
      operation: () => getLike('abc', 7, () => undefined),
      method: 'POST',
      path: '/api/v1/cnt/like/',
      reply: { json: {} },
      ok: false,
    },
  ])('$name', async ({ operation, method, path, reply, ok }) => {
    fx.server.answer(method, path, reply);
    expect(await done(run(operation()))).toBe(ok);
  });

  test.each<[string, Reply, boolean, (string | number)[]]>([
    ['the second ask answers the record held', { status: 200, json: { id: 'L4', post: 7 } }, true, ['L4']],
    ['the second ask fails too', { status: 503, json: {} }, false, []],
  ])('a like whose 2xx answer was cut off is asked for again: %s', async (_case, second, ok, ids) => {
    fx.server.answer('POST', '/api/v1/cnt/like/', { status: 201, raw: '{"id": "L' }, second);
    const received: (string | number)[] = [];
    expect(await done(run(getLike('abc', 7, (id) => void received.push(id), loading)))).toBe(ok);
    expect(sent()).toEqual(['POST /api/v1/cnt/like/', 'POST /api/v1/cnt/like/']);
    expect(received).toEqual(ids);
    // The waiting starts once although two requests go out: the second ask is made as a
    // continuation of the first.
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  // No answer may still mean done: the second ask tells.
  test.each<{
    name: string;
    operation: () => Operation<unknown>;
    method: string;
    path: string;
    second: Reply;
    ok: boolean;
  }>([
    {
      name: 'a like unanswered, then answered',
      operation: () => getLike('abc', 7, () => undefined),
      method: 'POST',
      path: '/api/v1/cnt/like/',
      second: { status: 200, json: { id: 3 } },
      ok: true,
    },
    {
      name: 'a like unanswered twice',
      operation: () => getLike('abc', 7, () => undefined),
      method: 'POST',
      path: '/api/v1/cnt/like/',
      second: { drop: true },
      ok: false,
    },
    {
      name: 'an unlike unanswered, then done',
      operation: () => getUnLike('abc', 5),
      method: 'DELETE',
      path: '/api/v1/cnt/like/5/',
      second: { status: 204, raw: '' },
      ok: true,
    },
    {
      name: 'an unlike unanswered, then gone already',
      // The same 404 that fails a first ask counts as success here, because the unanswered first
      // request may already have removed the record.
      operation: () => getUnLike('abc', 5),
      method: 'DELETE',
      path: '/api/v1/cnt/like/5/',
      second: { status: 404, json: {} },
      ok: true,
    },
    {
      name: 'an unlike unanswered, then refused',
      // Only a 404 proves the record gone. A 500 says nothing about the first request, so the
      // unlike fails.
      operation: () => getUnLike('abc', 5),
      method: 'DELETE',
      path: '/api/v1/cnt/like/5/',
      second: { status: 500, json: {} },
      ok: false,
    },
    {
      name: 'an unbookmark unanswered twice',
      operation: () => getUnBookmark('abc', 6),
      method: 'DELETE',
      path: '/api/v1/cnt/bookmark/6/',
      second: { drop: true },
      ok: false,
    },
  ])('$name', async ({ operation, method, path, second, ok }) => {
    fx.server.answer(method, path, { drop: true }, second);
    expect(await done(run(operation()))).toBe(ok);
    // Exactly two requests in every row: an unanswered second ask is not followed by a third.
    expect(sent()).toEqual([`${method} ${path}`, `${method} ${path}`]);
  });

  test("a refused unlike is not asked again: 404 at the first ask means not this user's", async () => {
    fx.server.answer('DELETE', '/api/v1/cnt/like/5/', { status: 404, json: {} });
    expect(await done(run(getUnLike('abc', 5)))).toBe(false);
    // One request only: a rejected first ask leaves remove before the branch that asks again, so
    // this 404 is never read as "already gone".
    expect(sent()).toEqual(['DELETE /api/v1/cnt/like/5/']);
  });

  test('the network-failure callback comes once, when the second ask is unanswered too', async () => {
    fx.server.answer('POST', '/api/v1/cnt/bookmark/', { drop: true });
    await run(getBookmark('abc', 7, () => undefined, loading, networkFailure));
    // Counted rather than compared in place, so the loading entries around it do not matter. The
    // first unanswered ask must stay silent, as the second may still succeed.
    expect(fx.log.filter((entry) => entry === 'networkFailure')).toHaveLength(1);
    expect(fx.log.at(-1)).toBe('loading false');
  });
});
