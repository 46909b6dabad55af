// Account and version calls, and the profile chain they start, against a
// loopback server.
import * as SecureStore from 'expo-secure-store';
import { Animated } from 'react-native';

import * as navigation from '../navigation/navigation';
import * as messageBar from '../screens/commons/messageBar/messageAnimation';
import { REST_MESSAGE } from '../store';
import {
  answerChain,
  categories,
  CHAIN,
  done,
  fx,
  heldToken,
  HOME,
  loading,
  networkFailure,
  profile,
  run,
  sent,
  setUpOperationTests,
} from '../testing/operationsFixture';
import type { Reply } from '../testing/testServer';
import { WRONG_OPERATOR_TEXT, getProfile, getStatus, getTokenReq, getUpdate, putProfile } from './operations';
import { settings } from './settings';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');

setUpOperationTests();
/**
 * The same mocked module object as the import, with mock types: behaviour set on `nav` here is
 * what the operations meet when they call `push`, `pop` or `resetToHome`.
 */
const nav = jest.mocked(navigation);

describe('getUpdate', () => {
  const URL = 'https://zarvel.ir/app';
  // What follows: the update screen with these params, or the build goes on.
  test.each<[unknown, { url?: string } | 'current']>([
    [{ update: true, url: URL }, { url: URL }],
    [{ update: false, url: URL }, 'current'],
    [{}, 'current'],
    // Only the value true stops the build.
    [{ update: 'false', url: URL }, 'current'],
    [{ update: 'true', url: URL }, 'current'],
    [{ update: 1, url: URL }, 'current'],
    // Without an address the update screen still shows.
    [{ update: true }, { url: undefined }],
    [{ update: true, url: null }, { url: undefined }],
  ])('%p', async (body, outcome) => {
    // The version given to `getUpdate` travels in the query, so `'1'` has to match `version=1`
    // here for the body to be served.
    fx.server.answer('GET', '/api/v1/utl/update/?version=1', { json: body });
    const onCurrent = jest.fn();
    await run(getUpdate('1', onCurrent, loading));
    // The two outcomes exclude each other: a row either calls `onCurrent` once and pushes nothing,
    // or pushes "ForceUpdate" and leaves `onCurrent` alone. `update: 1` takes the first way,
    // `update: true` with a null `url` the second.
    expect(onCurrent).toHaveBeenCalledTimes(outcome === 'current' ? 1 : 0);
    expect(nav.push.mock.calls).toEqual(outcome === 'current' ? [] : [['ForceUpdate', outcome]]);
    // Both branches share one ending, so whichever was taken `loading` goes on once and off once.
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  // The number 7 fails the parse, so `getUpdate` leaves through `fail` before it looks at
  // `update`. The build is then neither stopped nor told to go on, although the body did say
  // `update: true`.
  test('an address that is not text makes the reply unusable', async () => {
    fx.server.answer('GET', '/api/v1/utl/update/?version=1', { json: { update: true, url: 7 } });
    const onCurrent = jest.fn();
    expect(await done(run(getUpdate('1', onCurrent, loading, networkFailure)))).toBe(false);
    expect(onCurrent).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(fx.log).toEqual(['loading true', 'networkFailure', 'loading false']);
  });
});

describe('getStatus', () => {
  const phone = { phone: '09121234567' };
  const answerStatus = (reply: Reply) => fx.server.answer('POST', '/api/v1/usr/status/', reply);

  // The entry the continuation leaves in the log. It shares `fx.log` with `loading`, so the
  // expected lists also fix the order of the two.
  const other = ['other operator'];
  const ise: Reply = { status: 500, json: { message: 'Internal Server Error' } };
  // After the case name a row holds the reply, whether a continuation is passed, the `regax` and
  // `hint` expected in the store, and the log entries that follow the first "loading true",
  // "loading false". `hint` becomes 1 just where no continuation took over.
  test.each([
    ['another operator, with its continuation', { json: { regex_operator: 'mtn' } } as Reply, true, 'mtn', 0, other],
    ['another operator, without one', { json: { regex_operator: 'mtn' } } as Reply, false, 'mtn', 1, []],
    ['no operator at all', { json: {} } as Reply, false, null, 1, []],
    // The failure rule runs after, and ends loading once more.
    ['"Internal Server Error", with the continuation', ise, true, 'mtn', 0, [...other, 'loading false']],
    ['"Internal Server Error", without one', ise, false, 'mtn', 1, ['loading false']],
  ])('%s: loading ends and the sign-in moves on', async (_case, reply, withContinuation, regax, hint, rest) => {
    answerStatus(reply);
    const onOther = () => fx.log.push('other operator');
    await run(getStatus(phone, withContinuation ? onOther : undefined, undefined, undefined, loading, networkFailure));
    expect(fx.store.getState()).toMatchObject({ regax, hint });
    // With the 500 reply and a continuation the log reads: loading true, loading false, other
    // operator, loading false. `otherOperator` ends loading before it calls the continuation, and
    // `fail` ends it again.
    expect(fx.log).toEqual(['loading true', 'loading false', ...rest]);
  });

  // A 500 counts as another operator by its message, not by its status, so "Bad Gateway" leaves
  // `regax` and `hint` at their resting values. Of these rows the dropped connection alone reaches
  // `networkFailure`; an answer with an error status does not.
  test.each([
    ['another error message', { status: 500, json: { message: 'Bad Gateway' } } as Reply, []],
    ['an error without a body', { status: 502, raw: '' } as Reply, []],
    ['no answer', { drop: true } as Reply, ['networkFailure']],
  ])('%s is a plain failure', async (_case, reply, extra) => {
    answerStatus(reply);
    const onOther = jest.fn();
    await run(getStatus(phone, onOther, undefined, undefined, loading, networkFailure));
    expect(onOther).not.toHaveBeenCalled();
    expect(fx.store.getState()).toMatchObject({ regax: null, hint: 0 });
    expect(fx.log).toEqual(['loading true', ...extra, 'loading false']);
  });

  // Given `onMci`, `getStatus` returns right after calling it and does not end loading. Whoever
  // passes that callback takes over the duty to switch loading off.
  test('operator "mci" on the sign-in screen goes on to its continuation with loading on', async () => {
    answerStatus({ json: { regex_operator: 'mci' } });
    const onMci = jest.fn();
    await run(getStatus(phone, undefined, onMci, undefined, loading));
    expect(onMci).toHaveBeenCalledTimes(1);
    expect(fx.log).toEqual(['loading true']);
    expect(fx.store.getState().regax).toBe('mci');
  });

  test('a build for the "mtn" market turns an "mci" number away with a message that goes after 3600 ms', async () => {
    // The message's timer has to be faked, but the request runs over a real loopback connection.
    // The three calls left real keep its callbacks and promises moving while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    settings.operatorMarket = 'mtn';
    answerStatus({ json: { regex_operator: 'mci' } });
    // The spy calls through, so the real animation still runs on `top`; it is watched here just
    // for the value it was handed.
    const animate = jest.spyOn(messageBar, 'messageAnimation');
    const top = new Animated.Value(messageBar.HIDDEN_OFFSET);
    const onMci = jest.fn();
    await run(getStatus(phone, undefined, onMci, top, loading));
    expect(fx.store.getState().message).toEqual({ type: 'error', text: WRONG_OPERATOR_TEXT, enable: true });
    expect(animate).toHaveBeenCalledWith(top);
    // The market is checked before `onMci` is looked at, so a caller that supplies the
    // continuation is turned away all the same.
    expect(onMci).not.toHaveBeenCalled();
    expect(fx.log).toEqual(['loading true', 'loading false']);
    expect(sent()).toEqual(['POST /api/v1/usr/status/']);
    // The fake clock moves only when told to, so the time the request took does not count. At 3599
    // ms the message still stands and the next millisecond puts `REST_MESSAGE` back; a shorter or
    // longer delay would fail one of the two checks.
    jest.advanceTimersByTime(3599);
    expect(fx.store.getState().message.enable).toBe(true);
    jest.advanceTimersByTime(1);
    expect(fx.store.getState().message).toEqual(REST_MESSAGE);
  });

  // Start-up is recognised by the absence of `onMci`: `getStatus(phone)` alone falls through to
  // the restoring of the session, which reads the persisted token.
  describe('at start-up, operator "mci"', () => {
    beforeEach(() => answerStatus({ json: { regex_operator: 'mci' } }));

    test('without a persisted token opens "Login" and asks for no token', async () => {
      await run(getStatus(phone));
      expect(nav.push.mock.calls).toEqual([['Login']]);
      expect(sent()).toEqual(['POST /api/v1/usr/status/']);
    });

    test('with a persisted token runs the profile chain on it and resets to "Home"', async () => {
      await SecureStore.setItemAsync('token', 'kept');
      answerChain();
      await run(getStatus(phone));
      expect(fx.store.getState().token).toBe('kept');
      expect(sent()).toEqual(['POST /api/v1/usr/status/', ...CHAIN]);
      // The first request is the status call, made before the token is read. The four after it are
      // the chain's, and each has to carry the restored token.
      expect(fx.server.requests.slice(1).map((r) => r.headers.authorization)).toEqual(Array(4).fill('TOKEN kept'));
      expect(nav.resetToHome.mock.calls).toEqual([[HOME]]);
    });

    // One refusal comes at the first step of the chain and one at a later step, since a 401 has to
    // end the session wherever in the chain it turns up.
    test.each(['/api/v1/usr/info/', '/api/v1/cnt/category/'])(
      'a persisted token refused with 401 at %s is forgotten and "Login" opens',
      async (path) => {
        await SecureStore.setItemAsync('token', 'stale');
        answerChain(path, { status: 401, json: { detail: 'invalid token' } });
        // The scene on top matters to a sign-out: from "Splash" it opens "Login", while with
        // "Login" already on top nothing is pushed, as the last `getTokenReq` test shows.
        nav.currentScene.mockReturnValue('Splash');
        await run(getStatus(phone));
        // Both copies have to go. A token cleared from the store but left persisted would be
        // picked up again at the next start-up and refused again.
        expect(await heldToken()).toBeNull();
        expect(fx.store.getState().token).toBeNull();
        expect(nav.push.mock.calls).toEqual([['Login']]);
        expect(nav.resetToHome).not.toHaveBeenCalled();
      },
    );

    // A 503 says nothing about the token, so it stays for the next launch to try, and the user is
    // not sent to "Login".
    test('another failure of the chain keeps the persisted token', async () => {
      await SecureStore.setItemAsync('token', 'kept');
      answerChain('/api/v1/usr/info/', { status: 503, json: {} });
      await run(getStatus(phone));
      expect(await heldToken()).toBe('kept');
      expect(nav.push).not.toHaveBeenCalled();
    });
  });
});

// A user who left "Name" unanswered (a reload there, an address that skipped
// it) has a profile with no name: every start-up asks for it again.
describe('a profile with neither name', () => {
  const identity = { identity: 'c2VhbGVk' };
  // Three ways into the same first chain step: through `getStatus`, through `getTokenReq`, and
  // directly. Each is a function because the table is built while the tests are collected; the
  // server and the token store are touched when a test calls it.
  const launches: [string, () => Promise<unknown>][] = [
    [
      'a launch on a persisted token',
      async () => {
        await SecureStore.setItemAsync('token', 'kept');
        fx.server.answer('POST', '/api/v1/usr/status/', { json: { regex_operator: 'mci' } });
        return run(getStatus({ phone: '09121234567' }, undefined, undefined, undefined, loading));
      },
    ],
    [
      'a token for a number the backend knows',
      () => {
        // `new_user` has to be false here. With true, `getTokenReq` would open "Name" by itself
        // without asking for the profile, and the check on the empty names would not be reached.
        fx.server.answer('POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'kept', new_user: false } });
        return run(getTokenReq(identity, loading));
      },
    ],
    ['the profile chain on its own', () => getProfile('kept', loading)],
  ];
  const unnamed: [string, object][] = [['both empty', { name: '', family_name: '' }]];
  // Pairs each launch with each kind of missing name: three launches and one kind give three
  // tests, and a further row in `unnamed` would add three more.
  const cases = launches.flatMap(([launch, start]) =>
    unnamed.map(([names, fields]) => [launch, names, start, fields] as const),
  );

  test.each(cases)(
    '%s, names %s: "Name" opens, loading ends, no content is asked for',
    async (_l, _n, start, fields) => {
      answerChain('/api/v1/usr/info/', { json: { ...profile, ...fields } });
      await start();
      expect(nav.push.mock.calls).toEqual([['Name']]);
      expect(nav.resetToHome).not.toHaveBeenCalled();
      // The content requests are those with `/cnt/` in their path. None may go out, because the
      // chain stops before the categories until the user has a name.
      expect(sent().filter((s) => s.includes('/cnt/'))).toEqual([]);
      expect(fx.log.at(-1)).toBe('loading false');
    },
  );

  // A profile counts as unnamed when both fields are exactly the empty string. One filled field is
  // enough to go on, and a single blank differs from `''` because nothing is trimmed.
  test.each([
    ['one name', { name: '', family_name: 'رادمنش' }],
    ['blanks, typed as such on "Name"', { name: ' ', family_name: ' ' }],
  ])('%s: the chain goes on to "Home"', async (_case, fields) => {
    answerChain('/api/v1/usr/info/', { json: { ...profile, ...fields } });
    await getProfile('kept', loading);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.resetToHome).toHaveBeenCalledTimes(1);
  });
});

describe('getTokenReq', () => {
  const identity = { identity: 'c2VhbGVk' };

  // `getTokenReq` starts the write of the token without waiting for it, so the chain goes on with
  // the value from the reply rather than with what was persisted.
  test('a token for a known number: stored, persisted, then the profile chain to "Home" with loading left on', async () => {
    fx.server.answer('POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'fresh', new_user: false } });
    answerChain();
    await run(getTokenReq(identity, loading));
    expect(fx.store.getState().token).toBe('fresh');
    expect(await heldToken()).toBe('fresh');
    expect(sent()).toEqual(['POST /api/v1/usr/token/', ...CHAIN]);
    expect(fx.server.requests[1].headers.authorization).toBe('TOKEN fresh');
    expect(nav.resetToHome.mock.calls).toEqual([[HOME]]);
    // On success loading is not ended by `getTokenReq` nor by the chain; the sign-in screen stays
    // in its waiting state until the reset to "Home".
    expect(fx.log).not.toContain('loading false');
  });

  // The token is kept before the name is asked for, since the request that saves the name needs
  // it. The chain is picked up again from there by `putProfile` with `chained` true.
  test('a token for a new number: loading ends and "Name" opens, with no profile request', async () => {
    fx.server.answer('POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'fresh', new_user: true } });
    await run(getTokenReq(identity, loading));
    expect(fx.store.getState().token).toBe('fresh');
    expect(await heldToken()).toBe('fresh');
    expect(nav.push.mock.calls).toEqual([['Name']]);
    expect(sent()).toEqual(['POST /api/v1/usr/token/']);
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  // Two different refusals. "failed" is a readable answer that issues no token, so the operation
  // is declined quietly; "success" with no token is an unusable reply and goes through `fail`,
  // which calls `networkFailure`.
  test.each([
    ['a status other than "success"', { json: { status: 'failed' } } as Reply, []],
    ['"success" without a token', { json: { status: 'success' } } as Reply, ['networkFailure']],
  ])('%s: nothing is kept and loading ends', async (_case, reply, extra) => {
    fx.server.answer('POST', '/api/v1/usr/token/', reply);
    await run(getTokenReq(identity, loading, networkFailure));
    expect(fx.store.getState().token).toBeNull();
    expect(await heldToken()).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    expect(fx.log).toEqual(['loading true', ...extra, 'loading false']);
  });

  // By the time the profile request is refused the token is already in the store and on its way to
  // being persisted, so signing out has to undo both. The outcome is `signed-out`, which lets a
  // caller tell it from an ordinary failure.
  test('a token refused with 401 right after sign-in is forgotten, and the sign-in screen stays', async () => {
    fx.server.answer('POST', '/api/v1/usr/token/', { json: { status: 'success', token: 'fresh', new_user: false } });
    answerChain('/api/v1/usr/info/', { status: 401, json: {} });
    nav.currentScene.mockReturnValue('Login');
    expect(await run(getTokenReq(identity, loading))).toEqual({ kind: 'signed-out' });
    expect(fx.store.getState().token).toBeNull();
    expect(await heldToken()).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.resetToLogin).not.toHaveBeenCalled();
    expect(fx.log.at(-1)).toBe('loading false');
  });
});
describe('profile chain', () => {
  test.each(['/api/v1/cnt/category/', '/api/v1/cnt/home/', '/api/v1/cnt/related/'])(
    'a failure at %s ends it there: loading ends and the screen stays',
    async (path) => {
      answerChain(path, { status: 503, json: {} });
      await getProfile('abc', loading, networkFailure);
      // The requests up to and including the failing one. For the category path the index is 1, so
      // the slice holds the profile and category requests and nothing after them.
      expect(sent()).toEqual(CHAIN.slice(0, CHAIN.indexOf(`GET ${path}`) + 1));
      expect(nav.resetToHome).not.toHaveBeenCalled();
      expect(fx.log.at(-1)).toBe('loading false');
      // A 503 is still an answer, so `networkFailure` stays silent even though the chain has
      // failed.
      expect(fx.log).not.toContain('networkFailure');
    },
  );
});

describe('putProfile', () => {
  const edit = { name: 'سارا', family_name: 'رادمنش' };

  // With `chained` false the store takes the server's answer, not the submitted `edit`. In this
  // reply the two need not agree beyond the first name.
  test('from the profile screen: the answer becomes the user info and one scene is popped', async () => {
    fx.server.answer('PUT', '/api/v1/usr/info/', { json: { ...profile, name: 'سارا' } });
    await run(putProfile('abc', edit, false, loading));
    expect(fx.store.getState().userInfo).toEqual({ ...profile, name: 'سارا' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  test.each([
    ['an error answer', { status: 400, json: {} } as Reply],
    ['no answer', { drop: true } as Reply],
  ])('after %s nothing is popped or stored', async (_case, reply) => {
    fx.server.answer('PUT', '/api/v1/usr/info/', reply);
    // Kept by reference: the `toBe` below would fail even if an equal copy of the user info had
    // been stored.
    const before = fx.store.getState().userInfo;
    await run(putProfile('abc', edit, false, loading));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(fx.store.getState().userInfo).toBe(before);
  });

  test('from the name screen: the answer is the profile the chain carries on to "Home"', async () => {
    // The name in the answer differs on purpose from the one in `edit`. "Home" can receive this
    // name only if the chain carries on with the reply instead of the submitted fields.
    const named = { ...profile, name: 'نو' };
    answerChain();
    fx.server.answer('PUT', '/api/v1/usr/info/', { json: named });
    await run(putProfile('abc', edit, true, loading));
    // The `PUT` takes the place of the chain's first step, so the profile is not fetched again and
    // the sequence resumes at the categories.
    expect(sent()).toEqual(['PUT /api/v1/usr/info/', ...CHAIN.slice(1)]);
    expect(nav.resetToHome.mock.calls).toEqual([[{ ...HOME, profile: named }]]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('profile chain, to its end', () => {
  // The first run gets its profile and categories and still reports false because the home step
  // fails. `answerChain` then replaces the 503, and the same call reports true.
  test('a chain is only as good as its last step', async () => {
    fx.server.answer('GET', '/api/v1/usr/info/', { json: profile });
    fx.server.answer('GET', '/api/v1/cnt/category/', { json: categories });
    fx.server.answer('GET', '/api/v1/cnt/home/', { status: 503, json: {} });
    expect(await done(getProfile('abc', loading))).toBe(false);
    answerChain();
    expect(await done(getProfile('abc', loading))).toBe(true);
  });
});
