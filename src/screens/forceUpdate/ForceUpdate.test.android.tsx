import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import type { SceneParams } from '../../navigation/params';
import ForceUpdateScreen from './index';

type Scenes = Pick<SceneParams, 'Splash' | 'ForceUpdate'>;
const Stack = createNativeStackNavigator<Scenes>();
const ref = createNavigationContainerRef<Scenes>();

// The start-up screen has done its work once the update screen is over it.
const IdleSplash = () => <View testID="scene.Splash" />;

// What the system sends when the hardware back button is pressed.
const pressHardwareBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

test('the hardware back on the update screen leaves the app, every time, and pops nothing', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={IdleSplash} />
        <Stack.Screen name="ForceUpdate" component={ForceUpdateScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushed over the start-up screen once the version check answered.
  await act(() => ref.dispatch(StackActions.push('ForceUpdate', { url: 'https://zarvel.ir/app' })));
  expect(screen.getByTestId('scene.ForceUpdate')).toBeOnTheScreen();

  await pressHardwareBack();
  await pressHardwareBack();
  expect(exit).toHaveBeenCalledTimes(2);
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Splash', 'ForceUpdate']);
});
