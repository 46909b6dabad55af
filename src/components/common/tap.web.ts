import type { TapModule } from './tap.types';
import { movedBeyondSlop, type Place } from './tapRules';

// In the browser a press ends in the page's own click, which comes wherever
// the button went down and up over one element, however far the mouse went
// in between (nothing scrolls under a mouse to call it off), and on the
// nearest pressable around both ends when they lie over different ones. So
// the page is watched: where the primary pointer (a mouse button, a finger)
// went down and whether it has gone beyond the slop since, while down.
type Press = { from: Place; moved: boolean };
let down: Press | null = null;
// The press the click under way ends. A click no pointer went down for (a
// screen reader's) has none: it is a tap.
let clicked: Press | null = null;
let watching = false;

function watch() {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const watchAll = { capture: true };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (event.isPrimary) down = { from: { x: event.clientX, y: event.clientY }, moved: false };
    },
    watchAll,
  );
  window.addEventListener(
    'pointermove',
    (event) => {
      if (!event.isPrimary || event.buttons === 0 || !down) return;
      if (movedBeyondSlop(down.from, { x: event.clientX, y: event.clientY })) down.moved = true;
    },
    watchAll,
  );
  // A finger the browser took for a scroll makes no click.
  window.addEventListener(
    'pointercancel',
    () => {
      down = null;
    },
    watchAll,
  );
  window.addEventListener(
    'click',
    () => {
      clicked = down;
      down = null;
    },
    watchAll,
  );
}

export const tapOnly: TapModule['tapOnly'] = (onPress) => {
  watch();
  return (event) => {
    // A key's press comes as a key event: a tap.
    const click: unknown = event.nativeEvent;
    if (click instanceof MouseEvent && clicked) {
      if (clicked.moved || movedBeyondSlop(clicked.from, { x: click.clientX, y: click.clientY })) return;
    }
    onPress();
  };
};
