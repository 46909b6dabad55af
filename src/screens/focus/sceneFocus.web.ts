import type { NavigationState } from '@react-navigation/native';

import { frameOut } from '../../navigation/frameOut';
import { navigationRef } from '../../navigation/navigation';
import { startOf, topScene } from './focusables.web';
import type { SceneFocusModule } from './sceneFocus.types';

// Runs `act` on the scene once it has drawn: a scene's code may still be
// arriving, and its content may come with its data. It runs once the page is
// idle after the frame (at most 100 ms on), not in the frame nor right
// behind it: moving focus lays the page out and sets off focus handlers,
// which would hold back the scene's first frame and the work that follows it.
function whenDrawn(act: (scene: HTMLElement) => boolean, tries = 40): void {
  void frameOut().then(() => {
    const scene = topScene();
    if ((scene && act(scene)) || tries <= 0) return;
    setTimeout(() => whenDrawn(act, tries - 1), 50);
  });
}

// Whether the user is on the keyboard: the last input was a key, not a
// pointer or a finger.
let isKeyboard = false;

// A new screen's start. With the keyboard, its first heading or control.
// Otherwise focus only leaves the screen below, so that the next Tab starts
// at the top of the new one, and nothing draws a focused look (a ring, a
// raised field label, a phone's keyboard) the user did not ask for.
function start(scene: HTMLElement): boolean {
  if (isKeyboard) {
    const first = startOf(scene);
    first?.focus({ preventScroll: true });
    return !!first;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement && !scene.contains(active)) active.blur();
  return true;
}

// Keyboard focus follows the stack: a pushed screen takes it to its first
// heading or control; a pop gives it back to the control that pushed.
export const installSceneFocus: SceneFocusModule['installSceneFocus'] = () => {
  window.addEventListener('keydown', () => (isKeyboard = true), true);
  window.addEventListener('pointerdown', () => (isKeyboard = false), true);
  let depth = 0;
  let keys: string[] = [];
  const openers: (Element | null)[] = [];
  navigationRef.addListener('state', ({ data }) => {
    const state = (data as { state?: NavigationState }).state;
    if (!state) return;
    const next = state.routes.length;
    const top = state.routes[next - 1]?.key;
    const isNew = !!top && !keys.includes(top);
    keys = state.routes.map((route) => route.key);
    if (isNew && next <= depth) {
      // A reset: a stack of new scenes, nothing to go back to.
      openers.length = 0;
      whenDrawn(start);
    } else if (next > depth) {
      for (let i = depth; i < next; i++) openers[i] = document.activeElement;
      whenDrawn(start);
    } else if (next < depth) {
      const opener = openers[next];
      openers.length = next;
      whenDrawn(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
        return true;
      });
    }
    depth = next;
  });
};
