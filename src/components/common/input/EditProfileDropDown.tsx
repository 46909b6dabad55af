import { useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { INK_BLACK } from '../../theme/palette';
import { TextBody } from '../text';
import { GenderMenu } from './GenderMenu';
import type { DropdownProps } from './InputDropdown';
import { inputStyles as s } from './inputStyles';

// The gender drop-down in the flat look of the profile editor.
export function EditProfileDropDown(p: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(p.placeholder);
  const anchor = (
    <TouchableOpacity
      style={s.editProfileDropDownContainerStyle}
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ expanded: open }}
      testID={p.testID}
    >
      <TextBody text={shown} color={INK_BLACK} opacity={p.genderTextOpacity} />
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
      menuStyle={s.editProfileDropDownStyle}
      rowTextStyle={s.editProfileDropDownTextStyle}
      testID={p.testID}
    />
  );
}
