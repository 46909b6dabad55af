import { Platform, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { INK_BLACK } from '../theme/palette';

export type HeaderStyle = {
  wholeHeaderStyle?: StyleProp<ViewStyle>;
  leftImageWrapperStyle?: StyleProp<ViewStyle>;
  rightImageWrapperStyle?: StyleProp<ViewStyle>;
  textWrapperStyle?: StyleProp<ViewStyle>;
  headerLeftButtonStyle?: StyleProp<ViewStyle>;
  headerRightButtonStyle?: StyleProp<ViewStyle>;
  buttonLeftImageStyle?: StyleProp<ImageStyle>;
  buttonRightImageStyle?: StyleProp<ImageStyle>;
};

const isIos = Platform.OS === 'ios';
// On iOS the bar reaches under the status bar and its content sits at the
// bottom; elsewhere the bar starts below it and centres its content.
export const BAR_HEIGHT = isIos ? 64 : 56;
export const BOX_HEIGHT = 44;

// The places come right to left in the tree, as they are read (and reached by
// the keyboard); reversed rows put them back on their sides.
export const headerStyles = StyleSheet.create({
  bar: {
    width: '100%',
    height: BAR_HEIGHT,
    flexDirection: 'row-reverse',
    alignItems: isIos ? 'flex-end' : 'center',
  },
  shadow: {
    elevation: 3,
    shadowColor: INK_BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
  },
  leftHalf: {
    flex: 1,
    height: BOX_HEIGHT,
    flexDirection: 'row-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  leftBox: { height: BOX_HEIGHT, justifyContent: 'center', alignItems: 'flex-start' },
  rightHalf: { flex: 1, height: BOX_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // Drawn over the middle of the bar; touches pass to the buttons under it.
  title: {
    position: 'absolute',
    // A title too long for the bar is cut short of the button places.
    left: BOX_HEIGHT + 8,
    right: BOX_HEIGHT + 8,
    height: BOX_HEIGHT,
    bottom: isIos ? 0 : (BAR_HEIGHT - BOX_HEIGHT) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // A touch area of a usable size even without a picture or a label.
  button: { minWidth: BOX_HEIGHT, height: BOX_HEIGHT },
});
