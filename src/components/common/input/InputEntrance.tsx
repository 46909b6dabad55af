import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../Icon';
import { metrics } from '../../theme/metrics';
import { SKY_BLUE, WHITE } from '../../theme/palette';
import { FieldInput } from './FieldInput';
import { inputStyles as s } from './inputStyles';
import { fieldOf, type FieldProps } from './types';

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
          <Icon source={p.leftPath} resizeMode="contain" />
        </TouchableOpacity>
      )}
      <FieldInput
        {...fieldOf(p)}
        ref={fieldRef}
        style={s.entranceInputStyle}
        editable={p.editable}
        onFocus={() => setFocus('focused')}
        onBlur={() => setFocus('left')}
      />
      {picture != null && <Icon source={picture} style={styles.picture} resizeMode="contain" />}
    </View>
  );
}
