import { useCallback, useState } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { metrics } from '../../theme/metrics';
import { PLACEHOLDER_INK_BLACK, SKY_BLUE, WHITE } from '../../theme/palette';
import { inputStyles as s } from './inputStyles';
import { fieldValue, type FieldProps } from './types';

export type InputEntranceProps = FieldProps & {
  elevation?: number;
  rightPathEnable?: ImageSourcePropType;
  rightPathDisable?: ImageSourcePropType;
  leftPath?: ImageSourcePropType;
  selectFlag?: () => void;
  disabled?: boolean;
  editable?: boolean;
  nameField?: boolean;
  // Receives the field so that its owner can focus it.
  setCodefocus?: (field: TextInput | null) => void;
};

type Focus = 'never' | 'focused' | 'left';

const styles = StyleSheet.create({
  flag: { paddingLeft: 16, height: '100%', justifyContent: 'center' },
  picture: { paddingRight: 16 },
});

// The box grows and narrows its margins while the field has focus.
export function entranceBox(focus: Focus, nameField: boolean, isPhone: boolean) {
  const focused = focus === 'focused';
  if (nameField) return { height: focused ? 48 : 45, marginHorizontal: focused ? 16 : 24 };
  return {
    height: focused ? 49 : 45,
    marginHorizontal: isPhone ? (focused ? 16 : 32) : focused ? 220 : 237,
    shadowColor: focus === 'left' ? WHITE : SKY_BLUE,
    shadowOpacity: focused ? 0.24 : 0.12,
  };
}

export function InputEntrance(p: InputEntranceProps) {
  const [focus, setFocus] = useState<Focus>('never');
  const { setCodefocus } = p;
  const fieldRef = useCallback((field: TextInput | null) => setCodefocus?.(field), [setCodefocus]);
  const box = entranceBox(focus, !!p.nameField, metrics.isPhone);
  const picture = focus === 'focused' ? p.rightPathEnable : p.rightPathDisable;
  return (
    <View style={[s.entranceContainerStyle, { elevation: p.elevation }, box]}>
      {p.selectFlag && p.leftPath != null && (
        <TouchableOpacity
          style={styles.flag}
          onPress={p.selectFlag}
          disabled={p.disabled}
          accessibilityRole="button"
          accessibilityLabel="انتخاب کشور"
        >
          <Image source={p.leftPath} resizeMode="contain" />
        </TouchableOpacity>
      )}
      <TextInput
        ref={fieldRef}
        style={s.entranceInputStyle}
        {...fieldValue(p)}
        onChangeText={p.callbackFromParent}
        placeholder={p.placeholder}
        placeholderTextColor={PLACEHOLDER_INK_BLACK}
        keyboardType={p.keyboardType}
        secureTextEntry={p.secureTextEntry}
        editable={p.editable}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={() => setFocus('focused')}
        onBlur={() => setFocus('left')}
        testID={p.testID}
        accessibilityLabel={p.accessibilityLabel ?? p.placeholder}
      />
      {picture != null && <Image source={picture} style={styles.picture} resizeMode="contain" />}
    </View>
  );
}
