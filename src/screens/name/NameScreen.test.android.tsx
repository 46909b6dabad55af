import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';
import { Provider } from 'react-redux';

import type { SceneParams } from '../../navigation/params';
import { makeStore, setToken } from '../../store';
import NameScreen from './index';

type Scenes = Pick<SceneParams, 'Splash' | 'Login' | 'Name'>;
const Stack = createNativeStackNavigator<Scenes>();
const ref = createNavigationContainerRef<Scenes>();

// The screens "Name" is pushed over have done their work by then: the
// start-up screen still says to wait, the sign-in has handed the token on.
const IdleSplash = () => <View testID="scene.Splash" />;
const DoneLogin = () => <View testID="scene.Login" />;

// What the system sends when the hardware back button is pressed.
const pressHardwareBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const names = () => ref.getRootState()?.routes.map((r) => r.name);

// A new user of another operator, or a stored profile with no name, meets
// "Name" over the start-up screen; a new number signed in, over the sign-in.
test.each<[string, (keyof Scenes)[]]>([
  ['over the start-up screen', ['Splash']],
  ['over the sign-in', ['Splash', 'Login']],
])('the hardware back on "Name" %s leaves the app, every time, and pops nothing', async (_case, below) => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const store = makeStore();
  store.dispatch(setToken('t-1'));
  await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={IdleSplash} />
          <Stack.Screen name="Login" component={DoneLogin} />
          <Stack.Screen name="Name" component={NameScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  for (const scene of [...below.slice(1), 'Name' as const]) await act(() => ref.dispatch(StackActions.push(scene)));
  expect(screen.getByTestId('scene.Name')).toBeOnTheScreen();

  await pressHardwareBack();
  await pressHardwareBack();
  expect(exit).toHaveBeenCalledTimes(2);
  expect(names()).toEqual([...below, 'Name']);
  exit.mockRestore();
});
