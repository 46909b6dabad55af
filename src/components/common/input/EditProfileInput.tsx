import { View, type LayoutChangeEvent } from 'react-native';

import { FieldInput } from './FieldInput';
import { bottomLine, inputStyles as s } from './inputStyles';
import { fieldOf, type FieldProps } from './types';

export type Dimension = { x: number; y: number; width: number; height: number };

export type EditProfileInputProps = FieldProps & {
  border?: boolean;
  findDimension?: (dimension: Dimension) => void;
  focus?: () => void;
  editable?: boolean;
};

export function reportLayout(findDimension?: (dimension: Dimension) => void) {
  return findDimension
    ? (event: LayoutChangeEvent) => {
        const { x, y, width, height } = event.nativeEvent.layout;
        findDimension({ x, y, width, height });
      }
    : undefined;
}

export function EditProfileInput(p: EditProfileInputProps) {
  return (
    <View style={[s.editProfileContainerStyle, p.border && bottomLine]} onLayout={reportLayout(p.findDimension)}>
      <FieldInput {...fieldOf(p)} style={s.editProfileInputStyle} editable={p.editable} onFocus={p.focus} />
    </View>
  );
}
