import type { ComponentType } from 'react';
import { TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { KitTextProps } from './text';

export type TextButtonProps = {
  text?: string;
  // The kit text component the label is drawn with.
  Label: ComponentType<KitTextProps>;
  color?: string;
  press?: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  // Opacity while pressed; 1 keeps the button as it is.
  activeOpacity?: number;
  testID?: string;
};

// A box that is pressed as a whole, with one line of text in it.
export function TextButton({ text, Label, color, press, style, labelStyle, activeOpacity, testID }: TextButtonProps) {
  return (
    <TouchableOpacity
      style={style}
      onPress={press}
      activeOpacity={activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Label text={text} color={color} viewStyle={labelStyle} />
    </TouchableOpacity>
  );
}
