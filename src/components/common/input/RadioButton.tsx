import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DARK_YASMINI, YASMINI } from '../../theme/palette';
import { TextButtonSubtitle } from '../text';

export type RadioButtonProps<T> = {
  value: T;
  currentValue?: T;
  onPress?: (value: T) => void;
  text?: string;
  textColor?: string;
  borderColor?: string;
  answerStyle?: StyleProp<ViewStyle>;
  outerCircleSize?: number;
  outerCircleWidth?: number;
  innerCircleSize?: number;
  innerCircleColor?: string;
  testID?: string;
};

// The answer box, shared with CheckBox's label box.
export const answerBox = StyleSheet.create({
  box: { maxWidth: '90%', minHeight: 40, marginRight: 6, borderWidth: 1 },
}).box;

const styles = StyleSheet.create({
  row: { marginHorizontal: 23, marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  text: { marginTop: 7 },
  circle: { alignItems: 'center', justifyContent: 'center' },
});

// One answer of a choice; the owner keeps the chosen value.
export function RadioButton<T>({
  value,
  currentValue,
  onPress,
  text,
  textColor,
  borderColor,
  answerStyle,
  outerCircleSize = 20,
  outerCircleWidth = 1,
  innerCircleSize = 10,
  innerCircleColor = YASMINI,
  testID,
}: RadioButtonProps<T>) {
  const chosen = value === currentValue;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress?.(value)}
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: chosen }}
      testID={testID}
    >
      {({ pressed }) => {
        const edge = pressed ? DARK_YASMINI : borderColor;
        return (
          <>
            <View style={[answerBox, answerStyle, { borderColor: edge }]}>
              <TextButtonSubtitle text={text} color={pressed ? DARK_YASMINI : textColor} viewStyle={styles.text} />
            </View>
            <View
              style={[
                styles.circle,
                {
                  width: outerCircleSize,
                  height: outerCircleSize,
                  borderRadius: outerCircleSize / 2,
                  borderWidth: outerCircleWidth,
                  borderColor: edge,
                },
              ]}
              testID={testID ? `${testID}.circle` : undefined}
            >
              {chosen && (
                <View
                  style={{
                    width: innerCircleSize,
                    height: innerCircleSize,
                    borderRadius: innerCircleSize / 2,
                    backgroundColor: innerCircleColor,
                  }}
                  testID={testID ? `${testID}.dot` : undefined}
                />
              )}
            </View>
          </>
        );
      }}
    </Pressable>
  );
}
