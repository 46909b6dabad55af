import { useEffect, useRef, type RefObject } from 'react';

import { focusables } from './focusables.web';
import type { MenuFocusModule } from './menuFocus.types';

const elementOf = (ref: RefObject<unknown>) => (ref.current instanceof HTMLElement ? ref.current : null);

// Fingers or buttons down now. An element turned inert under a finger loses
// the rest of its gesture, so a drag that opens the menu must end first.
let pressed = 0;
if (typeof document !== 'undefined') {
  const down = () => (pressed += 1);
  const up = () => (pressed = Math.max(0, pressed - 1));
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', up, true);
}

function afterGesture(run: () => void): () => void {
  if (pressed === 0) {
    run();
    return () => {};
  }
  const onUp = () => {
    if (pressed > 0) return;
    document.removeEventListener('pointerup', onUp);
    document.removeEventListener('pointercancel', onUp);
    run();
  };
  // Heard after the counter's own listener, which runs in the capture phase.
  document.addEventListener('pointerup', onUp);
  document.addEventListener('pointercancel', onUp);
  return () => {
    document.removeEventListener('pointerup', onUp);
    document.removeEventListener('pointercancel', onUp);
  };
}

// A box the keyboard and the reader cannot reach (the content behind the
// open menu, the menu while closed). A child named by `keep` (the dimmer,
// whose tap closes the menu) still takes the pointer.
export const useInert: MenuFocusModule['useInert'] = (box, isInert, keep) => {
  useEffect(() => {
    const node = elementOf(box);
    if (!node) return;
    return afterGesture(() => {
      const parts = keep ? Array.from(node.children) : [node];
      for (const part of parts) {
        if (part instanceof HTMLElement) part.inert = isInert && part.getAttribute('data-testid') !== keep;
      }
    });
  }, [box, isInert, keep]);
};

// While the side menu is open the keyboard stays in it: focus moves to its
// first control, Tab goes round its controls, Escape closes it, and focus
// goes back where it was (the menu button) when it closes.
export const useMenuFocus: MenuFocusModule['useMenuFocus'] = (panel, isOpen, close) => {
  const opener = useRef<Element | null>(null);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  }, [close]);
  useInert(panel, !isOpen);
  useEffect(() => {
    const node = elementOf(panel);
    if (!isOpen || !node) return;
    opener.current = document.activeElement;
    // Not under a finger still dragging the panel open.
    const stopFocus = afterGesture(() => focusables(node)[0]?.focus({ preventScroll: true }));
    const onKey = (event: KeyboardEvent) => {
      // A screen pushed from the menu leaves it open beneath: its keys are its own.
      if (!node.contains(document.activeElement)) return;
      if (event.key === 'Escape') {
        // Taken here, before the page's Escape stands in for the back button.
        event.preventDefault();
        event.stopPropagation();
        closeNow.current();
      } else if (event.key === 'Tab') {
        const controls = focusables(node);
        if (!controls.length) return;
        const at = controls.indexOf(document.activeElement as HTMLElement);
        const to = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : (at + 1) % controls.length;
        event.preventDefault();
        controls[to]?.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      stopFocus();
      document.removeEventListener('keydown', onKey, true);
      const back = opener.current;
      // After the content behind has left its inert state.
      requestAnimationFrame(() => {
        if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
      });
    };
  }, [panel, isOpen]);
};
