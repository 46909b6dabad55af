import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../Icon';
import { SKY_BLUE } from '../../theme/palette';
import { TextHeadline } from '../text';
import { FieldInput } from './FieldInput';
import { inputStyles as s } from './inputStyles';
import { borderOf, fieldOf, type BorderStyle, type FieldProps } from './types';

export type PasswordInputProps = Omit<FieldProps, 'defVal'> & {
  borderStyle?: BorderStyle;
  backColor?: string;
  path?: ImageSourcePropType;
  passwordShowText?: string;
  textColor?: string;
  textOpacity?: number;
  press?: () => void;
  disabled?: boolean;
  onOpacity?: number;
  wrapperViewStyle?: StyleProp<ViewStyle>;
  editable?: boolean;
  opacity?: number;
};

const styles = StyleSheet.create({
  show: { marginLeft: 10 },
  block: { backgroundColor: SKY_BLUE, paddingLeft: 16 },
});

export function PasswordInput(p: PasswordInputProps) {
  return (
    <View
      style={[
        s.containerStyle,
        borderOf(p.borderStyle),
        { backgroundColor: p.backColor },
        p.opacity !== undefined && { opacity: p.opacity },
        p.wrapperViewStyle,
      ]}
    >
      <TouchableOpacity
        style={styles.show}
        onPress={p.press}
        disabled={p.disabled}
        activeOpacity={p.onOpacity}
        accessibilityRole="button"
        accessibilityLabel={p.passwordShowText}
      >
        <TextHeadline text={p.passwordShowText} color={p.textColor} opacity={p.textOpacity} />
      </TouchableOpacity>
      <FieldInput {...fieldOf(p)} style={s.inputStyle} editable={p.editable} />
      {p.path != null && (
        <View style={[s.imageStyle, styles.block]}>
          <Icon source={p.path} resizeMode="contain" />
        </View>
      )}
    </View>
  );
}
