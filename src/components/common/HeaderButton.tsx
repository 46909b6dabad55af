import {
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';

import { NOT_ANNOUNCED } from './a11y';
import { Icon } from './Icon';
import { TextHeadline, TextTitleTwo } from './text';

export type HeaderButtonStyle = {
  wholeButtonStyle?: StyleProp<ViewStyle>;
  buttonImageStyle?: StyleProp<ImageStyle>;
};

export type HeaderButtonProps = {
  style: HeaderButtonStyle;
  press?: () => void;
  disabled?: boolean;
  buttonText?: string;
  buttonTextColor?: string;
  opacity?: number;
  bigRight?: boolean;
  path?: ImageSourcePropType;
  // Given by the header bars; the label and the picture are drawn regardless.
  buttonTextShown?: boolean;
  buttonImageShown?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

const styles = StyleSheet.create({
  // Applied after the caller's box, so these three always hold.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

export function HeaderButton({
  style,
  press,
  disabled,
  buttonText,
  buttonTextColor,
  opacity,
  bigRight,
  path,
  testID,
  accessibilityLabel,
}: HeaderButtonProps) {
  const Label = bigRight ? TextTitleTwo : TextHeadline;
  // A bar's unused place keeps its box, so the title stays where it is, but
  // is no button for a screen reader or the keyboard.
  const isEmpty = !press && path == null && !buttonText;
  const label = accessibilityLabel ?? buttonText;
  const content = (
    <>
      <Label text={buttonText} color={buttonTextColor} opacity={opacity} />
      {path != null && <Icon source={path} style={style.buttonImageStyle} resizeMode="contain" />}
    </>
  );
  // A place with nothing to do (the post bar's logo) is a picture with its
  // label, or nothing when it has none: never a button that cannot be pressed.
  if (!press && !isEmpty) {
    return (
      <View
        style={[style.wholeButtonStyle, styles.row]}
        {...(label ? { accessible: true, role: 'img', accessibilityLabel: label } : NOT_ANNOUNCED)}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  const a11y = isEmpty
    ? NOT_ANNOUNCED
    : ({
        accessibilityRole: 'button',
        accessibilityLabel: label,
        accessibilityState: { disabled: !!disabled },
      } as const);
  return (
    <TouchableOpacity
      style={[style.wholeButtonStyle, styles.row]}
      onPress={press}
      disabled={disabled}
      {...a11y}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}
