import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, use, useEffect, type ComponentType } from 'react';

import type { SceneKey, SceneParams } from '../navigation/params';
import HomeScreen from './Home';
import SplashScreen from './splash';

type SceneProps<K extends SceneKey> = NativeStackScreenProps<SceneParams, K>;
type SceneModule<K extends SceneKey> = { default: ComponentType<SceneProps<K>> };

// A screen off the start-up road: its code is loaded (on the web, a bundle
// of its own) when it is first shown, or before that by `preloadScenes`.
// A load that failed is tried again at the next showing, or by the scene's
// error boundary's retry.
function lazyScene<K extends SceneKey>(load: () => Promise<SceneModule<K>>) {
  let Screen: ComponentType<SceneProps<K>> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        Screen = module.default;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Loaded(props: SceneProps<K>) {
    if (!Screen) use(preload());
    const Loaded = Screen as ComponentType<SceneProps<K>>;
    return <Loaded {...props} />;
  }
  function LazyScene(props: SceneProps<K>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScene, { preload });
}

export const LoginScreen = lazyScene<'Login'>(() => import('./login'));
export const NameScreen = lazyScene<'Name'>(() => import('./name'));
export const SubCategoryScreen = lazyScene<'SubCategory'>(() => import('./subCategory'));
export const PostScreen = lazyScene<'Post'>(() => import('./post'));
export const CommentsScreen = lazyScene<'Comments'>(() => import('./comments'));
export const VideoPlayScreen = lazyScene<'VideoPlay'>(() => import('./video'));
export const BookmarkScreen = lazyScene<'Bookmark'>(() => import('./bookmarks'));
export const ProfileScreen = lazyScene<'Profile'>(() => import('./profile'));
export const ContactUsScreen = lazyScene<'ContactUs'>(() => import('./contactUs'));
export const ForceUpdateScreen = lazyScene<'ForceUpdate'>(() => import('./forceUpdate'));

// Everything Home leads to, fetched once the page is idle after Home shows,
// so that opening a post does not wait for its code as well. A preload that
// fails is left to the showing, which tries again.
const FROM_HOME = [
  SubCategoryScreen,
  PostScreen,
  CommentsScreen,
  VideoPlayScreen,
  BookmarkScreen,
  ProfileScreen,
  ContactUsScreen,
];
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

function preloadScenes() {
  whenIdle(() => {
    for (const scene of FROM_HOME) scene.preload().catch(() => {});
  });
}

export { SplashScreen };

export function HomeScene(props: SceneProps<'Home'>) {
  useEffect(preloadScenes, []);
  return <HomeScreen {...props} />;
}
