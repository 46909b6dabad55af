import { memo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { TextButtonSubtitle, TextSubhead } from '../text';
import { fontFamily } from '../../theme/fonts';
import { FULL_TRANSPARENT, RED } from '../../theme/palette';
import { FloatingLabel } from './FloatingLabel';
import { INPUT_HEIGHT, INPUT_TOP } from './FloatingLabel.shared';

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

// A one-line field whose label rests inside it and rises above the text once
// the field has focus or a value. The label sits at the right, where a
// Persian reader starts; the text library's floating fields put it on the
// left unless the whole app is flipped to right-to-left. Only the label's
// movement is each platform's own (`FloatingLabel`).
export const FloatingLabelField = memo(function FloatingLabelField({
  label,
  value,
  onChangeText,
  textColor,
  lineColor,
  focusedColor,
  error,
  testID,
  errorTestID,
}: FloatingLabelFieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const accent = focused ? focusedColor : lineColor;
  return (
    <View>
      <View style={styles.box}>
        <FloatingLabel raised={raised}>
          <TextSubhead text={label} color={accent} />
        </FloatingLabel>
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
