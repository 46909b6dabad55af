import { CommonActions } from '@react-navigation/native';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';

import { onStackChange, installBrowserHistory } from './browserHistory';
import { navigationRef, push } from './navigation';
import { NavigationRoot } from './NavigationRoot';
import type { SceneParams } from './params';
import { createStackNavigator } from './stackNavigator';
import { useBackHandler, usePopOnBack } from './useBackHandler';

// The web history against the real router and the web stack: the browser's
// Back runs the screen's back rule, its Forward opens again what a Back left,
// and the address is always the one of the screen on top.
type Scenes = Pick<SceneParams, 'Home' | 'Bookmark' | 'Profile' | 'ContactUs'>;
const Stack = createStackNavigator<Scenes>();

function Home() {
  return <View testID="scene.Home" />;
}
function Pushed() {
  usePopOnBack();
  return <View />;
}
// A screen whose rule keeps it on a Back while it is told to (as a form with
// unsaved changes would).
let profileKeeps = false;
function Profile() {
  usePopOnBack();
  useBackHandler(() => profileKeeps);
  return <View />;
}

let root: Root;
const arrivals: string[] = [];

beforeAll(async () => {
  installBrowserHistory();
  window.addEventListener('popstate', () => arrivals.push(location.pathname));
  root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () =>
    root.render(
      <NavigationRoot onStateChange={onStackChange}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Bookmark" component={Pushed} />
          <Stack.Screen name="Profile" component={Profile} />
          <Stack.Screen name="ContactUs" component={Pushed} />
        </Stack.Navigator>
      </NavigationRoot>,
    ),
  );
});

afterAll(async () => {
  await act(async () => root.unmount());
});

// Waits (polling, the browser's traversals being tasks of their own) until
// `check` passes.
async function until(check: () => void): Promise<void> {
  for (let tries = 0; ; tries++) {
    try {
      check();
      return;
    } catch (failure) {
      if (tries > 200) throw failure;
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const depth = () => (history.state as { zarvel?: { depth: number } } | null)?.zarvel?.depth;

// Where each test starts: Home alone, at "/", the browser at its entry.
async function atHome(): Promise<void> {
  await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
  await until(() => expect([location.pathname, depth()]).toEqual(['/', 0]));
}

async function open(...scenes: ('Bookmark' | 'Profile' | 'ContactUs')[]): Promise<void> {
  for (const scene of scenes) await act(async () => push(scene));
  await until(() => expect(depth()).toBe((stack()?.length ?? 0) - 1));
}

beforeEach(async () => {
  profileKeeps = false;
  await atHome();
  arrivals.length = 0;
});

test('each push is an entry of its own at its screen address', async () => {
  const before = history.length;
  await open('Bookmark', 'Profile');
  expect(location.pathname).toBe('/profile');
  expect(history.length).toBe(before + 2);
});

test('Back pops the screen on top, and the address follows', async () => {
  await open('Bookmark', 'Profile');
  history.back();
  await until(() => expect(stack()).toEqual(['Home', 'Bookmark']));
  expect([location.pathname, depth()]).toEqual(['/bookmarks', 1]);
});

test('Forward opens again the screen a Back left, as it was', async () => {
  await open('Bookmark', 'Profile');
  const left = navigationRef.getCurrentRoute()?.key;
  history.back();
  await until(() => expect(stack()).toEqual(['Home', 'Bookmark']));
  history.forward();
  await until(() => expect(stack()).toEqual(['Home', 'Bookmark', 'Profile']));
  expect(navigationRef.getCurrentRoute()?.key).toBe(left);
  expect([location.pathname, depth()]).toEqual(['/profile', 2]);
});

test('a push after a Back leaves no way forward to the screen the Back left', async () => {
  await open('Bookmark', 'Profile');
  history.back();
  await until(() => expect(stack()).toEqual(['Home', 'Bookmark']));
  await open('ContactUs');
  history.back();
  await until(() => expect(stack()).toEqual(['Home', 'Bookmark']));
  history.forward();
  await until(() => expect(stack()).toEqual(['Home', 'Bookmark', 'ContactUs']));
  expect(location.pathname).toBe('/contact');
});

test('a Back the screen keeps leaves the stack, and the browser goes back to its entry', async () => {
  profileKeeps = true;
  await open('Profile');
  history.back();
  // Back to Home's entry, then forward again to the one of the screen kept.
  await until(() => expect(arrivals).toEqual(['/', '/profile']));
  expect(stack()).toEqual(['Home', 'Profile']);
  expect(depth()).toBe(1);
});

// The second of two presses at once falls within the first pop's settling
// (popGuard.ts), as a second quick Back on a phone does: one screen goes,
// and the browser comes back to its entry.
test('a jump back over two entries pops one screen', async () => {
  await open('Bookmark', 'ContactUs');
  history.go(-2);
  await until(() => expect(arrivals).toEqual(['/', '/bookmarks']));
  expect(stack()).toEqual(['Home', 'Bookmark']);
  expect(depth()).toBe(1);
});
