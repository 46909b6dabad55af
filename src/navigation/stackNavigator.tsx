import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { StackNavigatorModule } from './stackNavigator.types';

// Android and iOS: the native stack.
export const createStackNavigator: StackNavigatorModule['createStackNavigator'] = createNativeStackNavigator;
