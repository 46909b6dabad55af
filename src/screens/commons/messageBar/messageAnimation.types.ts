import type { Animated } from 'react-native';

import type { MessageRecord } from '../../../store/actions';

// Where the web bar is headed and how: the browser's transition takes it there
// over `ms` along `easing` (a CSS timing function); 0 ms puts it there at once.
export type BarSlide = { readonly offset: number; readonly ms: number; readonly easing: string };

// The web's bar position: the slide it is on, and a way to hear of each new
// one (the shape `useSyncExternalStore` takes).
export interface WebMessageTop {
  readonly slide: () => BarSlide;
  readonly subscribe: (listener: () => void) => () => void;
}

// A screen's message bar position, made by `messageTop` and handed to its
// `MessageBar` and to an operation that shows a message on it. On Android and
// iOS it is the Animated.Value the native driver moves; on the web it is a
// `WebMessageTop`, so that the web build needs no Animated.
export type MessageTop = Animated.Value | WebMessageTop;

export type MessageAnimationModule = {
  // A bar position resting at `offset`.
  messageTop: (offset: number) => MessageTop;
  // Slides the bar in, holds it and slides it back to the hidden offset. In
  // the screen form (`setMessage` and `rest` given) it puts the rest record
  // once the bar is out of view; the screen relies on that to accept messages
  // again. A cycle stopped for another reason (its screen went away) still
  // puts it, so the shared slot never stays blocked.
  messageAnimation: (top: MessageTop, setMessage?: (record: MessageRecord) => void, rest?: MessageRecord) => void;
};
