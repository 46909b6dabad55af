import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Platform } from 'react-native';

const { OrientationLock } = ScreenOrientation;

// The orientation calls are carried out one after another in the order they
// were asked for, so that leaving one video and opening the next at once
// cannot end with the older restore undoing the newer turn.
let queue: Promise<void> = Promise.resolve();
function inOrder(step: () => Promise<unknown>): void {
  queue = queue.then(step).then(
    () => undefined,
    () => undefined,
  );
}

let holders = 0;
let before: ScreenOrientation.OrientationLock = OrientationLock.DEFAULT;

function restore(lock: ScreenOrientation.OrientationLock): Promise<void> {
  // A platform-specific lock or an unknown one cannot be set again by name:
  // the app's own default is the nearest.
  const settable = lock !== OrientationLock.OTHER && lock !== OrientationLock.UNKNOWN;
  return settable ? ScreenOrientation.lockAsync(lock) : ScreenOrientation.unlockAsync();
}

// Turns phones and tablets alike to landscape until the returned release is
// called; then the rule that was in force before the first hold comes back.
export function holdLandscape(): () => void {
  holders += 1;
  if (holders === 1) {
    inOrder(async () => {
      before = OrientationLock.DEFAULT;
      before = await ScreenOrientation.getOrientationLockAsync();
    });
  }
  inOrder(() => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) inOrder(() => restore(before));
  };
}

// A browser turns a page only in full screen; the web build plays the way the
// window is.
export function useLandscape(): void {
  useEffect(() => (Platform.OS === 'web' ? undefined : holdLandscape()), []);
}
