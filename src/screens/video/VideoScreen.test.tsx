import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, DeviceEventEmitter, Platform, View } from 'react-native';

import { images } from '../../components/theme/images';
import { metrics } from '../../components/theme/metrics';
import { backHandlerCount } from '../../navigation/backHandler';
import { navigationRef, push } from '../../navigation/navigation';
import type { SceneParams } from '../../navigation/params';
import VideoPlayScreen from './index';

const { OrientationLock } = ScreenOrientation;

// The device's side of the orientation: it keeps the lock it was last given.
const mockDevice = { lock: 0 };
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: {
    lockAsync: async (lock: number) => {
      mockDevice.lock = lock;
    },
    getOrientationLockAsync: async () => mockDevice.lock,
  },
}));

const mockPlayers: { last?: { emit(name: string, event: unknown): void } } = {};

// The native player cannot run here: a small stand-in that plays when asked
// and reports as the real one does.
jest.mock('expo-video', () => {
  const { useState } = jest.requireActual('react');
  const { View: Surface } = jest.requireActual('react-native');
  class Player {
    playing = false;
    muted = false;
    currentTime = 0;
    duration = 0;
    private listeners = new Map<string, Set<(event: unknown) => void>>();
    addListener(name: string, listener: (event: unknown) => void) {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    // What the native side reports.
    emit(name: string, event: unknown) {
      this.listeners.get(name)?.forEach((listener) => listener(event));
    }
  }
  return {
    useVideoPlayer: () => useState(() => (mockPlayers.last = new Player()))[0],
    VideoView: ({ testID }: { testID?: string }) => <Surface testID={testID} />,
  };
});

type Scenes = Pick<SceneParams, 'Post' | 'VideoPlay'>;
const Stack = createNativeStackNavigator<Scenes>();

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
// Lets the orientation calls, which are carried out one after another, finish.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function showPost() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Post" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Post">{() => <View testID="scene.Post" />}</Stack.Screen>
        <Stack.Screen name="VideoPlay" component={VideoPlayScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function openVideo() {
  await act(() => push('VideoPlay', { url: 'http://127.0.0.1:9/v.mp4' }));
  await settle();
  expect(screen.getByTestId('scene.VideoPlay')).toBeOnTheScreen();
}

async function leave() {
  await act(() => navigationRef.goBack());
  await settle();
  expect(routeNames()).toEqual(['Post']);
}

describe('orientation', () => {
  test.each([
    ['the app’s default rule', OrientationLock.DEFAULT],
    ['portrait held by the app', OrientationLock.PORTRAIT_UP],
  ])('a video turns the device to landscape; leaving puts back %s', async (_label, lock) => {
    // The test window, 750 × 1334 units at density 2, is a tablet's.
    expect(metrics.isTablet).toBe(true);
    mockDevice.lock = lock;
    await showPost();
    await openVideo();
    expect(mockDevice.lock).toBe(OrientationLock.LANDSCAPE);
    await leave();
    expect(mockDevice.lock).toBe(lock);
    expect(backHandlerCount()).toBe(0);
  });

  test('leaving one video and opening the next at once keeps the next in landscape, then restores', async () => {
    mockDevice.lock = OrientationLock.PORTRAIT_UP;
    await showPost();
    await openVideo();
    await act(() => {
      navigationRef.goBack();
      push('VideoPlay', { url: 'http://127.0.0.1:9/w.mp4' });
    });
    await settle();
    expect(routeNames()).toEqual(['Post', 'VideoPlay']);
    expect(mockDevice.lock).toBe(OrientationLock.LANDSCAPE);
    await leave();
    expect(mockDevice.lock).toBe(OrientationLock.PORTRAIT_UP);
  });
});

describe('leaving', () => {
  // iOS and the web have no hardware back button: the screen's own control is
  // the way out there, and it does what Android's button does.
  const ways: [string, () => void][] = [
    ['the back control', () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }))],
  ];
  if (Platform.OS === 'android')
    ways.push(['the hardware back button', () => DeviceEventEmitter.emit('hardwareBackPress')]);

  test.each(ways)('%s, while the loading cover still shows, pops to the post and restores', async (_label, press) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    mockDevice.lock = OrientationLock.PORTRAIT_UP;
    await showPost();
    await openVideo();
    expect(screen.getByTestId('video.cover')).toBeOnTheScreen();
    await act(press);
    await settle();
    expect(routeNames()).toEqual(['Post']);
    expect(backHandlerCount()).toBe(0);
    expect(mockDevice.lock).toBe(OrientationLock.PORTRAIT_UP);
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});

describe('sound', () => {
  test('a speaker with sound waves while the sound plays, struck through once muted, and back', async () => {
    await showPost();
    await openVideo();
    const picture = () => screen.getByTestId('video.volume').props.source;
    expect(picture()).toBe(images.ic_volume_up);
    await fireEvent.press(screen.getByTestId('video.mute'));
    expect(picture()).toBe(images.ic_volume_off);
    await fireEvent.press(screen.getByTestId('video.mute'));
    expect(picture()).toBe(images.ic_volume_up);
    await leave();
  });
});

test('a video that cannot be played (no network, nothing saved) takes the loading cover away', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await showPost();
  await openVideo();
  expect(screen.getByTestId('video.cover')).toBeOnTheScreen();
  await act(() => mockPlayers.last?.emit('statusChange', { status: 'error', error: { message: 'no source' } }));
  expect(screen.queryByTestId('video.cover')).toBeNull();
  expect(error).toHaveBeenCalledWith('Video cannot be played', 'no source');
  error.mockRestore();
});
