import { StyleSheet, TouchableOpacity } from 'react-native';

import { Icon } from '../Icon';
import { images } from '../../theme/images';
import { TextBody } from '../text';
import { reportLayout, type Dimension } from './EditProfileInput';
import { bottomLine, inputStyles as s } from './inputStyles';

export type EditProfileClickableTextViewProps = {
  text?: string;
  textColor?: string;
  press?: () => void;
  border?: boolean;
  findDimension?: (dimension: Dimension) => void;
  testID?: string;
};

const styles = StyleSheet.create({ text: { flex: 1 } });

export function EditProfileClickableTextView(p: EditProfileClickableTextViewProps) {
  return (
    <TouchableOpacity
      style={[s.editProfileContainerStyle, p.border && bottomLine]}
      onPress={p.press}
      activeOpacity={1}
      onLayout={reportLayout(p.findDimension)}
      accessibilityRole="button"
      accessibilityLabel={p.text}
      testID={p.testID}
    >
      <Icon source={images.ic_arrow_drop_down} />
      <TextBody text={p.text} color={p.textColor} viewStyle={styles.text} />
    </TouchableOpacity>
  );
}
