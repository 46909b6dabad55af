import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../Icon';
import { images } from '../../theme/images';
import { DARK_YASMINI } from '../../theme/palette';
import { TextButtonSubtitle } from '../text';
import { answerBox } from './RadioButton';

export type CheckBoxProps = {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  // A boolean makes the box controlled; null or missing lets it keep its own mark.
  checked?: boolean | null;
  // Called with the mark as it was before the tap.
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  checkedImage?: ImageSourcePropType;
  uncheckedImage?: ImageSourcePropType;
  answerStyle?: StyleProp<ViewStyle>;
  borderColor?: string;
  textColor?: string;
  testID?: string;
};

const styles = StyleSheet.create({
  row: { marginBottom: 10, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  label: { marginVertical: 7 },
});

export function CheckBox({
  label = 'Label',
  labelStyle,
  checked = null,
  onChange,
  disabled,
  checkedImage = images.ic_check_box,
  uncheckedImage = images.ic_check_box_outline_blank,
  answerStyle,
  borderColor,
  textColor,
  testID,
}: CheckBoxProps) {
  const [ownMark, setOwnMark] = useState(false);
  const controlled = typeof checked === 'boolean';
  const marked = controlled ? checked : ownMark;
  const tap = () => {
    onChange?.(marked);
    if (!controlled) setOwnMark(!marked);
  };
  return (
    <Pressable
      style={styles.row}
      onPress={tap}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: marked, disabled: !!disabled }}
      testID={testID}
    >
      {({ pressed }) => (
        <>
          <View style={[answerBox, answerStyle, { borderColor: pressed ? DARK_YASMINI : borderColor }]}>
            <TextButtonSubtitle
              text={label}
              color={pressed ? DARK_YASMINI : textColor}
              viewStyle={[styles.label, labelStyle]}
            />
          </View>
          <Icon source={marked && !disabled ? checkedImage : uncheckedImage} />
        </>
      )}
    </Pressable>
  );
}
