import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, View } from 'react-native';

import { TextBody } from './common/text';
import { BACK_TEXT, ErrorBoundary, FAILED_TEXT, RESTART_TEXT, RETRY_TEXT, sceneLayout } from './ErrorBoundary';

type Scenes = { Splash: undefined; Home: undefined; Post: undefined };

const Stack = createNativeStackNavigator<Scenes>();
const ref = createNavigationContainerRef<Scenes>();

// Fails to draw for as long as `failing` is set (React itself tries a
// failed drawing twice before it gives up).
let failing = false;
function Failing({ label }: { label: string }) {
  if (failing) throw new Error('cannot draw');
  return <TextBody text={label} />;
}

// Keeps a count of its own, to show that it was not drawn afresh.
function Counting({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return <TextBody text={`${label} ${taps}`} onPress={() => setTaps((n) => n + 1)} />;
}

async function showStack(initial: keyof Scenes = 'Splash') {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }} screenLayout={sceneLayout}>
        <Stack.Screen name="Splash">{() => <Counting label="splash" />}</Stack.Screen>
        <Stack.Screen name="Home">{() => <Counting label="home" />}</Stack.Screen>
        <Stack.Screen name="Post">{() => <Failing label="post" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The handlers the screens gave the (here inert) hardware back button; the
// newest is the one a press reaches first.
const backHandlers: (() => boolean | null | undefined)[] = [];
const pressHardwareBack = () => backHandlers.at(-1)?.();

const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);
const shown = (text: string) => screen.getByText(text, { exact: false });

beforeEach(() => {
  failing = false;
  // React reports every caught failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  backHandlers.splice(0);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    const remove = () => {
      const at = backHandlers.indexOf(handler);
      if (at >= 0) backHandlers.splice(at, 1);
    };
    return { remove };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a scene that fails to draw', () => {
  test.each([
    ['its back control', () => fireEvent.press(screen.getByRole('button', { name: BACK_TEXT }))],
    ['the back button', () => act(() => void pressHardwareBack())],
  ])('is replaced by the notice; %s removes it and keeps the scene below as it was', async (_way, goBack) => {
    await showStack('Home');
    await fireEvent.press(shown('home 0'));
    failing = true;
    await act(() => ref.navigate('Post'));
    expect(shown(FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeOnTheScreen();

    await goBack();
    expect(routeNames()).toEqual(['Home']);
    expect(shown('home 1')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED_TEXT, { exact: false })).not.toBeOnTheScreen();
  });

  test('is drawn again by the retry', async () => {
    await showStack('Home');
    failing = true;
    await act(() => ref.navigate('Post'));
    await fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(shown(FAILED_TEXT)).toBeOnTheScreen();
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(shown('post')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Home', 'Post']);
  });

  test('at the bottom of the stack starts the app again from "Splash"', async () => {
    failing = true;
    await showStack('Post');
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: BACK_TEXT }));
    expect(routeNames()).toEqual(['Splash']);
    expect(shown('splash 0')).toBeOnTheScreen();
  });
});

test('outside any scene, the root boundary offers a fresh start only', async () => {
  failing = true;
  await render(
    <ErrorBoundary backText={RESTART_TEXT}>
      <View>
        <Failing label="app" />
      </View>
    </ErrorBoundary>,
  );
  expect(shown(FAILED_TEXT)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: RETRY_TEXT })).not.toBeOnTheScreen();
  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: RESTART_TEXT }));
  expect(shown('app')).toBeOnTheScreen();
});
