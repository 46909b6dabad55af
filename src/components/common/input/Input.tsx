import { View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../Icon';
import { WHITE } from '../../theme/palette';
import { FieldInput } from './FieldInput';
import { inputStyles as s } from './inputStyles';
import { borderOf, fieldOf, type BorderStyle, type FieldProps } from './types';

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
      <FieldInput
        {...fieldOf(p)}
        style={s.inputStyle}
        onFocus={() => p.setColor?.([p.selectedColor ?? WHITE, 1, 1])}
        onBlur={() => p.setColor?.([WHITE, 1, 1])}
      />
      {p.path != null && (
        <View style={s.imageStyle}>
          <Icon source={p.path} resizeMode="contain" />
        </View>
      )}
    </View>
  );
}
