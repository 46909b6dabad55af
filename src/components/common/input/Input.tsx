import { Image, TextInput, View, type ImageSourcePropType } from 'react-native';

import { PLACEHOLDER_INK_BLACK, WHITE } from '../../theme/palette';
import { inputStyles as s } from './inputStyles';
import { borderOf, fieldValue, type BorderStyle, type FieldProps } from './types';

export type InputProps = FieldProps & {
  borderStyle?: BorderStyle;
  backColor?: string;
  path?: ImageSourcePropType;
  // Lets the owner recolour the border through borderStyle on focus.
  setColor?: (borderStyle: BorderStyle) => void;
  selectedColor?: string;
};

export function Input(p: InputProps) {
  return (
    <View style={[s.containerStyle, borderOf(p.borderStyle), { backgroundColor: p.backColor }]}>
      <TextInput
        style={s.inputStyle}
        {...fieldValue(p)}
        onChangeText={p.callbackFromParent}
        placeholder={p.placeholder}
        placeholderTextColor={PLACEHOLDER_INK_BLACK}
        keyboardType={p.keyboardType}
        secureTextEntry={p.secureTextEntry}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={() => p.setColor?.([p.selectedColor ?? WHITE, 1, 1])}
        onBlur={() => p.setColor?.([WHITE, 1, 1])}
        testID={p.testID}
        accessibilityLabel={p.accessibilityLabel ?? p.placeholder}
      />
      {p.path != null && (
        <View style={s.imageStyle}>
          <Image source={p.path} resizeMode="contain" />
        </View>
      )}
    </View>
  );
}
