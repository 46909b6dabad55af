import * as SecureStore from 'expo-secure-store';

import * as navigation from '../navigation/navigation';
import { setHint, setToken } from '../store';
import {
  fx,
  heldToken,
  loading,
  networkFailure,
  run,
  selected,
  sent,
  setUpOperationTests,
} from '../testing/operationsFixture';
import { startServer, type Reply } from '../testing/testServer';
import {
  getBookmarkList,
  getLike,
  getPost,
  getStatus,
  getSubCategories,
  getTabDataByPage,
  getTokenReq,
  getUnBookmark,
  postComment,
  putProfile,
  type Operation,
  type Token,
} from './operations';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');

setUpOperationTests();
const nav = jest.mocked(navigation);

// The backend refuses a token it no longer accepts (expired, revoked) with
// 401 at whichever authorised request comes next; the session then ends on
// "Login" as a launch on such a token does.
describe('a 401 while the app runs', () => {
  const category = () => fx.server.base + 'cat/1/';
  const signedIn = async (token = 'abc') => {
    fx.store.dispatch(setToken(token));
    // Signed in earlier through the intro pages.
    fx.store.dispatch(setHint(2));
    await SecureStore.setItemAsync('token', token);
    nav.currentScene.mockReturnValue('Post');
  };
  const refused: Reply = { status: 401, json: { detail: 'Invalid token.' } };

  test.each<[string, (token: Token) => Operation<unknown>, string, string]>([
    ['a post', (t) => getPost(t, fx.server.base + 'post/7/', null, loading), 'GET', '/api/post/7/'],
    ['a like', (t) => getLike(t, 7, undefined, loading), 'POST', '/api/v1/cnt/like/'],
    ['a bookmark removal', (t) => getUnBookmark(t, 6, undefined, loading), 'DELETE', '/api/v1/cnt/bookmark/6/'],
    ['a comment', (t) => postComment(t, { post: 7, text: 'x' }, loading), 'POST', '/api/v1/cnt/comment/'],
    ['the bookmark list', (t) => getBookmarkList(t, jest.fn(), loading), 'GET', '/api/v1/cnt/bookmark/'],
    [
      'a profile edit',
      (t) => putProfile(t, { name: 'a', family_name: 'b' }, false, loading),
      'PUT',
      '/api/v1/usr/info/',
    ],
    [
      'a further page',
      (t) => getTabDataByPage(t, fx.server.base + 'sub/0/?page=2', jest.fn(), loading),
      'GET',
      '/api/sub/0/?page=2',
    ],
  ])(
    'to %s ends the session: token forgotten, slot cleared, "Login" in place of the stack',
    async (_case, operation, method, path) => {
      await signedIn();
      fx.server.answer(method, path, refused);
      expect(await run(operation('abc'))).toEqual({ kind: 'signed-out' });
      expect(await heldToken()).toBeNull();
      // "Login" opens on its phone page, as on a launch.
      expect(fx.store.getState()).toMatchObject({ token: null, hint: 0 });
      expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
      expect(nav.push).not.toHaveBeenCalled();
      expect(fx.log).toEqual(['loading true', 'loading false']);
      // Not asked again: a refused token stays refused.
      expect(sent()).toEqual([`${method} ${path}`]);
    },
  );

  test("a subcategory's page refused mid fan-out ends it too", async () => {
    await signedIn();
    fx.server.answer('GET', '/api/cat/1/', {
      json: { subcategories: [{ title: 't', url: fx.server.base + 'sub/0/' }] },
    });
    fx.server.answer('GET', '/api/sub/0/', refused);
    expect(await run(getSubCategories('abc', category(), selected, loading, networkFailure))).toEqual({
      kind: 'signed-out',
    });
    expect(fx.store.getState().token).toBeNull();
    expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  test.each<[string, () => Promise<unknown>]>([
    [
      'another status to an authorised call',
      () => {
        fx.server.answer('GET', '/api/post/7/', { status: 403, json: {} });
        return run(getPost('abc', fx.server.base + 'post/7/', null, loading));
      },
    ],
    [
      'a server error to an authorised call',
      () => {
        fx.server.answer('POST', '/api/v1/cnt/like/', { status: 500, json: {} });
        return run(getLike('abc', 7));
      },
    ],
    [
      'a 401 to the token request itself',
      () => {
        fx.server.answer('POST', '/api/v1/usr/token/', refused);
        return run(getTokenReq({ identity: 'c2VhbGVk' }, loading));
      },
    ],
    [
      'a 401 to the status lookup',
      () => {
        fx.server.answer('POST', '/api/v1/usr/status/', refused);
        return run(getStatus({ phone: '09121234567' }, jest.fn(), undefined, undefined, loading));
      },
    ],
    [
      'a 401 to a call made without a token',
      () => {
        fx.server.answer('GET', '/api/post/7/', refused);
        return run(getPost(null, fx.server.base + 'post/7/', null, loading));
      },
    ],
    [
      'a 401, late, to a token the session no longer holds',
      () => {
        fx.server.answer('GET', '/api/post/7/', refused);
        return run(getPost('before', fx.server.base + 'post/7/', null, loading));
      },
    ],
    [
      'a 401 from another origin, which the token never went to',
      async () => {
        const other = await startServer();
        try {
          other.answer('GET', '/post/7/', refused);
          return await run(getPost('abc', other.origin + '/post/7/', null, loading));
        } finally {
          await other.close();
        }
      },
    ],
  ])('%s leaves the session as it is', async (_case, call) => {
    await signedIn();
    await call();
    expect(fx.store.getState().token).toBe('abc');
    expect(await heldToken()).toBe('abc');
    expect(nav.resetToLogin).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
