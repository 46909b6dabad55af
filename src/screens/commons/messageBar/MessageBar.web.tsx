import { useEffect, useSyncExternalStore } from 'react';
import { View, useWindowDimensions, type ViewStyle } from 'react-native';

import { BarPosition, HIDDEN_OFFSET } from './messageAnimation.web';
import type { MessageBarProps } from './MessageBar.types';
import { cardStyles, hiddenProps, useMessageCard } from './MessageBar.shared';

export type { MessageBarProps } from './MessageBar.types';
export { MESSAGE_LOOKS } from './MessageBar.shared';

// react-native-web passes these through to the page's CSS.
type Transition = { transitionProperty: string; transitionDuration: string; transitionTimingFunction: string };

const resting = new BarPosition(HIDDEN_OFFSET);

// Always mounted; only `top` moves it. On the web the browser slides it: its
// translation changes and a CSS transition of the transform carries it there.
export function MessageBar({ top, testID = 'messageBar' }: MessageBarProps) {
  // Every position on the web is a BarPosition (`messageTop`).
  const position = top instanceof BarPosition ? top : resting;
  const slide = useSyncExternalStore(position.subscribe, position.slide, position.slide);
  // A cycle whose bar goes away (its screen closed) ends there and then.
  useEffect(() => () => position.stop(), [position]);
  const { hidden, inside } = useMessageCard(testID);
  const { width } = useWindowDimensions();
  const motion: ViewStyle & Transition = {
    width: width - 32,
    transform: [{ translateY: slide.offset }],
    transitionProperty: 'transform',
    transitionDuration: `${slide.ms}ms`,
    transitionTimingFunction: slide.easing,
  };
  return (
    <View style={[cardStyles.card, motion]} testID={testID} {...hiddenProps(hidden)}>
      {inside}
    </View>
  );
}

export default MessageBar;
