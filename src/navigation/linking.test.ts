import { linkOfPath, linkOfRoute, pathOfLink, type Link } from './linking';

describe('addresses of the screens', () => {
  test.each<[string, Link]>([
    ['/', { scene: 'Home' }],
    ['/login', { scene: 'Login' }],
    ['/name', { scene: 'Name' }],
    ['/update', { scene: 'ForceUpdate' }],
    ['/category/3', { scene: 'SubCategory', id: '3' }],
    ['/post/12', { scene: 'Post', id: '12' }],
    ['/post/12/comments', { scene: 'Comments', id: '12' }],
    ['/post/12/video', { scene: 'VideoPlay', id: '12' }],
    ['/bookmarks', { scene: 'Bookmark' }],
    ['/profile', { scene: 'Profile' }],
    ['/contact', { scene: 'ContactUs' }],
  ])('%s is %j and back', (path, link) => {
    expect(linkOfPath(path)).toEqual(link);
    expect(pathOfLink(link)).toBe(path);
  });

  test.each([
    ['a trailing slash', '/post/12/', { scene: 'Post', id: '12' }],
    ['a query', '/post/12?from=share', { scene: 'Post', id: '12' }],
    ['percent-encoded segments', '/%70ost/%31%32', { scene: 'Post', id: '12' }],
  ])('%s is read as the plain path', (_case, path, link) => {
    expect(linkOfPath(path)).toEqual(link);
  });

  test.each([
    ['an unknown path', '/nowhere'],
    ['an unknown path below a known one', '/post/12/likes'],
    ['a post without an id', '/post'],
    ['an id that climbs out of the API path', '/post/..%2F..%2Fusr%2Finfo'],
    ['an id with a query of its own', '/post/1%3Fx%3D2'],
    ['a screen without an address', '/kit-gallery'],
    ['a doubled slash', '//post/12'],
    ['another host', '//evil.example/post/12'],
    ['three slashes', '///post/12'],
    ['a segment that does not decode', '/post/%E0%A4'],
  ])('%s names no screen', (_case, path) => {
    expect(linkOfPath(path)).toBeNull();
  });
});

describe('the address of a route on the stack', () => {
  const post = { id: 12, title: 'پست', picture: '', text: '', share_url: '' };
  const category = { title: 'سفر', picture: 'https://x.test/c3.jpg', url: 'https://x.test/api/v1/cnt/category/3/' };
  const home = { name: 'Home', params: { profile: {}, categories: [category], picture: [], news: [] } };

  test.each<[string, { name: string; params?: object }[], string | null]>([
    ['Home', [home], '/'],
    ['a post', [home, { name: 'Post', params: { post, selectedCaterory: null } }], '/post/12'],
    ['its comments', [home, { name: 'Comments', params: { serverComment: [], postId: 12 } }], '/post/12/comments'],
    [
      'its video, by the post below it',
      [home, { name: 'Post', params: { post, selectedCaterory: null } }, { name: 'VideoPlay', params: { url: 'v' } }],
      '/post/12/video',
    ],
    [
      'a category, by the one on Home with its title and picture',
      [home, { name: 'SubCategory', params: { tabTitles: [], tabData: [], selectedCaterory: category } }],
      '/category/3',
    ],
    [
      'a category Home does not list',
      [
        home,
        { name: 'SubCategory', params: { tabTitles: [], tabData: [], selectedCaterory: { title: 'x', picture: '' } } },
      ],
      null,
    ],
    ['the splash', [{ name: 'Splash' }], null],
    ['the bookmarks', [home, { name: 'Bookmark' }], '/bookmarks'],
  ])('%s', (_case, routes, path) => {
    const link = linkOfRoute(routes, routes.length - 1);
    expect(link && pathOfLink(link)).toBe(path);
  });
});
