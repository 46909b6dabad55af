import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { StackNavigatorModule } from './stackNavigator.types';

// The web's stack: React Navigation's own stack router under a view that
// draws what the native stack's web view draws for this app (no header, no
// gesture, no animation on the web): every route of the stack stays mounted,
// each filling the stack, and only the one on top is shown; the ones below
// are hidden from view and from screen readers. A covered screen keeps its
// layout (CSS `content-visibility: hidden`: the browser neither draws nor
// lays out what it holds, and keeps its boxes and scroll places as they
// were), so that Back shows it again in a frame, where `display: none`
// threw its layout away and built it anew, and nothing in it (a list, the
// carousel) sees its size or scroll place change meanwhile. The native
// stack's web view brings React Navigation's header and element kit, a
// colour library and a safe-area provider this app does not use there.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function WebStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    EventMapBase
  >(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const focused = i === state.index;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[styles.scene, { backgroundColor: colors.background }, !focused && styles.hidden]}
            >
              {descriptors[route.key].render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

// react-native-web hands the key to CSS as it is; React Native's types do not know it.
const covered: ViewStyle & { contentVisibility: 'hidden' } = { contentVisibility: 'hidden' };

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex' },
  hidden: covered,
});

// Typed as the native stack's factory: App declares its screens the same way
// on every platform, with the same options.
export const createStackNavigator: StackNavigatorModule['createStackNavigator'] = createNavigatorFactory(
  WebStackNavigator,
) as unknown as StackNavigatorModule['createStackNavigator'];
