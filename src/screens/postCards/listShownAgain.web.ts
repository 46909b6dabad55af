import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ListShownAgainModule } from './listShownAgain.types';

// On the web a covered screen is laid out at no size, and its list takes its
// place again when it shows; the browser puts its scroll place back, but the
// list learns of it only from a scroll event, and until one came the place
// was drawn blank. The list is told of the place as soon as it has a size.
export const useListShownAgain: ListShownAgainModule['useListShownAgain'] = (list) => {
  const hidden = useRef(false);
  return useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height === 0) {
        hidden.current = true;
        return;
      }
      if (!hidden.current) return;
      hidden.current = false;
      const node = list.current?.getScrollableNode() as EventTarget | undefined;
      requestAnimationFrame(() => node?.dispatchEvent(new Event('scroll')));
    },
    [list],
  );
};
