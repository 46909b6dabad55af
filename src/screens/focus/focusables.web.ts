// What the keyboard can reach inside a box, in the page's order.
const CONTROLS = 'button, [role="button"], a[href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

export const isShown = (node: Element) =>
  node instanceof HTMLElement &&
  node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
  !node.closest('[inert], [aria-hidden="true"]');

export function focusables(box: Element): HTMLElement[] {
  return Array.from(box.querySelectorAll(CONTROLS)).filter(
    (node): node is HTMLElement => isShown(node) && (node as HTMLElement).tabIndex >= 0,
  );
}

// The first heading of the box, or else its first control: where a reader
// starts on a new screen.
export function startOf(box: Element): HTMLElement | undefined {
  const heading = Array.from(box.querySelectorAll('h1, h2, h3, [role="heading"]')).find(isShown);
  if (heading instanceof HTMLElement) {
    // A heading takes focus from code only.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return focusables(box)[0];
}

// The scene on show: the last visible box of a scene (those below it on the
// stack are hidden or covered).
export function topScene(): HTMLElement | undefined {
  const scenes = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="scene."]')).filter((node) =>
    node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
  );
  return scenes.at(-1);
}
