import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { useKitFonts } from './components/theme/fonts';
import { ZARVEL_BLACK } from './components/theme/palette';
import { navigationRef } from './navigation/navigation';
import type { SceneParams } from './navigation/params';
import { installWebBackButton } from './navigation/backHandler';
import BookmarkScreen from './screens/bookmarks';
import CommentsScreen from './screens/comments';
import ContactUsScreen from './screens/contactUs';
import ForceUpdateScreen from './screens/forceUpdate';
import HomeScreen from './screens/Home';
import LoginScreen from './screens/login';
import NameScreen from './screens/name';
import PostScreen from './screens/post';
import ProfileScreen from './screens/profile';
import SplashScreen from './screens/splash';
import SubCategoryScreen from './screens/subCategory';
import VideoPlayScreen from './screens/video';
import { makeStore, type AppStore } from './store';

const Stack = createNativeStackNavigator<SceneParams>();

// No bar of the router's own (each screen draws its header) and no swipe back.
const screenOptions = { headerShown: false, gestureEnabled: false, animation: 'default' } as const;

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: ZARVEL_BLACK } });

export default function App() {
  const [store] = useState<AppStore>(makeStore);
  useEffect(installWebBackButton, []);
  // Every text is drawn in the kit's typefaces; nothing is drawn before them.
  const fontsReady = useKitFonts();
  if (!fontsReady) return <View style={styles.blank} />;
  return (
    <Provider store={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator id="root" initialRouteName="Splash" screenOptions={screenOptions}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Name" component={NameScreen} />
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="SubCategory" component={SubCategoryScreen} />
            <Stack.Screen name="Post" component={PostScreen} />
            <Stack.Screen name="Comments" component={CommentsScreen} />
            <Stack.Screen name="VideoPlay" component={VideoPlayScreen} />
            <Stack.Screen name="Bookmark" component={BookmarkScreen} />
            <Stack.Screen name="Profile" component={ProfileScreen} />
            <Stack.Screen name="ContactUs" component={ContactUsScreen} />
            <Stack.Screen name="ForceUpdate" component={ForceUpdateScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>
  );
}
