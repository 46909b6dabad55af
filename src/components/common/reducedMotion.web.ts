import { useSyncExternalStore } from 'react';

import type { ReducedMotionModule } from './reducedMotion.types';

// The reader's `prefers-reduced-motion`, as the browser reports it now.
let query: MediaQueryList | null | undefined;
const media = (): MediaQueryList | null => {
  if (query === undefined) {
    query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  }
  return query;
};

export const motionReduced: ReducedMotionModule['motionReduced'] = () => media()?.matches ?? false;

export const followReducedMotion: ReducedMotionModule['followReducedMotion'] = (listener) => {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
};

export const useReducedMotion: ReducedMotionModule['useReducedMotion'] = () =>
  useSyncExternalStore(followReducedMotion, motionReduced, motionReduced);
