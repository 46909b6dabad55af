/*
 * Sends each backend operation to a local test server twice, first with a token and then with
 * null, and compares what the server recorded with a table of expected requests. A row holds a
 * closure taking the token, plus the method, address and body that should arrive. One shared test
 * body runs the rows and reads the recorded requests from `fx.server`. Replies play no part in the
 * assertions; only the outgoing side is compared.
 */
import {
  categories,
  fx,
  homePictures,
  profile,
  run,
  selected,
  setUpOperationTests,
} from '../testing/operationsFixture';
import {
  getBookmark,
  getBookmarkList,
  getCategories,
  getComment,
  getHomePic,
  getLike,
  getNews,
  getPost,
  getProfile,
  getStatus,
  getSubCategories,
  getSubCategoriesData,
  getTabDataByPage,
  getTokenReq,
  getUnBookmark,
  getUnLike,
  getUpdate,
  postComment,
  putProfile,
  type Token,
} from './operations';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');

// Called at module level, ahead of the `describe` block. The test below takes the first two
// recorded requests as its own, so it depends on the server's list being empty when a row starts.
setUpOperationTests();

// The twenty operations, each asked with a token and without: what reaches
// the backend (method, address, body, headers).
describe('endpoints', () => {
  // Gives back a function, so `fx.server.base` is read when a row runs and not while the table is
  // being built. The base ends in `/api/`: `at('sub/2/')()` is recorded by the server as
  // `/api/sub/2/`.
  const at = (path: string) => () => fx.server.base + path;
  // Ids and the version go in as their text: "&", "=", "+" and "/" would not
  // survive an encoding step unchanged.
  const rows: {
    name: string;
    /**
     * Rows whose operation takes no token ignore the argument, so both of their calls send the
     * same request.
     */
    call: (token: Token) => Promise<unknown>;
    method: string;
    url: string;
    /**
     * Tells whether the token given to `call` must show up as a header; the tokenless call must
     * lack that header in either case.
     */
    authorised: boolean;
    /**
     * Undefined means that no body is sent, and the test then also expects no Content-Type header.
     */
    body: unknown;
  }[] = [
    {
      name: 'getUpdate',
      // An encoding step would turn the plus sign into `%2B`, and the address would no longer
      // match.
      call: () => run(getUpdate('1.2+3')),
      method: 'GET',
      url: '/api/v1/utl/update/?version=1.2+3',
      authorised: false,
      body: undefined,
    },
    {
      name: 'getStatus',
      call: () => run(getStatus({ phone: '09121234567' })),
      method: 'POST',
      url: '/api/v1/usr/status/',
      authorised: false,
      body: { phone: '09121234567' },
    },
    {
      name: 'getTokenReq',
      call: () => run(getTokenReq({ identity: 'c2VhbGVk' })),
      method: 'POST',
      url: '/api/v1/usr/token/',
      authorised: false,
      body: { identity: 'c2VhbGVk' },
    },
    {
      name: 'getProfile',
      // Handed over without `run`, unlike the operations above. A usable profile would lead on to
      // further requests, so this row holds only while the first call sends a single request: the
      // second one recorded is taken for the tokenless call.
      call: (t) => getProfile(t),
      method: 'GET',
      url: '/api/v1/usr/info/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'putProfile',
      call: (t) => run(putProfile(t, { name: 'سارا', family_name: 'رادمنش' }, false)),
      method: 'PUT',
      url: '/api/v1/usr/info/',
      authorised: true,
      body: { name: 'سارا', family_name: 'رادمنش' },
    },
    {
      name: 'getCategories',
      // The profile stands for the result of the step before; it is an argument only and does not
      // appear in the request.
      call: (t) => getCategories(t, undefined, profile),
      method: 'GET',
      url: '/api/v1/cnt/category/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getHomePic',
      call: (t) => getHomePic(t, undefined, profile, categories),
      method: 'GET',
      url: '/api/v1/cnt/home/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getNews',
      call: (t) => getNews(t, undefined, profile, categories, homePictures),
      method: 'GET',
      url: '/api/v1/cnt/related/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getBookmarkList',
      call: (t) => run(getBookmarkList(t, () => undefined)),
      method: 'GET',
      url: '/api/v1/cnt/bookmark/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getSubCategories',
      // Addresses like this one are passed in whole, and the query must arrive exactly as given.
      call: (t) => run(getSubCategories(t, at('cat/1/?a=b')(), selected)),
      method: 'GET',
      url: '/api/cat/1/?a=b',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getSubCategoriesData',
      // With one address in the list and index 0, a call asks for that address alone.
      call: (t) => getSubCategoriesData(t, [at('sub/2/')()], 0, [], ['t'], selected),
      method: 'GET',
      url: '/api/sub/2/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getTabDataByPage',
      call: (t) => run(getTabDataByPage(t, at('sub/2/?page=2')(), () => undefined)),
      method: 'GET',
      url: '/api/sub/2/?page=2',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getPost',
      call: (t) => run(getPost(t, at('post/7/')(), null)),
      method: 'GET',
      url: '/api/post/7/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getLike',
      call: (t) => run(getLike(t, 7, () => undefined)),
      method: 'POST',
      url: '/api/v1/cnt/like/',
      authorised: true,
      body: { post: 7 },
    },
    {
      name: 'getUnLike',
      // The slash inside the id stays a slash, so the id spans two path segments: `like/ab/cd/`.
      call: (t) => run(getUnLike(t, 'ab/cd')),
      method: 'DELETE',
      url: '/api/v1/cnt/like/ab/cd/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getBookmark',
      // A text id stays text in the body, just as the numeric 7 of the like row stays a number.
      call: (t) => run(getBookmark(t, 'p7', () => undefined)),
      method: 'POST',
      url: '/api/v1/cnt/bookmark/',
      authorised: true,
      body: { post: 'p7' },
    },
    {
      name: 'getUnBookmark',
      call: (t) => run(getUnBookmark(t, 42)),
      method: 'DELETE',
      url: '/api/v1/cnt/bookmark/42/',
      authorised: true,
      body: undefined,
    },
    {
      name: 'getComment',
      // Because the id is not encoded, its `&x=1` arrives as a second query parameter.
      call: (t) => run(getComment(t, '7&x=1')),
      method: 'GET',
      url: '/api/v1/cnt/comment/?post=7&x=1',
      authorised: true,
      body: undefined,
    },
    {
      name: 'postComment',
      call: (t) => run(postComment(t, { post: 7, text: 'عالی' })),
      method: 'POST',
      url: '/api/v1/cnt/comment/',
      authorised: true,
      body: { post: 7, text: 'عالی' },
    },
  ];

  test.each(rows)('$name', async ({ call, method, url, authorised, body }) => {
    // The calls are awaited one after the other, which fixes the order of the recorded requests:
    // token first, null second.
    await call('abc');
    await call(null);
    const [withToken, withoutToken] = fx.server.requests;
    for (const request of [withToken, withoutToken]) {
      expect(request).toMatchObject({ method, url, body });
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
    }
    // For rows that are not authorised this shows that the header stays away even in the pass
    // where a token was at hand.
    expect(withToken.headers.authorization).toBe(authorised ? 'TOKEN abc' : undefined);
    expect(withoutToken.headers).not.toHaveProperty('authorization');
  });
});
