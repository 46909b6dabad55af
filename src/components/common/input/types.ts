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

export function borderOf(borderStyle?: BorderStyle) {
  if (!borderStyle) return null;
  const [borderColor, opacity, borderWidth] = borderStyle;
  return { borderColor, opacity, borderWidth };
}
