import type { TapModule } from './tap.types';
import { movedBeyondSlop, type Place } from './tapRules';

// In the browser a press ends in the page's own click, which comes wherever
// the button went down and up over one element, however far the mouse went
// in between (nothing scrolls under a mouse to call it off), and on the
// nearest pressable around both ends when they lie over different ones. So
// the page is watched: where the primary pointer (a mouse button, a finger)
// went down last and whether it has gone beyond the slop since, while down.
let down: Place | null = null;
let moved = false;
let watching = false;

function watch() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isPrimary) return;
      down = { x: event.clientX, y: event.clientY };
      moved = false;
    },
    true,
  );
  document.addEventListener(
    'pointermove',
    (event) => {
      if (
        event.isPrimary &&
        event.buttons !== 0 &&
        down &&
        movedBeyondSlop(down, { x: event.clientX, y: event.clientY })
      )
        moved = true;
    },
    true,
  );
}

// A click made by a pointer; one from a key or a screen reader has no count.
const pointerClick = (event: unknown): event is MouseEvent => event instanceof MouseEvent && event.detail > 0;

export const tapOnly: TapModule['tapOnly'] = (onPress) => {
  watch();
  return (event) => {
    const click: unknown = event.nativeEvent;
    if (pointerClick(click) && down && (moved || movedBeyondSlop(down, { x: click.clientX, y: click.clientY }))) return;
    onPress();
  };
};
