import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, use, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPINNER_COLORS } from '../components/common/LoadingOverlay';
import { Spinner } from '../components/common/Spinner';
import { GRAY, WHITE, ZARVEL_YELLOW } from '../components/theme/palette';

import type { SceneKey, SceneParams } from '../navigation/params';

export type SceneProps<K extends SceneKey> = NativeStackScreenProps<SceneParams, K>;
type SceneModule<K extends SceneKey> = { default: ComponentType<SceneProps<K>> };

const styles = StyleSheet.create({ waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

// While a screen's code arrives: the kit's spinner on the screen's own
// background, so that the wait is neither blank nor a flash of another colour.
function Waiting({ background }: { background: string }) {
  const colors = background === WHITE ? SPINNER_COLORS : [ZARVEL_YELLOW, GRAY];
  return (
    <View style={[styles.waiting, { backgroundColor: background }]} testID="scene.waiting">
      <Spinner size={49} colors={colors} />
    </View>
  );
}

// A screen off the start-up road: its code is loaded (on the web, a bundle
// of its own) when it is first shown, or before that by `preload`.
// A load that failed stays failed, the same promise for every drawing that
// waits on it, until the scene is drawn afresh: by its error boundary's
// retry or at its next showing, which load it again. `background` is the
// screen's own.
export function lazyScene<K extends SceneKey>(load: () => Promise<SceneModule<K>>, background: string = WHITE) {
  let Screen: ComponentType<SceneProps<K>> | null = null;
  let pending: Promise<void> | null = null;
  let failed = false;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        Screen = module.default;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    pending = null;
  };

  function Loaded(props: SceneProps<K>) {
    if (!Screen) use(preload());
    const Loaded = Screen as ComponentType<SceneProps<K>>;
    return <Loaded {...props} />;
  }
  function LazyScene(props: SceneProps<K>) {
    // Once per mount: a showing, or the boundary's retry, which mounts the scene anew.
    useState(forgetFailure);
    return (
      <Suspense fallback={<Waiting background={background} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScene, { preload });
}
