import { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { announce, withdraw } from '../../../components/common/announce';
import { Icon } from '../../../components/common/Icon';
import { TextButtonSubtitle, TextHeadline } from '../../../components/common/text';
import { images } from '../../../components/theme/images';
import { BLACK, DARK_GRAY, GREEN, ORANGE, WHITE, ZARVEL_YELLOW } from '../../../components/theme/palette';
import { useAppSelector } from '../../../store/hooks';

// What the message bar draws and says, on every platform; only how it moves
// differs (MessageBar.tsx, MessageBar.web.tsx).

type Look = { title: string; color: string; icon: ImageSourcePropType };

export const MESSAGE_LOOKS: Readonly<Record<string, Look>> = {
  error: { title: 'خطا!', color: ORANGE, icon: images.ic_error_24px },
  done: { title: 'انجام شد', color: GREEN, icon: images.ic_done_24px },
  warning: { title: 'اخطار', color: ZARVEL_YELLOW, icon: images.ic_warning_24px },
};

export const cardStyles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    // As wide as the window less 32 px (set where it is drawn).
    left: 16,
    zIndex: 10,
    elevation: 2,
    backgroundColor: WHITE,
    borderRadius: 5,
    padding: 8,
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  texts: { flexShrink: 1, alignItems: 'flex-end' },
  icon: { width: 24, height: 24, marginLeft: 8 },
});

// The bar's accessibility props: out of view (at rest, with the rest record's
// title, or another screen's message) it is hidden from screen readers.
export function hiddenProps(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

// The message in the shared slot, as this bar shows it: whether it is hidden,
// and the card's inside. The message is read out once as it shows, and taken
// back as it goes; the bar itself is no live region, so that it is not read
// twice.
export function useMessageCard(testID: string) {
  const message = useAppSelector((state) => state.message);
  // A message already up when this bar was drawn is another screen's (the
  // screen below, popped or covered): this bar never slides it into view.
  const [before] = useState(message);
  const hidden = !message.enable || message === before;
  const look = Object.hasOwn(MESSAGE_LOOKS, message.type) ? MESSAGE_LOOKS[message.type] : undefined;
  const said = !hidden && message.text ? `${look ? `${look.title} ` : ''}${message.text}` : '';
  useEffect(() => {
    announce(said);
    return () => withdraw(said);
  }, [said]);
  const inside = (
    <>
      <View style={cardStyles.texts}>
        {look && <TextHeadline text={look.title} color={look.color} testID={`${testID}.title`} />}
        <TextButtonSubtitle text={message.text} color={DARK_GRAY} testID={`${testID}.text`} />
      </View>
      {look && <Icon source={look.icon} style={cardStyles.icon} testID={`${testID}.icon`} />}
    </>
  );
  return { hidden, inside };
}
