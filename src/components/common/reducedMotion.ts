import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionModule } from './reducedMotion.types';

// The platform's "remove animations" (Android) or "reduce motion" (iOS)
// setting. It is asked for the first time a motion wants it, and followed
// from then on; until its first answer comes, motion is on.
let reduced = false;
let asked = false;
let heard = false;
const listeners = new Set<() => void>();

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

function ask() {
  if (asked) return;
  asked = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    heard = true;
    set(value);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    // A change heard meanwhile is newer than this answer.
    (value) => {
      if (!heard) set(value);
    },
    () => {},
  );
}

export const motionReduced: ReducedMotionModule['motionReduced'] = () => {
  ask();
  return reduced;
};

export const followReducedMotion: ReducedMotionModule['followReducedMotion'] = (listener) => {
  ask();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const useReducedMotion: ReducedMotionModule['useReducedMotion'] = () =>
  useSyncExternalStore(followReducedMotion, motionReduced);
