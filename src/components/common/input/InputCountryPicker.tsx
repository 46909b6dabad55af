import { StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { Icon } from '../Icon';
import { images } from '../../theme/images';
import { FULL_TRANSPARENT, WHITE } from '../../theme/palette';
import { TextHeadline } from '../text';
import { inputStyles as s } from './inputStyles';

export type InputCountryPickerProps = {
  countryName?: string;
  countryCode?: string;
  countryImage?: ImageSourcePropType;
  press?: () => void;
  testID?: string;
};

const styles = StyleSheet.create({
  box: { backgroundColor: FULL_TRANSPARENT, borderWidth: 1, borderColor: WHITE },
  arrow: { marginLeft: 8, tintColor: WHITE },
  name: { flex: 1, marginHorizontal: 10 },
  flag: { marginRight: 16 },
});

export function InputCountryPicker({ countryName, countryCode, countryImage, press, testID }: InputCountryPickerProps) {
  const text = `${countryName ?? ''}(${countryCode ?? ''})`;
  return (
    <TouchableOpacity
      style={[s.containerStyle, styles.box]}
      onPress={press}
      activeOpacity={1}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Icon source={images.ic_arrow_drop_down} style={styles.arrow} />
      <TextHeadline text={text} color={WHITE} viewStyle={styles.name} />
      {countryImage != null && <Icon source={countryImage} style={styles.flag} resizeMode="contain" />}
    </TouchableOpacity>
  );
}
