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
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

setUpOperationTests();

// The twenty operations, each asked with a token and without: what reaches
// the backend (method, address, body, headers).
describe('endpoints', () => {
  const at = (path: string) => () => fx.server.base + path;
  // Ids and the version go in as their text: "&", "=", "+" and "/" would not
  // survive an encoding step unchanged.
  const rows: [string, (token: Token) => Promise<unknown>, string, string, boolean, unknown][] = [
    ['getUpdate', () => run(getUpdate('1.2+3')), 'GET', '/api/v1/utl/update/?version=1.2+3', false, undefined],
    [
      'getStatus',
      () => run(getStatus({ phone: '09121234567' })),
      'POST',
      '/api/v1/usr/status/',
      false,
      { phone: '09121234567' },
    ],
    [
      'getTokenReq',
      () => run(getTokenReq({ identity: 'c2VhbGVk' })),
      'POST',
      '/api/v1/usr/token/',
      false,
      { identity: 'c2VhbGVk' },
    ],
    ['getProfile', (t) => getProfile(t), 'GET', '/api/v1/usr/info/', true, undefined],
    [
      'putProfile',
      (t) => run(putProfile(t, { name: 'سارا', family_name: 'رادمنش' }, false)),
      'PUT',
      '/api/v1/usr/info/',
      true,
      { name: 'سارا', family_name: 'رادمنش' },
    ],
    ['getCategories', (t) => getCategories(t, undefined, profile), 'GET', '/api/v1/cnt/category/', true, undefined],
    ['getHomePic', (t) => getHomePic(t, undefined, profile, categories), 'GET', '/api/v1/cnt/home/', true, undefined],
    [
      'getNews',
      (t) => getNews(t, undefined, profile, categories, homePictures),
      'GET',
      '/api/v1/cnt/related/',
      true,
      undefined,
    ],
    [
      'getBookmarkList',
      (t) => run(getBookmarkList(t, () => undefined)),
      'GET',
      '/api/v1/cnt/bookmark/',
      true,
      undefined,
    ],
    [
      'getSubCategories',
      (t) => run(getSubCategories(t, at('cat/1/?a=b')(), selected)),
      'GET',
      '/api/cat/1/?a=b',
      true,
      undefined,
    ],
    [
      'getSubCategoriesData',
      (t) => getSubCategoriesData(t, [at('sub/2/')()], 0, [], ['t'], selected),
      'GET',
      '/api/sub/2/',
      true,
      undefined,
    ],
    [
      'getTabDataByPage',
      (t) => run(getTabDataByPage(t, at('sub/2/?page=2')(), () => undefined)),
      'GET',
      '/api/sub/2/?page=2',
      true,
      undefined,
    ],
    ['getPost', (t) => run(getPost(t, at('post/7/')(), null)), 'GET', '/api/post/7/', true, undefined],
    ['getLike', (t) => run(getLike(t, 7, () => undefined)), 'POST', '/api/v1/cnt/like/', true, { post: 7 }],
    ['getUnLike', (t) => run(getUnLike(t, 'ab/cd')), 'DELETE', '/api/v1/cnt/like/ab/cd/', true, undefined],
    [
      'getBookmark',
      (t) => run(getBookmark(t, 'p7', () => undefined)),
      'POST',
      '/api/v1/cnt/bookmark/',
      true,
      { post: 'p7' },
    ],
    ['getUnBookmark', (t) => run(getUnBookmark(t, 42)), 'DELETE', '/api/v1/cnt/bookmark/42/', true, undefined],
    ['getComment', (t) => run(getComment(t, '7&x=1')), 'GET', '/api/v1/cnt/comment/?post=7&x=1', true, undefined],
    [
      'postComment',
      (t) => run(postComment(t, { post: 7, text: 'عالی' })),
      'POST',
      '/api/v1/cnt/comment/',
      true,
      { post: 7, text: 'عالی' },
    ],
  ];

  test.each(rows)('%s', async (_name, call, method, url, authorised, body) => {
    await call('abc');
    await call(null);
    const [withToken, withoutToken] = fx.server.requests;
    for (const request of [withToken, withoutToken]) {
      expect(request).toMatchObject({ method, url, body });
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
    }
    expect(withToken.headers.authorization).toBe(authorised ? 'TOKEN abc' : undefined);
    expect(withoutToken.headers).not.toHaveProperty('authorization');
  });
});
