import { useEffect } from 'react';

import { preloadDialogModal } from '../components/common/dialogModal';
import { loadLaterFaces } from '../components/theme/fonts';
import { ZARVEL_BLACK } from '../components/theme/palette';
import { registerServiceWorker } from '../offline/serviceWorker';
import { preloadCheckAgain } from './commons/ConnectionNotice';
import { preloadSideMenu } from './commons/sideMenu';
import { readToken } from '../store/persisted';
import HomeScreen from './Home';
import { installSceneFocus } from './focus/sceneFocus';
import { installScrollKeys } from './focus/scrollKeys';
import { lazyScene, type SceneProps } from './lazyScene';
import SplashScreen from './splash';

// The video screen's ground, darker than the palette's BLACK.
const VIDEO_BLACK = '#000000';

export const LoginScreen = lazyScene<'Login'>(() => import('./login'));
export const NameScreen = lazyScene<'Name'>(() => import('./name'), ZARVEL_BLACK);
export const SubCategoryScreen = lazyScene<'SubCategory'>(() => import('./subCategory'));
export const PostScreen = lazyScene<'Post'>(() => import('./post'));
export const CommentsScreen = lazyScene<'Comments'>(() => import('./comments'));
export const VideoPlayScreen = lazyScene<'VideoPlay'>(() => import('./video'), VIDEO_BLACK);
export const BookmarkScreen = lazyScene<'Bookmark'>(() => import('./bookmarks'));
export const ProfileScreen = lazyScene<'Profile'>(() => import('./profile'));
export const ContactUsScreen = lazyScene<'ContactUs'>(() => import('./contactUs'));
export const ForceUpdateScreen = lazyScene<'ForceUpdate'>(() => import('./forceUpdate'), ZARVEL_BLACK);

installSceneFocus();
installScrollKeys();

// Everything Home leads to, fetched once the page is idle after Home shows,
// so that opening a post does not wait for its code as well; and the
// screens the start-up can lead to instead of Home (sign-in, the name page,
// the forced update), which a returning user does not need before Home. A preload that fails is left to
// the showing, which tries again. The typefaces the first screens do not
// draw are asked for then too, and the dialogs' modal layer, the side menu's
// contents and the checks that follow an offline start, and the web build's
// service worker is registered.
const FROM_HOME = [
  SubCategoryScreen,
  PostScreen,
  CommentsScreen,
  VideoPlayScreen,
  BookmarkScreen,
  ProfileScreen,
  ContactUsScreen,
  LoginScreen,
  NameScreen,
  ForceUpdateScreen,
];
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);

function preloadScenes() {
  whenIdle(() => {
    loadLaterFaces();
    for (const scene of FROM_HOME) scene.preload().catch(() => {});
    preloadDialogModal().catch(() => {});
    preloadCheckAgain();
    preloadSideMenu().catch(() => {});
    registerServiceWorker();
  });
}

// The splash itself is in the main bundle. A launch without a kept token
// leads to sign-in (or, for a number of another operator, perhaps to the name
// page) rather than straight to Home: those screens are fetched at once
// then. (The kept number is not read here: a build that must be updated
// never reads it.)
const SIGN_IN = [LoginScreen, NameScreen];

function SplashScene(props: SceneProps<'Splash'>) {
  useEffect(() => {
    void readToken().then((token) => {
      if (!token) for (const scene of SIGN_IN) scene.preload().catch(() => {});
    });
  }, []);
  return <SplashScreen {...props} />;
}
export { SplashScene as SplashScreen };

export function HomeScene(props: SceneProps<'Home'>) {
  useEffect(preloadScenes, []);
  return <HomeScreen {...props} />;
}
