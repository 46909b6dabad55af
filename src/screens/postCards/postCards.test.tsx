/*
 * Checks the post cards from the inside out: first the pure helpers for dates and page lists, then
 * single cards as drawn, then the whole tab list. The paging tests run the real store and fetch
 * code against a local test server, so they see the requests sent as well as the cards shown. The
 * server is shared by those tests, while the store and the request log start afresh for each.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { settings } from '../../backend/settings';
import { startServer, installNodeFetch, type TestServer } from '../../testing/testServer';
import type { Page, PostSummary } from '../../backend/types';
import { makeStore, setToken, type AppStore } from '../../store';
import BannerPage from './BannerPage';
import NewsCard from './NewsCard';
import TabCard from './TabCard';
import { postDateText } from './postDate';
import TabPostList, { mergePage, refreshPage } from './TabPostList';

const post = (title: string, extra: Partial<PostSummary> = {}): PostSummary => ({
  url: `http://posts.test/${title}/`,
  title,
  picture: `http://posts.test/${title}.jpg`,
  ...extra,
});

describe('post date text', () => {
  // The last row has no day: the split gives two parts, the day falls back to an empty text and
  // the closing slash stays.
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['1402-1-5', '۱۴۰۲/۱/۵'],
    ['1399-12-30', '۱۳۹۹/۱۲/۳۰'],
    ['1403-2-5', '۱۴۰۳/۲/۵'],
    ['1403-11-25', '۱۴۰۳/۱۱/۲۵'],
    ['1403-2', '۱۴۰۳/۲/'],
  ])('%p is shown as %p', (createdAt, shown) => {
    expect(postDateText(createdAt)).toBe(shown);
  });
});

describe('mergePage', () => {
  test('appends the fetched results to the tab, takes its next, keeps duplicates and leaves other tabs alone', () => {
    const tabs: Page[] = [
      { results: [post('a'), post('b')], next: 'http://x/p2' },
      { results: [post('z')], next: 'http://y/p2' },
    ];
    // The fetched page starts with 'b', which the tab already ends with, so a merge that dropped
    // repeats would give three titles instead of four.
    const merged = mergePage(tabs, 0, { results: [post('b'), post('c')], next: null });
    expect(merged[0].results.map((p) => p.title)).toEqual(['a', 'b', 'b', 'c']);
    expect(merged[0].next).toBeNull();
    // toBe compares identity: the other tab must be the same object, not an equal copy. The length
    // check after it shows that the input list was not written to.
    expect(merged[1]).toBe(tabs[1]);
    expect(tabs[0].results).toHaveLength(2);
  });
});

describe('refreshPage', () => {
  const tabs: Page[] = [
    { results: [post('a')], next: 'http://x/p2' },
    { results: [post('z'), post('y')], next: null },
  ];

  test('the first page afresh takes the place of every page the tab had loaded; other tabs stay', () => {
    // The tab holds a and b with its next at p3 before the refresh. Afterwards it holds n and a
    // with its next at p2, so paging starts over from the second page.
    const loaded = mergePage(tabs, 0, { results: [post('b')], next: 'http://x/p3' });
    const fresh = { results: [post('n'), post('a')], next: 'http://x/p2' };
    const refreshed = refreshPage(loaded, 0, fresh);
    expect(refreshed[0]).toBe(fresh);
    expect(refreshed[1]).toBe(loaded[1]);
  });

  test('an unchanged first page on a tab with no more keeps the record on show', () => {
    // Equal in content but a new object, so only the comparison of JSON texts can find it
    // unchanged. That comparison depends on key order, which is why `results` stands before `next`
    // here as in `tabs`.
    const refreshed = refreshPage(tabs, 1, { results: [post('z'), post('y')], next: null });
    expect(refreshed[1]).toBe(tabs[1]);
  });
});

describe('news card', () => {
  test.each([
    ['no date and no video', {}, '  ', false],
    ['a date and a video', { created_at: '1403-7-9', has_video: true }, ' ۱۴۰۳/۷/۹ ', true],
  ])('with %s', async (_label, extra, dateText, hasTag) => {
    await render(
      <Provider store={makeStore()}>
        <NewsCard
          post={post('x', { category: { title: 'سفر', picture: 'http://c.test/p.jpg' }, ...extra })}
          index={0}
        />
      </Provider>,
    );
    expect(screen.getByText(dateText)).toBeOnTheScreen();
    // queryByTestId answers null for a missing tag where getByTestId would throw, so one line
    // serves both rows.
    expect(screen.queryByTestId('card.videoTag') !== null).toBe(hasTag);
  });
});

// A card's name holds what the card shows, in reading order.
describe('card names', () => {
  const category = { title: 'سفر', picture: 'http://c.test/p.jpg' };
  // A missing part must leave no stray blank: for the undated subcategory card cardName gets the
  // title and '', drops the empty text and returns the title alone.
  test.each([
    ['a home card', NewsCard, { category, created_at: '1403-7-9' }, 'سفر ۱۴۰۳/۷/۹ گردش'],
    ['a home card without a date', NewsCard, { category }, 'سفر گردش'],
    ['a home card without a category', NewsCard, { created_at: '1403-7-9' }, '۱۴۰۳/۷/۹ گردش'],
    ['a subcategory card', TabCard, { created_at: '1399-12-30' }, 'گردش ۱۳۹۹/۱۲/۳۰'],
    ['a subcategory card without a date', TabCard, {}, 'گردش'],
  ])('of %s', async (_label, Card, extra, name) => {
    await render(
      <Provider store={makeStore()}>
        <Card post={post('گردش', extra)} index={0} />
      </Provider>,
    );
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // Reads the label itself, character for character. getByRole throws when several elements
    // match, so this also proves that the card is one button.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
  });
});

describe('titles from the backend', () => {
  // U+202E forces the text after it to run right to left, so 'gnp.exe' would read as 'exe.png'.
  // The expected texts lack it and stand between U+2068 and U+2069, which keep a title's direction
  // from affecting its surroundings.
  test('are drawn as units without their overrides; the banner label holds two lines at most', async () => {
    await render(
      <BannerPage
        picture={{ title: '\u202Egnp.exe', picture: 'http://posts.test/b.jpg', url: 'http://posts.test/b/' }}
        index={0}
      />,
    );
    const label = screen.getByText(' \u2068gnp.exe\u2069 ');
    expect(label.props.numberOfLines).toBe(2);
    // `screen` follows the latest render, so the queries below look at the news card and no longer
    // at the banner.
    await render(
      <NewsCard post={post('\u202Egnp.exe', { category: { title: '\u202Eرده', picture: '' } })} index={0} />,
    );
    expect(screen.getByText(' \u2068gnp.exe\u2069 ')).toBeOnTheScreen();
    expect(screen.getByText(' \u2068رده\u2069 ')).toBeOnTheScreen();
  });
});

describe('TabPostList paging', () => {
  let server: TestServer;
  let store: AppStore;
  // Read while the describe body runs, before beforeAll changes the shared settings, so that
  // afterAll can put the old value back.
  const savedBase = settings.apiBaseUrl;

  beforeAll(async () => {
    installNodeFetch();
    server = await startServer();
    settings.apiBaseUrl = server.base;
  });
  afterAll(async () => {
    settings.apiBaseUrl = savedBase;
    await server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
    store = makeStore();
    store.dispatch(setToken('tok'));
  });

  const category = { title: 'سفر', picture: 'http://c.test/p.jpg' };
  // A function, because `server` is assigned only in beforeAll and because each test needs pages
  // of its own.
  const tabData = (): Page[] => [
    { results: [post('a0'), post('a1')], next: `${server.origin}/api/sub/a/?page=2` },
    { results: [post('b0')], next: null },
  ];
  // Rerendering this with another `page` keeps the same TabPostList mounted, so its loaded pages
  // survive as they do on a tab switch.
  const list = (page: number, data: Page[]): ReactElement => (
    <Provider store={store}>
      <TabPostList tabData={data} page={page} selectedCaterory={category} />
    </Provider>
  );
  const reachEnd = () => fireEvent(screen.getByTestId('subCategory.list'), 'endReached', { distanceFromEnd: 0 });
  // These posts have no date, so each card's label is just its title.
  const titles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

  test('two quick ends fetch the next page once; the tab grows and keeps its pages across tab switches', async () => {
    server.answer('GET', '/api/sub/a/?page=2', { json: { results: [post('a2')], next: null } });
    const data = tabData();
    await render(list(0, data));

    await reachEnd();
    // The first end cleared scrollEnabledRef at once, without waiting for a render, so this one
    // returns before it dispatches anything.
    await reachEnd();
    expect(screen.getByTestId('subCategory.list')).toHaveProp('scrollEnabled', false);
    await waitFor(() => expect(titles()).toEqual(['a0', 'a1', 'a2']));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/sub/a/?page=2']);
    expect(server.requests[0].headers.authorization).toBe('TOKEN tok');
    expect(screen.getByTestId('subCategory.list')).toHaveProp('scrollEnabled', true);
    expect(store.getState().loadingShown).toBe(false);

    // The last page has no next: the end asks for nothing more.
    await reachEnd();
    await screen.rerender(list(1, data));
    expect(titles()).toEqual(['b0']);
    // Tab b has a null `next`, so its end asks for nothing either and the count below stays at
    // one.
    await reachEnd();
    await screen.rerender(list(0, data));
    expect(titles()).toEqual(['a0', 'a1', 'a2']);
    expect(server.requests).toHaveLength(1);
    // The scene's own params are never changed.
    expect(data[0].results).toHaveLength(2);
  });

  test('after a failed fetch the list scrolls again and a later end fetches the page', async () => {
    // Two replies for the same address, used in turn: the first request fails, the second gets the
    // page.
    server.answer(
      'GET',
      '/api/sub/a/?page=2',
      { status: 503, json: {} },
      { json: { results: [post('a2')], next: null } },
    );
    await render(list(0, tabData()));

    await reachEnd();
    // Reaching the end turned scrolling off, so seeing it on again means that the failure was
    // handled.
    await waitFor(() => expect(screen.getByTestId('subCategory.list')).toHaveProp('scrollEnabled', true));
    expect(store.getState().loadingShown).toBe(false);
    expect(titles()).toEqual(['a0', 'a1']);

    // The failure left the tab's `next` as it was, so this end asks for the same address again.
    await reachEnd();
    await waitFor(() => expect(titles()).toEqual(['a0', 'a1', 'a2']));
    expect(server.requests).toHaveLength(2);
  });
});
