import type { AnnounceModule } from './announce.types';

// On the web the page keeps one polite live region, out of sight; a text
// written into it is read by the screen reader without moving its focus.
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;
// What the region holds, or is about to.
let held = '';

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  // Seen by no one, read by screen readers (a box of one pixel, clipped).
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const announce: AnnounceModule['announce'] = (text) => {
  if (!text || typeof document === 'undefined') return;
  const node = liveRegion();
  // Emptied first, so that the same text said twice is read twice.
  node.textContent = '';
  clearTimeout(pending);
  held = text;
  pending = setTimeout(() => {
    node.textContent = text;
  }, 50);
};

// A region left holding a text is read again by a screen reader that walks
// the page: once the overlay or message that said it has gone, it is emptied.
export const withdraw: AnnounceModule['withdraw'] = (text) => {
  if (!text || text !== held) return;
  held = '';
  clearTimeout(pending);
  if (region) region.textContent = '';
};
