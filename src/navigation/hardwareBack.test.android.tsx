import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { exitApp, removeBackHandler, type BackHandlerFn } from './backHandler';
import { navigationRef, push } from './navigation';
import type { SceneParams } from './params';
import { POP_SETTLE_MS } from './popGuard';
import { useBackHandler, usePopOnBack } from './useBackHandler';

// Home's rule (the press leaves the app) under a pushed screen's (it pops),
// in the app's own router, driven by the hardware button.
function exitOnBack(self: BackHandlerFn): boolean {
  removeBackHandler(self);
  exitApp();
  return true;
}
function StandInHome() {
  useBackHandler(exitOnBack);
  return <View testID="scene.Home" />;
}
function StandInPost() {
  usePopOnBack();
  return <View testID="scene.Post" />;
}

type Scenes = Pick<SceneParams, 'Home' | 'Post'>;
const Stack = createNativeStackNavigator<Scenes>();

const pressHardwareBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, POP_SETTLE_MS + 50)));

test('two quick hardware backs on a pushed screen pop it alone: the second is taken by the pop, not by Home', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={StandInHome} />
        <Stack.Screen name="Post" component={StandInPost} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  for (const presses of [2, 3]) {
    await act(() => push('Post', { post: { id: 5 }, selectedCaterory: null } as SceneParams['Post']));
    expect(names()).toEqual(['Home', 'Post']);
    for (let i = 0; i < presses; i++) await pressHardwareBack();
    expect(names()).toEqual(['Home']);
    expect(exit).not.toHaveBeenCalled();
    await settle();
  }
  // Once the pop is over, a back on Home is Home's again.
  await pressHardwareBack();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('scene.Home')).toBeOnTheScreen();
});
