export type FloatingLabelFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  textColor: string;
  lineColor: string;
  focusedColor: string;
  // Given (even empty), a line under the field is kept for it.
  error?: string;
  testID?: string;
  errorTestID?: string;
};
