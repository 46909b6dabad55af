import { useEffect } from 'react';

import type { PageWheelModule } from './pageWheel.types';

// react-native-web's inverted lists (the carousel and the category strip)
// take every wheel event over them and cancel it, the vertical ones too, so
// the page under them did not scroll. A vertical wheel is kept from reaching
// them: the browser then scrolls the page, as over any box that cannot
// scroll that way. A sideways one goes on to the list, which turns it round
// for its reversed direction.
export function isPageWheel(deltaX: number, deltaY: number): boolean {
  return Math.abs(deltaY) > Math.abs(deltaX);
}

export const usePageWheel: PageWheelModule['usePageWheel'] = (box) => {
  useEffect(() => {
    const node = box.current as HTMLElement | null;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (isPageWheel(event.deltaX, event.deltaY)) event.stopPropagation();
    };
    node.addEventListener('wheel', onWheel, { capture: true, passive: true });
    return () => node.removeEventListener('wheel', onWheel, { capture: true });
  }, [box]);
};
