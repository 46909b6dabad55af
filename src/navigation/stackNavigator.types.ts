import type { createNativeStackNavigator } from '@react-navigation/native-stack';

// What both the device and the web variant give App: a factory typed as the
// native stack's, so that App declares its screens the same way on every
// platform, with the same options.
export type StackNavigatorModule = {
  createStackNavigator: typeof createNativeStackNavigator;
};
