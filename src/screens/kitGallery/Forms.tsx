// The kit's inputs, pickers, radio buttons and check boxes.
import { useState } from 'react';
import { View } from 'react-native';

import {
  CheckBox,
  EditProfileClickableTextView,
  EditProfileDropDown,
  EditProfileInput,
  Input,
  InputContactUs,
  InputCountryPicker,
  InputDropdown,
  InputEntrance,
  PasswordInput,
  RadioButton,
  TextBody,
} from '../../components/common';
import type { BorderStyle } from '../../components/common/input';
import { images } from '../../components/theme/images';
import { BLACK, GOOGLE_WHITE, GRAY, LIGHT_GRAY, SKY_BLUE, WHITE, ZARVEL_YELLOW } from '../../components/theme/palette';
import { Section, shared } from './Section';

export function Forms() {
  const [border, setBorder] = useState<BorderStyle>([WHITE, 1, 1]);
  const [text, setText] = useState('');
  const [secret, setSecret] = useState(true);
  const [radio, setRadio] = useState('a');
  const [checked, setChecked] = useState(false);
  const [gender, setGender] = useState('');
  return (
    <Section title="فرم‌ها" testID="gallery.forms">
      <View style={shared.dark}>
        <Input
          placeholder="Input"
          val={text}
          callbackFromParent={setText}
          borderStyle={border}
          backColor={GOOGLE_WHITE}
          path={images.ic_action_person}
          setColor={setBorder}
          selectedColor={ZARVEL_YELLOW}
          testID="gallery.input"
        />
        <InputEntrance
          placeholder="InputEntrance"
          defVal=""
          elevation={2}
          rightPathEnable={images.ic_check_box}
          rightPathDisable={images.ic_check_box_outline_blank}
          leftPath={images.ic_launcher}
          selectFlag={() => {}}
        />
        <InputEntrance placeholder="InputEntrance (نام)" nameField elevation={2} />
        <PasswordInput
          placeholder="PasswordInput"
          val={text}
          callbackFromParent={setText}
          secureTextEntry={secret}
          passwordShowText={secret ? 'نمایش' : 'پنهان'}
          textColor={SKY_BLUE}
          press={() => setSecret((s) => !s)}
          borderStyle={[WHITE, 1, 1]}
          backColor={WHITE}
          path={images.ic_cancel_24px}
        />
        <InputCountryPicker countryName="ایران" countryCode="+98" countryImage={images.ic_launcher} press={() => {}} />
        <InputDropdown
          placeholder="جنسیت"
          genderTextOpacity={0.7}
          backColor={WHITE}
          borderStyle={[WHITE, 1, 1]}
          path={images.ic_action_person}
          callbackFromParent={setGender}
          testID="gallery.gender"
        />
      </View>
      <TextBody text={`جنسیت گزارش شده: ${gender}`} testID="gallery.genderValue" />
      <InputContactUs placeholder="InputContactUs" borderColor={LIGHT_GRAY} height={90} multiLine lineHeight={22} />
      <EditProfileInput placeholder="EditProfileInput" border defVal="مریم" />
      <EditProfileClickableTextView text="EditProfileClickableTextView" textColor={BLACK} border press={() => {}} />
      <EditProfileDropDown placeholder="جنسیت (پروفایل)" genderTextOpacity={0.7} callbackFromParent={setGender} />
      <RadioButton
        value="a"
        currentValue={radio}
        onPress={setRadio}
        text="گزینه الف"
        textColor={BLACK}
        borderColor={LIGHT_GRAY}
      />
      <RadioButton
        value="b"
        currentValue={radio}
        onPress={setRadio}
        text="گزینه ب"
        textColor={BLACK}
        borderColor={LIGHT_GRAY}
        outerCircleSize={28}
        innerCircleSize={16}
        innerCircleColor={SKY_BLUE}
      />
      <CheckBox label="خودکار" borderColor={LIGHT_GRAY} textColor={BLACK} testID="gallery.checkbox" />
      <CheckBox
        label="کنترل‌شده"
        checked={checked}
        onChange={(was) => setChecked(!was)}
        borderColor={LIGHT_GRAY}
        textColor={BLACK}
      />
      <CheckBox label="غیرفعال" checked disabled borderColor={LIGHT_GRAY} textColor={GRAY} />
    </Section>
  );
}
