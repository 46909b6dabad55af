import { View, type ImageSourcePropType } from 'react-native';

import { HeaderButton } from '../common/HeaderButton';
import { TextSubhead } from '../common/text';
import { headerStyles as s, type HeaderStyle } from './headerStyles';

// What the two lighter bars share: one button on each side and a small title.
export type LightBarProps = {
  style: HeaderStyle;
  backColor?: string;
  text?: string;
  color?: string;
  pathLeft?: ImageSourcePropType;
  pressLeft?: () => void;
  buttonLeftText?: string;
  buttonLeftTextColor?: string;
  opacityLeft?: number;
  testIDLeft?: string;
  accessibilityLabelLeft?: string;
  pathRight?: ImageSourcePropType;
  pressRight?: () => void;
  buttonRightText?: string;
  buttonRightTextColor?: string;
  opacityRight?: number;
  testIDRight?: string;
  accessibilityLabelRight?: string;
  testID?: string;
};

export function LightBarContent(p: LightBarProps) {
  const { style } = p;
  return (
    <>
      <View style={s.leftHalf}>
        <View style={[s.leftBox, style.leftImageWrapperStyle]}>
          <HeaderButton
            style={{
              wholeButtonStyle: [s.button, style.headerLeftButtonStyle],
              buttonImageStyle: style.buttonLeftImageStyle,
            }}
            path={p.pathLeft}
            press={p.pressLeft}
            buttonText={p.buttonLeftText}
            buttonTextColor={p.buttonLeftTextColor}
            opacity={p.opacityLeft}
            testID={p.testIDLeft}
            accessibilityLabel={p.accessibilityLabelLeft}
          />
        </View>
      </View>
      <View style={[s.rightHalf, style.rightImageWrapperStyle]}>
        <HeaderButton
          style={{
            wholeButtonStyle: [s.button, style.headerRightButtonStyle],
            buttonImageStyle: style.buttonRightImageStyle,
          }}
          path={p.pathRight}
          press={p.pressRight}
          buttonText={p.buttonRightText}
          buttonTextColor={p.buttonRightTextColor}
          opacity={p.opacityRight}
          testID={p.testIDRight}
          accessibilityLabel={p.accessibilityLabelRight}
        />
      </View>
      <View style={[s.title, style.textWrapperStyle]}>
        <TextSubhead text={p.text} color={p.color} />
      </View>
    </>
  );
}
