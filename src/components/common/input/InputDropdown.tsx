import { useState } from 'react';
import { StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { Icon } from '../Icon';
import { images } from '../../theme/images';
import { INK_BLACK } from '../../theme/palette';
import { TextBody } from '../text';
import { GenderMenu, type Gender } from './GenderMenu';
import { inputStyles as s } from './inputStyles';
import { borderOf, type BorderStyle } from './types';

export type DropdownProps = {
  placeholder?: string;
  genderTextOpacity?: number;
  callbackFromParent?: (gender: Gender) => void;
  testID?: string;
};

export type InputDropdownProps = DropdownProps & {
  borderStyle?: BorderStyle;
  backColor?: string;
  path?: ImageSourcePropType;
  arrowDownPath?: ImageSourcePropType;
  arrowUpPath?: ImageSourcePropType;
};

const styles = StyleSheet.create({
  arrow: { marginLeft: 8 },
  text: { flex: 1 },
});

export function InputDropdown(p: InputDropdownProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(p.placeholder);
  const arrow = open ? (p.arrowUpPath ?? images.ic_arrow_drop_up) : (p.arrowDownPath ?? images.ic_arrow_drop_down);
  const anchor = (
    <TouchableOpacity
      style={[s.containerStyle, borderOf(p.borderStyle), { backgroundColor: p.backColor }]}
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ expanded: open }}
      testID={p.testID}
    >
      <Icon source={arrow} style={styles.arrow} />
      <TextBody text={shown} color={INK_BLACK} opacity={p.genderTextOpacity} viewStyle={styles.text} />
      {p.path != null && <Icon source={p.path} style={s.imageStyle} resizeMode="contain" />}
    </TouchableOpacity>
  );
  return (
    <GenderMenu
      visible={open}
      anchor={anchor}
      onDismiss={() => setOpen(false)}
      onChoose={(choice) => {
        setOpen(false);
        setShown(choice.text);
        p.callbackFromParent?.(choice.value);
      }}
      menuStyle={[s.dropdownStyle, { backgroundColor: p.backColor }]}
      rowTextStyle={[s.dropdownTextStyle, { backgroundColor: p.backColor }]}
      testID={p.testID}
    />
  );
}
