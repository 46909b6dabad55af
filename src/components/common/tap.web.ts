import type { TapModule } from './tap.types';
import { movedBeyondSlop, type Place } from './tapRules';

// In the browser a press ends in the page's own click, which comes wherever
// the button went down and up over one element, however far the mouse went
// in between (nothing scrolls under a mouse to call it off), and on the
// nearest pressable around both ends when they lie over different ones. So
// the page is watched: where the primary pointer (a mouse button, a finger)
// went down and whether it has gone beyond the slop since, while down.
// `held`: from the pointer going down to its going up, once it has.
type Press = { from: Place; moved: boolean; downAt: number; held: number | null };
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
      if (event.isPrimary)
        down = { from: { x: event.clientX, y: event.clientY }, moved: false, downAt: event.timeStamp, held: null };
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
  window.addEventListener(
    'pointerup',
    (event) => {
      if (!event.isPrimary || !down) return;
      if (movedBeyondSlop(down.from, { x: event.clientX, y: event.clientY })) down.moved = true;
      down.held = event.timeStamp - down.downAt;
      if (armed?.press === down) release();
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

// The browser's click comes well after the pointer has gone up: the touch's
// own events, then the mouse's that it makes, each handled on the way. What a
// tap starts can start at the release instead, as the pointer goes up, before
// the page hands the touch's end round to the pressable. A press held longer
// than a quick tap (it may have been the browser's long press, which makes no
// click) is left to its click.
const QUICK_TAP_MS = 300;

// What the press under way starts at its release, armed as its pointer went
// down (the window's watch has seen it by then).
let armed: { run: () => void; press: Press | null } | null = null;

function release(): void {
  const now = armed;
  armed = null;
  if (!now || !down || down !== now.press || down.moved || down.held === null || down.held > QUICK_TAP_MS) return;
  now.run();
}

export const tapReleased: TapModule['tapReleased'] = (onRelease) => {
  watch();
  return {
    // The pointer's own event: the press itself begins only 50 ms on, or at
    // the release of a quicker tap, after the pointer has gone up.
    onPointerDown: () => {
      armed = { run: onRelease, press: down };
    },
    // A release the pointer's own event did not see (the press was called
    // off, or it ended some other way) is settled here.
    onPressOut: release,
  };
};
