import { Platform, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { TextHeadline } from './text';

export type ButtonProps = {
  name?: string;
  press?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textColor?: string;
  textOpacity?: number;
  // Opacity while pressed; 1 keeps the button as it is.
  onOpacity?: number;
  testID?: string;
  accessibilityLabel?: string;
};

const styles = StyleSheet.create({
  // A fixed distance from the top, not vertical centring: callers size the
  // box (45 or 50 units) so that the label sits near its middle.
  label: { textAlign: 'center', marginTop: Platform.OS === 'ios' ? 11 : 7 },
});

export function Button({
  name,
  press,
  disabled,
  style,
  textColor,
  textOpacity,
  onOpacity,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  return (
    <TouchableOpacity
      style={style}
      onPress={press}
      disabled={disabled}
      activeOpacity={onOpacity}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <TextHeadline text={name} color={textColor} opacity={textOpacity} viewStyle={styles.label} />
    </TouchableOpacity>
  );
}
