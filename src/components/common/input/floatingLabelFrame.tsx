import { useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { TextButtonSubtitle, TextSubhead } from '../text';
import { fontFamily } from '../../theme/fonts';
import { FULL_TRANSPARENT, RED } from '../../theme/palette';
import type { FloatingLabelFieldProps } from './FloatingLabelField.types';

// A one-line field whose label rests inside it and rises above the text once
// the field has focus or a value. The label sits at the right, where a
// Persian reader starts; the text library's floating fields put it on the
// left unless the whole app is flipped to right-to-left. What moves the label
// is each platform's own (`Label`).

const INPUT_TOP = 20;
const INPUT_HEIGHT = 40;
const LABEL_HEIGHT = 28;
// Resting, the label lies in the middle of the input.
export const REST_Y = INPUT_TOP + (INPUT_HEIGHT - LABEL_HEIGHT) / 2;
export const RAISED_SCALE = 0.75;
export const LIFT_MS = 150;

// Draws `children` where the label lies: raised, or resting in the input.
export type FloatingLabelProps = { raised: boolean; children: ReactNode };

export function FloatingLabelFrame({
  label,
  value,
  onChangeText,
  textColor,
  lineColor,
  focusedColor,
  error,
  testID,
  errorTestID,
  Label,
}: FloatingLabelFieldProps & { Label: ComponentType<FloatingLabelProps> }) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const accent = focused ? focusedColor : lineColor;
  return (
    <View>
      <View style={styles.box}>
        <Label raised={raised}>
          <TextSubhead text={label} color={accent} />
        </Label>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCorrect={false}
          style={[styles.input, { color: textColor }]}
          selectionColor={focusedColor}
          testID={testID}
          accessibilityLabel={label.trim()}
        />
        <View style={[focused ? styles.focusedLine : styles.line, { backgroundColor: accent }]} />
      </View>
      {error === undefined ? null : (
        <View style={styles.errorLine}>
          {error ? <TextButtonSubtitle text={error} color={RED} testID={errorTestID} /> : null}
        </View>
      )}
    </View>
  );
}

export const labelStyles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 0,
    right: 8,
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    transformOrigin: 'right center',
  },
});

const styles = StyleSheet.create({
  box: { paddingTop: INPUT_TOP },
  input: {
    height: INPUT_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontFamily: fontFamily('regular'),
    fontSize: 16,
    textAlign: 'right',
    backgroundColor: FULL_TRANSPARENT,
    // The line under the field already shows focus: no browser ring around
    // it (the browsers' "auto" ring ignores a width of 0).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  line: { height: 1 },
  focusedLine: { height: 2 },
  errorLine: { minHeight: 22, justifyContent: 'center' },
});
