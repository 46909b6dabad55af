import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { ErrorBoundary, RESTART_TEXT, sceneLayout } from './components/ErrorBoundary';
import { useKitFonts } from './components/theme/fonts';
import { ZARVEL_BLACK } from './components/theme/palette';
import { installWebBackButton } from './navigation/backHandler';
import { onStackChange, installBrowserHistory } from './navigation/browserHistory';
import { linkOfPath } from './navigation/linking';
import { NavigationRoot } from './navigation/NavigationRoot';
import { followPendingLink, setPendingLink } from './backend/openLink';
import { createStackNavigator } from './navigation/stackNavigator';
import type { SceneParams } from './navigation/params';
import { ConnectionNotice } from './screens/commons/ConnectionNotice';
import { installNetworkEvents } from './offline/networkEvents';
import {
  BookmarkScreen,
  CommentsScreen,
  ContactUsScreen,
  ForceUpdateScreen,
  HomeScene,
  LoginScreen,
  NameScreen,
  PostScreen,
  ProfileScreen,
  SplashScreen,
  SubCategoryScreen,
  VideoPlayScreen,
} from './screens/scenes';
import { makeStore, type AppStore } from './store';

// The native stack on Android and iOS; a lighter one of the same router on
// the web (navigation/stackNavigator.web.tsx).
const Stack = createStackNavigator<SceneParams>();

// No bar of the router's own (each screen draws its header) and no swipe back.
const screenOptions = { headerShown: false, gestureEnabled: false, animation: 'default' } as const;

// The kit gallery is part of development bundles only (`expo start`, or
// `expo export --dev` for a browser test); in a release bundle __DEV__ folds
// to false and the module is left out. On the web "#kit-gallery" opens it.
// (A build-time EXPO_PUBLIC_ switch would be unsafe here: Metro caches the
// transformed file without the variable's value, so a later release build
// could pick up a gallery-enabled App.)
const KitGallery: ComponentType | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./screens/kitGallery').default
  : null;
const initialScene =
  KitGallery && Platform.OS === 'web' && globalThis.location?.hash === '#kit-gallery' ? 'KitGallery' : 'Splash';

// Addresses. On the web the page's own address is the link, and the browser
// history follows the stack (browserHistory.web.ts); on the devices the router's
// linking options take the app's links (navigation/NavigationRoot.tsx).
// Either way the start-up runs first and then opens the linked screen.
if (Platform.OS === 'web' && initialScene === 'Splash' && globalThis.location) {
  setPendingLink(linkOfPath(globalThis.location.pathname));
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: ZARVEL_BLACK } });

export default function App() {
  const [store] = useState<AppStore>(makeStore);
  useEffect(() => {
    installWebBackButton();
    installBrowserHistory();
    installNetworkEvents();
  }, []);
  const onStateChange = () => {
    onStackChange();
    followPendingLink(store);
  };
  // Every text is drawn in the kit's typefaces; nothing is drawn before them.
  const fontsReady = useKitFonts();
  if (!fontsReady) return <View style={styles.blank} />;
  return (
    <Provider store={store}>
      {/* A scene that fails to draw is replaced by a notice inside its own
          boundary; this one catches what fails outside any scene. */}
      <ErrorBoundary backText={RESTART_TEXT}>
        <NavigationRoot onStateChange={onStateChange}>
          <Stack.Navigator
            id="root"
            initialRouteName={initialScene}
            screenOptions={screenOptions}
            screenLayout={sceneLayout}
          >
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Name" component={NameScreen} />
            <Stack.Screen name="Home" component={HomeScene} />
            <Stack.Screen name="SubCategory" component={SubCategoryScreen} />
            <Stack.Screen name="Post" component={PostScreen} />
            <Stack.Screen name="Comments" component={CommentsScreen} />
            <Stack.Screen name="VideoPlay" component={VideoPlayScreen} />
            <Stack.Screen name="Bookmark" component={BookmarkScreen} />
            <Stack.Screen name="Profile" component={ProfileScreen} />
            <Stack.Screen name="ContactUs" component={ContactUsScreen} />
            <Stack.Screen name="ForceUpdate" component={ForceUpdateScreen} />
            {KitGallery && <Stack.Screen name="KitGallery" component={KitGallery} />}
          </Stack.Navigator>
        </NavigationRoot>
        <ConnectionNotice />
      </ErrorBoundary>
    </Provider>
  );
}
