import { View, type StyleProp, type ViewStyle } from 'react-native';

import { FieldInput } from './FieldInput';
import { inputStyles as s } from './inputStyles';
import { fieldOf, type FieldProps } from './types';

export type InputContactUsProps = FieldProps & {
  borderColor?: string;
  height?: number;
  // Replaces the whole default box.
  viewStyle?: StyleProp<ViewStyle>;
  lineHeight?: number;
  multiLine?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
};

export function InputContactUs(p: InputContactUsProps) {
  return (
    <View style={p.viewStyle ?? [s.containerContactUsStyle, { borderColor: p.borderColor, height: p.height }]}>
      <FieldInput
        {...fieldOf(p)}
        style={[s.inputContactUsStyle, p.lineHeight !== undefined && { lineHeight: p.lineHeight }]}
        placeholderTextColor={null}
        multiline={p.multiLine}
        onFocus={p.onFocus}
        onBlur={p.onBlur}
      />
    </View>
  );
}
