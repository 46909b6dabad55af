// Content calls against a loopback server: the subcategory fan-out, a post,
// a further page.
import * as navigation from '../navigation/navigation';
import { REST_MESSAGE } from '../store';
import {
  aPage,
  aPost,
  categories,
  fx,
  homePictures,
  news,
  loading,
  networkFailure,
  run,
  selected,
  sent,
  setUpOperationTests,
} from '../testing/operationsFixture';
import { askPostAhead } from './content';
import { getPost, getSubCategories, getTabDataByPage, refreshHome } from './operations';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');

setUpOperationTests();
const nav = jest.mocked(navigation);

describe('subcategory fan-out', () => {
  const category = () => fx.server.base + 'cat/1/';
  const subs = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ title: `t${i}`, url: `${fx.server.base}sub/${i}/` }));

  test('pages are fetched in order and "SubCategory" opens with all of them', async () => {
    fx.server.answer('GET', '/api/cat/1/', { json: { subcategories: subs(3) } });
    [0, 1, 2].forEach((i) => fx.server.answer('GET', `/api/sub/${i}/`, { json: aPage(i) }));
    await run(getSubCategories('abc', category(), selected, loading, networkFailure));
    expect(sent()).toEqual(['GET /api/cat/1/', 'GET /api/sub/0/', 'GET /api/sub/1/', 'GET /api/sub/2/']);
    expect(nav.push.mock.calls).toEqual([
      [
        'SubCategory',
        {
          tabTitles: ['t0', 't1', 't2'],
          tabData: [aPage(0), aPage(1), aPage(2)],
          selectedCaterory: selected,
          tabUrls: [0, 1, 2].map((i) => `${fx.server.base}sub/${i}/`),
        },
      ],
    ]);
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  test('a failing middle page drops everything and only ends loading', async () => {
    fx.server.answer('GET', '/api/cat/1/', { json: { subcategories: subs(3) } });
    fx.server.answer('GET', '/api/sub/0/', { json: aPage(0) });
    fx.server.answer('GET', '/api/sub/1/', { drop: true });
    await run(getSubCategories('abc', category(), selected, loading, networkFailure));
    expect(sent()).toEqual(['GET /api/cat/1/', 'GET /api/sub/0/', 'GET /api/sub/1/']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(fx.log).toEqual(['loading true', 'loading false']);
    expect(fx.store.getState().message).toEqual(REST_MESSAGE);
  });

  test('an empty subcategory list requests no page and opens nothing', async () => {
    fx.server.answer('GET', '/api/cat/1/', { json: { subcategories: [] } });
    await run(getSubCategories('abc', category(), selected, loading));
    expect(sent()).toEqual(['GET /api/cat/1/']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });
});

describe('a post and a further page', () => {
  test('getPost opens "Post" with the record and the category it was given, loading ended first', async () => {
    fx.server.answer('GET', '/api/post/7/', { json: aPost });
    nav.push.mockImplementation(() => void fx.log.push('push'));
    await run(getPost('abc', fx.server.base + 'post/7/', null, loading));
    expect(nav.push.mock.calls).toEqual([
      ['Post', { post: aPost, selectedCaterory: null, url: fx.server.base + 'post/7/' }],
    ]);
    expect(fx.log).toEqual(['loading true', 'loading false', 'push']);
  });

  test.each([
    ['the same post asked just before', 'post/7/', 0, ['GET /api/post/7/']],
    ['another post asked before', 'post/8/', 0, ['GET /api/post/8/', 'GET /api/post/7/']],
    ['the same post asked over a second before', 'post/7/', 1001, ['GET /api/post/7/', 'GET /api/post/7/']],
  ])('getPost takes %s only while fresh', async (_, aheadPath, laterMs, requests) => {
    fx.server.answer('GET', '/api/post/7/', { json: aPost });
    fx.server.answer('GET', '/api/post/8/', { json: { ...aPost, id: 8 } });
    const at = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(at);
    askPostAhead('abc', fx.server.base + aheadPath);
    now.mockReturnValue(at + laterMs);
    await run(getPost('abc', fx.server.base + 'post/7/', null, loading));
    now.mockRestore();
    expect([...sent()].sort()).toEqual([...requests].sort());
    expect(nav.push.mock.calls).toEqual([
      ['Post', { post: aPost, selectedCaterory: null, url: fx.server.base + 'post/7/' }],
    ]);
    expect(fx.log).toEqual(['loading true', 'loading false']);
  });

  test('a post asked ahead is taken once: the next opening asks again', async () => {
    fx.server.answer('GET', '/api/post/7/', { json: aPost });
    askPostAhead('abc', fx.server.base + 'post/7/');
    await run(getPost('abc', fx.server.base + 'post/7/', null, loading));
    await run(getPost('abc', fx.server.base + 'post/7/', null, loading));
    expect(sent()).toEqual(['GET /api/post/7/', 'GET /api/post/7/']);
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  test('getTabDataByPage hands the page over and leaves loading on', async () => {
    fx.server.answer('GET', '/api/sub/0/?page=2', { json: aPage(2) });
    const receiver = jest.fn();
    await run(getTabDataByPage(null, fx.server.base + 'sub/0/?page=2', receiver, loading));
    expect(receiver).toHaveBeenCalledWith(aPage(2));
    expect(fx.log).toEqual(['loading true']);
  });
});

describe("Home's refresh", () => {
  const LISTS = ['GET /api/v1/cnt/category/', 'GET /api/v1/cnt/home/', 'GET /api/v1/cnt/related/'];
  const answerAll = () => {
    fx.server.answer('GET', '/api/v1/cnt/category/', { json: categories });
    fx.server.answer('GET', '/api/v1/cnt/home/', { json: homePictures });
    fx.server.answer('GET', '/api/v1/cnt/related/', { json: news });
  };

  test('asks for the three lists in order and hands them over, without moving to another scene', async () => {
    answerAll();
    const receiver = jest.fn(() => void fx.log.push('receiver'));
    await run(refreshHome('abc', receiver, loading, networkFailure));
    expect(sent()).toEqual(LISTS);
    expect(fx.server.requests.map((r) => r.headers.authorization)).toEqual(LISTS.map(() => 'TOKEN abc'));
    expect(receiver).toHaveBeenCalledWith({ categories, picture: homePictures, news });
    expect(fx.log).toEqual(['loading true', 'receiver', 'loading false']);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.resetToHome).not.toHaveBeenCalled();
  });

  test.each([
    ['the categories', 0],
    ['the home pictures', 1],
    ['the newest posts', 2],
  ])('%s failing drops the lot: nothing handed over, the waiting ends', async (_what, failing) => {
    answerAll();
    fx.server.answer('GET', LISTS[failing].slice(4), { drop: true });
    const receiver = jest.fn();
    await run(refreshHome('abc', receiver, loading, networkFailure));
    expect(sent()).toEqual(LISTS.slice(0, failing + 1));
    expect(receiver).not.toHaveBeenCalled();
    expect(fx.log).toEqual(['loading true', 'networkFailure', 'loading false']);
  });
});
