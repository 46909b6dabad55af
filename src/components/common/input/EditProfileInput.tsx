import { TextInput, View, type LayoutChangeEvent } from 'react-native';

import { PLACEHOLDER_INK_BLACK } from '../../theme/palette';
import { bottomLine, inputStyles as s } from './inputStyles';
import { fieldValue, type FieldProps } from './types';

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
      <TextInput
        style={s.editProfileInputStyle}
        {...fieldValue(p)}
        onChangeText={p.callbackFromParent}
        placeholder={p.placeholder}
        placeholderTextColor={PLACEHOLDER_INK_BLACK}
        keyboardType={p.keyboardType}
        secureTextEntry={p.secureTextEntry}
        editable={p.editable}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={p.focus}
        testID={p.testID}
        accessibilityLabel={p.accessibilityLabel ?? p.placeholder}
      />
    </View>
  );
}
