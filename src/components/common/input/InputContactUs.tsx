import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { inputStyles as s } from './inputStyles';
import { fieldValue, type FieldProps } from './types';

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
      <TextInput
        style={[s.inputContactUsStyle, p.lineHeight !== undefined && { lineHeight: p.lineHeight }]}
        {...fieldValue(p)}
        onChangeText={p.callbackFromParent}
        placeholder={p.placeholder}
        keyboardType={p.keyboardType}
        secureTextEntry={p.secureTextEntry}
        multiline={p.multiLine}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={p.onFocus}
        onBlur={p.onBlur}
        testID={p.testID}
        accessibilityLabel={p.accessibilityLabel ?? p.placeholder}
      />
    </View>
  );
}
