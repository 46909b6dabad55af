import { memo, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, TextInput, View } from 'react-native';

import { TextButtonSubtitle, TextSubhead } from '../text';
import { fontFamily } from '../../theme/fonts';
import { FULL_TRANSPARENT, RED } from '../../theme/palette';

// A one-line field whose label rests inside it and rises above the text once
// the field has focus or a value. The label sits at the right, where a
// Persian reader starts; the text library's floating fields put it on the
// left unless the whole app is flipped to right-to-left.

type Props = {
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

const INPUT_TOP = 20;
const INPUT_HEIGHT = 40;
const LABEL_HEIGHT = 28;
// Resting, the label lies in the middle of the input.
const REST_Y = INPUT_TOP + (INPUT_HEIGHT - LABEL_HEIGHT) / 2;
const RAISED_SCALE = 0.75;
const useNativeDriver = Platform.OS !== 'web';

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
}: Props) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const [lift] = useState(() => new Animated.Value(raised ? 1 : 0));
  const [motion] = useState(() => ({
    transform: [
      { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [REST_Y, 0] }) },
      { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, RAISED_SCALE] }) },
    ],
  }));

  useEffect(() => {
    Animated.timing(lift, { toValue: raised ? 1 : 0, duration: 150, useNativeDriver }).start();
  }, [lift, raised]);

  const accent = focused ? focusedColor : lineColor;
  return (
    <View>
      <View style={styles.box}>
        <Animated.View pointerEvents="none" style={[styles.label, motion]}>
          <TextSubhead text={label} color={accent} />
        </Animated.View>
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
  label: {
    position: 'absolute',
    top: 0,
    right: 8,
    height: LABEL_HEIGHT,
    justifyContent: 'center',
    transformOrigin: 'right center',
  },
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
