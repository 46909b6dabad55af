import { isShown, topScene } from './focusables.web';
import type { ScrollKeysModule } from './scrollKeys.types';

// The browser scrolls a box with the keys only when the focus is inside it.
// A screen's lists lie under its header: with the focus on the header's
// back or menu button, on the tabs, or on the heading a new screen starts
// at, the keys would scroll nothing. There they move the screen's main
// list, by the browser's own steps.

// A line, and the share of the box's height a page moves, as Chromium has them.
const LINE = 40;
const PAGE_SHARE = 0.875;

type Step = (box: HTMLElement) => number;
const STEPS: Record<string, Step> = {
  ArrowDown: () => LINE,
  ArrowUp: () => -LINE,
  PageDown: (box) => box.clientHeight * PAGE_SHARE,
  PageUp: (box) => -box.clientHeight * PAGE_SHARE,
  End: (box) => box.scrollHeight,
  Home: (box) => -box.scrollHeight,
};

function scrollsVertically(node: Element): boolean {
  const { overflowY } = getComputedStyle(node);
  return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight;
}

// A box between `from` and the scene that the browser scrolls itself.
function scrollerAround(from: Element, scene: Element): boolean {
  for (let node: Element | null = from; node && node !== scene; node = node.parentElement) {
    if (scrollsVertically(node)) return true;
  }
  return false;
}

// The screen's main region when it scrolls, or else the first box inside it
// that does (a category's list under its sliding body).
function mainList(scene: HTMLElement): HTMLElement | null {
  const main = scene.matches('[role="main"]') ? scene : scene.querySelector('[role="main"]');
  if (!main || !isShown(main)) return null;
  const boxes: Element[] = [main];
  for (let box = boxes.shift(); box; box = boxes.shift()) {
    if (box instanceof HTMLElement && scrollsVertically(box)) return box;
    boxes.push(...Array.from(box.children));
  }
  return null;
}

// Keys that go to what has the focus: typing, and a control's own keys.
function isTyping(node: Element): boolean {
  return node.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])');
}

export const installScrollKeys: ScrollKeysModule['installScrollKeys'] = () => {
  // Heard after the page's own handlers, which may have taken the key.
  window.addEventListener('keydown', (event) => {
    const step = STEPS[event.key];
    if (!step || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const scene = topScene();
    // With nothing focused (the focused card scrolled out of the list's
    // window, say) the keys go to the screen too; a dialog over it keeps
    // its own.
    const focused = document.activeElement ?? document.body;
    if (!scene || (focused !== document.body && !scene.contains(focused))) return;
    if (isTyping(focused) || scrollerAround(focused, scene)) return;
    const list = mainList(scene);
    if (!list) return;
    event.preventDefault();
    list.scrollBy({ top: step(list), behavior: 'instant' });
  });
};
