import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, use, type ComponentType } from 'react';

import type { SceneKey, SceneParams } from '../navigation/params';

export type SceneProps<K extends SceneKey> = NativeStackScreenProps<SceneParams, K>;
type SceneModule<K extends SceneKey> = { default: ComponentType<SceneProps<K>> };

// A screen off the start-up road: its code is loaded (on the web, a bundle
// of its own) when it is first shown, or before that by `preloadScenes`.
// A load that failed is tried again at the next showing, or by the scene's
// error boundary's retry.
export function lazyScene<K extends SceneKey>(load: () => Promise<SceneModule<K>>) {
  let Screen: ComponentType<SceneProps<K>> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        Screen = module.default;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Loaded(props: SceneProps<K>) {
    if (!Screen) use(preload());
    const Loaded = Screen as ComponentType<SceneProps<K>>;
    return <Loaded {...props} />;
  }
  function LazyScene(props: SceneProps<K>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScene, { preload });
}
