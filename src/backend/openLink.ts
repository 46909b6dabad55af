import { getComment, getPost, getSubCategories } from './operations';
import { postAddress } from './requests';
import { setLoadingShown, type AppStore } from '../store';
import { categoryIdOf, type Link } from '../navigation/linking';
import { navigationRef, push } from '../navigation/navigation';
import type { SceneParams } from '../navigation/params';

// An address the app was opened at waits here until the start-up is over.
// The start-up runs as on any launch; when it ends on "Home" the linked screen
// is opened over it through the operations the screens use, so that Back
// leads to "Home". When it ends anywhere else (sign-in, the name page, a
// forced update) that screen stays and the link is dropped.
let pending: Link | null = null;

export function setPendingLink(link: Link | null): void {
  pending = link;
}

function topPost(): SceneParams['Post']['post'] | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route?.name === 'Post' ? (route.params as SceneParams['Post']).post : undefined;
}

async function open(link: Link, store: AppStore, home: SceneParams['Home']): Promise<void> {
  const token = store.getState().token;
  const loading = (shown: boolean) => store.dispatch(setLoadingShown(shown));
  const openPost = (id: string) => store.dispatch(getPost(token, postAddress(id), null, loading));
  switch (link.scene) {
    case 'Post':
      await openPost(link.id!);
      return;
    case 'Comments': {
      if ((await openPost(link.id!)).kind !== 'done') return;
      const post = topPost();
      if (post) await store.dispatch(getComment(token, post.id, loading));
      return;
    }
    case 'VideoPlay': {
      if ((await openPost(link.id!)).kind !== 'done') return;
      const post = topPost();
      // The post screen offers the video only under its thumbnail's play control.
      if (post?.video && post.thumb) push('VideoPlay', { url: post.video });
      return;
    }
    case 'SubCategory': {
      const category = home.categories.find((c) => categoryIdOf(c.url) === link.id);
      if (category) {
        await store.dispatch(
          getSubCategories(token, category.url, { picture: category.picture, title: category.title }, loading),
        );
      }
      return;
    }
    case 'Bookmark':
    case 'Profile':
    case 'ContactUs':
      push(link.scene);
      return;
    default:
      // "Home" itself, and the start-up's own screens: what the start-up showed stays.
      return;
  }
}

// The app's store, known from the first change of the stack on.
let appStore: AppStore | null = null;

// A link from outside (a device's link, opened while the app may already be
// running). Before the start-up is over it waits for it; once the session
// has "Home" in the stack the linked screen opens over the screen on show,
// through the same operations, with no start-up again. On the sign-in, name
// or update screens there is no session to open it in, and it is dropped.
export function followLink(link: Link | null): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = state?.routes[state.index];
  if (!appStore || !state || !top || top.name === 'Splash') {
    pending = link;
    return;
  }
  const home = state.routes.find((route) => route.name === 'Home');
  if (!link || !home) return;
  void open(link, appStore, home.params as SceneParams['Home']);
}

// Called on every change of the stack.
export function followPendingLink(store: AppStore): void {
  appStore = store;
  if (!pending || !navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  if (!top || top.name === 'Splash') return;
  const link = pending;
  pending = null;
  if (top.name !== 'Home' || state.routes.length !== 1) return;
  void open(link, store, top.params as SceneParams['Home']);
}
