import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { SceneKey, SceneParams } from './params';

// The address of every screen, on the web and as a deep link on the devices.
// A screen's params are whole records fetched from the backend, so an address
// holds only what names them (a post's id, a category's id); the start-up
// fetches the records again through the operations the screens use.
export const linkScreens = {
  Home: '',
  Login: 'login',
  Name: 'name',
  ForceUpdate: 'update',
  SubCategory: 'category/:id',
  Post: 'post/:id',
  Comments: 'post/:id/comments',
  VideoPlay: 'post/:id/video',
  Bookmark: 'bookmarks',
  Profile: 'profile',
  ContactUs: 'contact',
} as const satisfies Partial<Record<SceneKey, string>>;

export type LinkScene = keyof typeof linkScreens;
export type Link = { scene: LinkScene; id?: string };

export const linkConfig = { screens: linkScreens };

const WITH_ID: ReadonlySet<LinkScene> = new Set(['SubCategory', 'Post', 'Comments', 'VideoPlay']);
// An id goes into an API path as its text: only letters, digits, "-" and "_",
// so that an address cannot reach another endpoint ("../", "?", "%2F").
const ID = /^[A-Za-z0-9_-]{1,64}$/;

function isLinkScene(name: string): name is LinkScene {
  return Object.prototype.hasOwnProperty.call(linkScreens, name);
}

// Each address as its segments, ":id" standing for the id.
const PATTERNS = (Object.entries(linkScreens) as [LinkScene, string][]).map(
  ([scene, path]) => [scene, path === '' ? [] : path.split('/')] as const,
);

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

// "/post/12" -> { scene: "Post", id: "12" }; null for a path that names no
// screen, or names one with an id that cannot be one. A query and a trailing
// slash are not part of the address; segments are read percent-decoded. (The table is small and
// fixed, so it is matched here rather than through the router's general path
// parser, which the web build would otherwise carry for it alone.)
export function linkOfPath(path: string): Link | null {
  // "//host/…" is another origin's address, not one of ours.
  if (path.startsWith('//')) return null;
  const segments = path
    .split('?', 1)[0]
    .split('/')
    .filter((segment) => segment !== '')
    .map(decoded);
  for (const [scene, pattern] of PATTERNS) {
    if (pattern.length !== segments.length) continue;
    let id: string | null | undefined;
    const matches = pattern.every((part, i) => {
      if (part !== ':id') return part === segments[i];
      id = segments[i];
      return true;
    });
    if (!matches) continue;
    if (!WITH_ID.has(scene)) return { scene };
    return typeof id === 'string' && ID.test(id) ? { scene, id } : null;
  }
  return null;
}

export function pathOfLink(link: Link): string {
  const pattern = PATTERNS.find(([scene]) => scene === link.scene)?.[1] ?? [];
  return '/' + pattern.map((part) => (part === ':id' ? encodeURIComponent(link.id ?? '') : part)).join('/');
}

type Route = { name: string; params?: object };

// The category a subcategory screen shows is named by its title and picture
// only; its id is the one in the address of the category with both on "Home".
function categoryId(routes: readonly Route[], at: number): string | undefined {
  const shown = (routes[at].params as SceneParams['SubCategory']).selectedCaterory;
  const home = routes.find((r) => r.name === 'Home')?.params as SceneParams['Home'] | undefined;
  const category = home?.categories?.find((c) => c.title === shown?.title && c.picture === shown?.picture);
  return category ? categoryIdOf(category.url) : undefined;
}

// The id in a category's API address ("…/v1/cnt/category/3/").
export function categoryIdOf(url: string): string | undefined {
  return /\/category\/([^/?#]+)\/?(?:[?#].*)?$/.exec(url)?.[1];
}

// The link of the route at `at` in the stack; null where it has none (the
// splash, the kit gallery), so that the address in use stays.
export function linkOfRoute(routes: readonly Route[], at: number): Link | null {
  const route = routes[at];
  if (!route || !isLinkScene(route.name)) return null;
  const link = (id: unknown): Link | null =>
    typeof id === 'string' || typeof id === 'number' ? { scene: route.name as LinkScene, id: String(id) } : null;
  switch (route.name) {
    case 'Post':
      return link((route.params as SceneParams['Post']).post?.id);
    case 'Comments':
      return link((route.params as SceneParams['Comments']).postId);
    case 'VideoPlay': {
      const below = routes.slice(0, at).findLast((r) => r.name === 'Post');
      return below ? link((below.params as SceneParams['Post']).post?.id) : null;
    }
    case 'SubCategory':
      return link(categoryId(routes, at));
    default:
      return { scene: route.name };
  }
}

export function pathOfRoute(routes: readonly Route[], at: number): string | null {
  const link = linkOfRoute(routes, at);
  return link ? pathOfLink(link) : null;
}

// The path of a link under one of the prefixes ("zarvel://post/12",
// "https://zarvel.ir/post/12" -> "/post/12"); null for an address of no prefix.
export function pathOfUrl(url: string, prefixes: readonly string[]): string | null {
  const prefix = prefixes.find((p) => url.startsWith(p));
  if (prefix === undefined) return null;
  const rest = url.slice(prefix.length);
  return rest.startsWith('/') ? rest : '/' + rest;
}

// The links the devices follow: the app's scheme and the web origin's https
// addresses. The address the app is launched at runs the start-up ("Splash")
// first, which then opens the linked screen; `onLink` hears which one. A link
// that arrives while the app runs goes to `onLink` alone, which opens it
// over the stack as it is (the router itself is not moved: it would start
// the app again).
export function deviceLinking(prefixes: string[], onLink: (link: Link | null) => void): LinkingOptions<SceneParams> {
  return {
    prefixes,
    config: linkConfig,
    getStateFromPath(path) {
      onLink(linkOfPath(path));
      return { routes: [{ name: 'Splash' }] } as PartialState<NavigationState<SceneParams>>;
    },
    subscribe() {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        const path = pathOfUrl(url, prefixes);
        if (path !== null) onLink(linkOfPath(path));
      });
      return () => subscription.remove();
    },
    getPathFromState(state) {
      const routes = state.routes as Route[];
      return pathOfRoute(routes, (state.index ?? routes.length - 1) as number) ?? '/';
    },
  };
}
