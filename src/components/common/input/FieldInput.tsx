import type { Ref } from 'react';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { PLACEHOLDER_INK_BLACK } from '../../theme/palette';
import { fieldValue, type FieldProps } from './types';

export type FieldInputProps = FieldProps & {
  style: StyleProp<TextStyle>;
  // The family's placeholder ink, or the platform's own where null.
  placeholderTextColor?: string | null;
  editable?: boolean;
  multiline?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  ref?: Ref<TextInput>;
};

// The text input inside every field of the family: the value rule, the
// owner's callback, no autocorrection and no Android underline, and the
// placeholder as the field's name where no other is given. Each field draws
// its own box around it.
export function FieldInput({
  style,
  placeholderTextColor = PLACEHOLDER_INK_BLACK,
  editable,
  multiline,
  onFocus,
  onBlur,
  ref,
  ...field
}: FieldInputProps) {
  return (
    <TextInput
      ref={ref}
      style={style}
      {...fieldValue(field)}
      onChangeText={field.callbackFromParent}
      placeholder={field.placeholder}
      placeholderTextColor={placeholderTextColor ?? undefined}
      keyboardType={field.keyboardType}
      secureTextEntry={field.secureTextEntry}
      editable={editable}
      multiline={multiline}
      autoCorrect={false}
      underlineColorAndroid="transparent"
      onFocus={onFocus}
      onBlur={onBlur}
      testID={field.testID}
      accessibilityLabel={field.accessibilityLabel ?? field.placeholder}
    />
  );
}
