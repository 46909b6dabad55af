// Content calls against a loopback server: the subcategory fan-out, a post,
// a further page.
import * as navigation from '../navigation/navigation';
import { REST_MESSAGE } from '../store';
import {
  aPage,
  aPost,
  fx,
  loading,
  networkFailure,
  run,
  selected,
  sent,
  setUpOperationTests,
} from '../testing/operationsFixture';
import { getPost, getSubCategories, getTabDataByPage } from './operations';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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
        { tabTitles: ['t0', 't1', 't2'], tabData: [aPage(0), aPage(1), aPage(2)], selectedCaterory: selected },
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

  test('getTabDataByPage hands the page over and leaves loading on', async () => {
    fx.server.answer('GET', '/api/sub/0/?page=2', { json: aPage(2) });
    const receiver = jest.fn();
    await run(getTabDataByPage(null, fx.server.base + 'sub/0/?page=2', receiver, loading));
    expect(receiver).toHaveBeenCalledWith(aPage(2));
    expect(fx.log).toEqual(['loading true']);
  });
});
