import { Animated, useWindowDimensions } from 'react-native';

import { HIDDEN_OFFSET } from './messageAnimation';
import type { MessageBarProps } from './MessageBar.types';
import { cardStyles, hiddenProps, useMessageCard } from './MessageBar.shared';

export type { MessageBarProps } from './MessageBar.types';
export { MESSAGE_LOOKS } from './MessageBar.shared';

// Always mounted; only `top` moves it. The position drives a translation so
// that the native driver can animate it without redrawing the card.
export function MessageBar({ top, testID = 'messageBar' }: MessageBarProps) {
  const { hidden, inside } = useMessageCard(testID);
  const { width } = useWindowDimensions();
  // Every position on the devices is an Animated.Value (`messageTop`).
  const translateY = top instanceof Animated.Value ? top : HIDDEN_OFFSET;
  return (
    <Animated.View
      style={[cardStyles.card, { width: width - 32, transform: [{ translateY }] }]}
      testID={testID}
      {...hiddenProps(hidden)}
    >
      {inside}
    </Animated.View>
  );
}

export default MessageBar;
