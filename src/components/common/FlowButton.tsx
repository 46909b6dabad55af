import {
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { TextFontNote, TextHeadline } from './text';

export type FlowButtonProps = {
  name?: string;
  path?: ImageSourcePropType;
  press?: () => void;
  disabled?: boolean;
  textColor?: string;
  opacity?: number;
  // Replaces the whole default box.
  buttonStyle?: StyleProp<ViewStyle>;
  backgroundBackImageStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

const styles = StyleSheet.create({
  row: {
    width: '50%',
    alignSelf: 'flex-end',
    marginLeft: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  stack: {
    width: '50%',
    alignSelf: 'flex-end',
    marginLeft: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginVertical: 8 },
});

export function FlowButton(p: FlowButtonProps) {
  return (
    <TouchableOpacity
      style={p.buttonStyle ?? styles.row}
      onPress={p.press}
      disabled={p.disabled}
      accessibilityRole="button"
      accessibilityLabel={p.name}
      testID={p.testID}
    >
      <TextHeadline text={p.name} color={p.textColor} opacity={p.opacity} viewStyle={styles.label} />
      {p.path != null && <Icon source={p.path} style={p.backgroundBackImageStyle} resizeMode="contain" />}
    </TouchableOpacity>
  );
}

export function TabFlowButton(p: FlowButtonProps) {
  return (
    <TouchableOpacity
      style={p.buttonStyle ?? styles.stack}
      onPress={p.press}
      disabled={p.disabled}
      accessibilityRole="button"
      accessibilityLabel={p.name}
      testID={p.testID}
    >
      {p.path != null && <Icon source={p.path} style={p.backgroundBackImageStyle} resizeMode="contain" />}
      <TextFontNote text={p.name} color={p.textColor} opacity={p.opacity} />
    </TouchableOpacity>
  );
}
