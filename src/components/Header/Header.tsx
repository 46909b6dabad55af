import { View, type ImageSourcePropType } from 'react-native';

import { HeaderButton } from '../common/HeaderButton';
import { TextTitleTwo } from '../common/text';
import { SKY_BLUE } from '../theme/palette';
import { headerStyles as s, type HeaderStyle } from './headerStyles';

export type HeaderProps = {
  style: HeaderStyle;
  backColor?: string;
  text?: string;
  color?: string;
  shadowed?: boolean;
  zIndex?: number;
  bigRight?: boolean;

  pathLeft?: ImageSourcePropType;
  pressLeft?: () => void;
  buttonLeftText?: string;
  buttonLeftTextColor?: string;
  opacityLeft?: number;
  disabledLeft?: boolean;
  testIDLeft?: string;
  accessibilityLabelLeft?: string;

  pathLeftSecond?: ImageSourcePropType;
  pressLeftSecond?: () => void;
  buttonLeftSecondText?: string;
  buttonLeftSecondTextColor?: string;
  opacityLeftSecond?: number;
  disabledLeftSecond?: boolean;
  testIDLeftSecond?: string;
  accessibilityLabelLeftSecond?: string;

  pathRight?: ImageSourcePropType;
  pressRight?: () => void;
  buttonRightText?: string;
  buttonRightTextColor?: string;
  opacityRight?: number;
  disabledRight?: boolean;
  testIDRight?: string;
  accessibilityLabelRight?: string;

  testID?: string;
};

export function Header(p: HeaderProps) {
  const { style } = p;
  const leftButton = {
    wholeButtonStyle: [s.button, style.headerLeftButtonStyle],
    buttonImageStyle: style.buttonLeftImageStyle,
  };
  return (
    <View
      testID={p.testID}
      style={[
        style.wholeHeaderStyle,
        s.bar,
        p.shadowed && s.shadow,
        { zIndex: p.zIndex ?? 1, backgroundColor: p.backColor ?? SKY_BLUE },
      ]}
    >
      <View style={s.leftHalf}>
        <View style={[s.leftBox, style.leftImageWrapperStyle]}>
          <HeaderButton
            style={leftButton}
            path={p.pathLeft}
            press={p.pressLeft}
            buttonText={p.buttonLeftText}
            buttonTextColor={p.buttonLeftTextColor}
            opacity={p.opacityLeft}
            disabled={p.disabledLeft}
            testID={p.testIDLeft}
            accessibilityLabel={p.accessibilityLabelLeft}
          />
        </View>
        <View style={[s.leftBox, style.leftImageWrapperStyle]}>
          <HeaderButton
            style={leftButton}
            path={p.pathLeftSecond}
            press={p.pressLeftSecond}
            buttonText={p.buttonLeftSecondText}
            buttonTextColor={p.buttonLeftSecondTextColor}
            opacity={p.opacityLeftSecond}
            disabled={p.disabledLeftSecond}
            testID={p.testIDLeftSecond}
            accessibilityLabel={p.accessibilityLabelLeftSecond}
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
          disabled={p.disabledRight}
          bigRight={p.bigRight}
          testID={p.testIDRight}
          accessibilityLabel={p.accessibilityLabelRight}
        />
      </View>
      <View style={[s.title, style.textWrapperStyle]}>
        <TextTitleTwo text={p.text} color={p.color} lines={1} />
      </View>
    </View>
  );
}
