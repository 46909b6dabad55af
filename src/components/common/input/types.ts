import type { KeyboardTypeOptions } from 'react-native';

// Border colour, opacity of the whole control, border width.
export type BorderStyle = [color: string, opacity: number, width: number];

// What every text field of the family takes. The field keeps no copy of the
// text: `val` controls it, or it starts as `defVal`.
export type FieldProps = {
  val?: string;
  defVal?: string;
  callbackFromParent?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

export function fieldValue({ val, defVal }: FieldProps) {
  return val !== undefined ? { value: val } : { defaultValue: defVal };
}

// The field's own props out of a member's, for `FieldInput`.
export function fieldOf(p: FieldProps): FieldProps {
  return {
    val: p.val,
    defVal: p.defVal,
    callbackFromParent: p.callbackFromParent,
    placeholder: p.placeholder,
    keyboardType: p.keyboardType,
    secureTextEntry: p.secureTextEntry,
    testID: p.testID,
    accessibilityLabel: p.accessibilityLabel,
  };
}

export function borderOf(borderStyle?: BorderStyle) {
  if (!borderStyle) return null;
  const [borderColor, opacity, borderWidth] = borderStyle;
  return { borderColor, opacity, borderWidth };
}
