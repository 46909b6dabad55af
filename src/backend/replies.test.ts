// The reply checks, seen through the operations that read each reply.
import * as navigation from '../navigation/navigation';
import {
  answerChain,
  aPage,
  aPost,
  categories,
  done,
  fx,
  homePictures,
  loading,
  networkFailure,
  news,
  profile,
  run,
  setUpOperationTests,
} from '../testing/operationsFixture';
import { getBookmarkList, getComment, getPost, getProfile, getTabDataByPage, type Operation } from './operations';
import {
  ShapeError,
  bookmarkList,
  categoryDetail,
  categoryList,
  commentList,
  homePictureList,
  page,
  post,
  postSummaryList,
  userInfo,
} from './replies';

// Navigation is the router's business; here only what reaches it counts.
jest.mock('../navigation/navigation');

setUpOperationTests();
const nav = jest.mocked(navigation);

// A reply is checked for what the screens read of it: a field may be left out
// or null, but one of another kind would break the screen that draws it.
describe('a reply the client cannot use is handled like no reply', () => {
  const postUrl = () => fx.server.base + 'post/7/';
  const open = () => getPost('abc', postUrl(), null, loading, networkFailure);
  const nextPage = () => getTabDataByPage('abc', fx.server.base + 'sub/0/?page=2', jest.fn(), loading, networkFailure);
  const withPost = (fields: object) => ({ ...aPost, ...fields });

  test.each<[string, () => Operation<unknown>, string, unknown]>([
    ['a post with a number for its title', open, '/api/post/7/', withPost({ title: 7 })],
    ['a post whose date is a record', open, '/api/post/7/', withPost({ created_at: { year: 1403 } })],
    ['a post whose category is a text', open, '/api/post/7/', withPost({ category: 'سفر' })],
    ['a post whose category title is a list', open, '/api/post/7/', withPost({ category: { title: ['سفر'] } })],
    ['a post whose related posts are a record', open, '/api/post/7/', withPost({ related_post: { url: 'x' } })],
    ['a related post without a text address', open, '/api/post/7/', withPost({ related_post: [{ url: 1 }] })],
    ['a post whose like count is a text', open, '/api/post/7/', withPost({ like_no: '5' })],
    ['a post whose like id is a list', open, '/api/post/7/', withPost({ like_id: [1] })],
    ['a post whose body is a record', open, '/api/post/7/', withPost({ text: { html: '' } })],
    ['a page whose results are a record', nextPage, '/api/sub/0/?page=2', { results: { 0: aPage(1) } }],
    ['a page whose next address is a number', nextPage, '/api/sub/0/?page=2', { results: [], next: 2 }],
    ['a page holding a list in place of a post', nextPage, '/api/sub/0/?page=2', { results: [[]] }],
    [
      'bookmarks without their post',
      () => getBookmarkList('abc', jest.fn(), loading, networkFailure),
      '/api/v1/cnt/bookmark/',
      [{ id: 1 }],
    ],
    [
      'comments whose author is a text',
      () => getComment('abc', 7, loading, networkFailure),
      '/api/v1/cnt/comment/?post=7',
      [{ id: 1, post: 7, text: 'x', profile: 'علی', created_at: '1403-1-1' }],
    ],
  ])('%s', async (_case, operation, path, json) => {
    fx.server.answer('GET', path, { json });
    expect(await done(run(operation()))).toBe(false);
    expect(fx.log).toEqual(['loading true', 'networkFailure', 'loading false']);
    expect(nav.push).not.toHaveBeenCalled();
  });

  test.each([
    ['a profile without a name', '/api/v1/usr/info/', { ...profile, name: undefined }],
    ['a category whose address is a number', '/api/v1/cnt/category/', [{ ...categories[0], url: 1 }]],
    ['a banner whose title is a record', '/api/v1/cnt/home/', [{ ...homePictures[0], title: {} }]],
    ['a newest post whose date is a number', '/api/v1/cnt/related/', [{ ...news[0], created_at: 14030205 }]],
  ])('the profile chain stops at %s', async (_case, path, json) => {
    answerChain();
    fx.server.answer('GET', path, { json });
    expect(await done(getProfile('abc', loading, networkFailure))).toBe(false);
    expect(nav.resetToHome).not.toHaveBeenCalled();
    // Every step reports loading true; the failed one ends the chain.
    expect(fx.log.filter((entry) => entry !== 'loading true')).toEqual(['networkFailure', 'loading false']);
  });

  test('fields left out or null are drawn as nothing, not refused', async () => {
    const sparse = { id: 7, title: null, category: null, related_post: null, like_id: null, created_at: undefined };
    fx.server.answer('GET', '/api/post/7/', { json: sparse });
    expect(await done(run(open()))).toBe(true);
    expect(nav.push).toHaveBeenCalledWith('Post', {
      post: { id: 7, title: null, category: null, related_post: null, like_id: null },
      selectedCaterory: null,
      url: fx.server.base + 'post/7/',
    });
  });
});

// The checks as other modules call them (records read back from the device
// too): what they do not read is handed on as it came, and what they refuse
// they refuse with a ShapeError.
describe('the checks themselves', () => {
  const comment = {
    id: 1,
    post: 7,
    text: 'x',
    profile: { name: 'علی', family_name: 'م', picture: 'p' },
    created_at: '',
  };
  const summary = { ...news[0], has_video: 'yes', category: { ...categories[0], url: 'c' }, rank: 3 };

  test.each<[string, (value: unknown) => unknown, unknown]>([
    ['a post', post, { ...aPost, extra: { kept: [1] }, related_post: [{ url: 'u', order: 1 }] }],
    ['a page', page, { results: [summary], next: null, count: 40 }],
    ['the newest posts', postSummaryList, [summary]],
    ['the categories', categoryList, [{ ...categories[0], colour: '#fff' }]],
    ['the banners', homePictureList, [{ ...homePictures[0], order: 2 }]],
    ['a profile', userInfo, { ...profile, gender: 1 }],
    ['the bookmarks', bookmarkList, [{ id: 3, post: { ...news[0], id: 1 } }]],
    ['the comments', commentList, [comment]],
    ['a category', categoryDetail, { title: 'سفر', subcategories: [{ title: 't', url: 'u', id: 2 }] }],
  ])('%s: every field, read or not, is handed on', (_case, check, value) => {
    expect(check(value)).toEqual(value);
  });

  test.each<[string, (value: unknown) => unknown, unknown]>([
    ['a post that is a list', post, [aPost]],
    ['a post whose category is a list', post, { ...aPost, category: [categories[0]] }],
    ['a post without an id', post, { ...aPost, id: undefined }],
    ['a post whose comment count is endless', post, { ...aPost, comment_no: Infinity }],
    ['a page without its results', page, { next: null }],
    ['a profile whose family name is null', userInfo, { ...profile, family_name: null }],
    ['a bookmark whose post is a list', bookmarkList, [{ post: [news[0]] }]],
    ['comments that are a record', commentList, { 0: comment }],
    ['a category whose subcategory has no address', categoryDetail, { subcategories: [{ title: 't' }] }],
    ['a category whose subcategories are missing', categoryDetail, {}],
  ])('%s is refused', (_case, check, value) => {
    expect(() => check(value)).toThrow(ShapeError);
  });
});
