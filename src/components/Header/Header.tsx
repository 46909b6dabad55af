import { View } from 'react-native';

import { TextTitleTwo } from '../common/text';
import { SKY_BLUE } from '../theme/palette';
import { BarButton, type BarButtonFields } from './BarButton';
import { headerStyles as s, type HeaderStyle } from './headerStyles';

export type HeaderProps = BarButtonFields<'Left'> &
  BarButtonFields<'LeftSecond'> &
  BarButtonFields<'Right'> & {
    style: HeaderStyle;
    backColor?: string;
    text?: string;
    color?: string;
    shadowed?: boolean;
    zIndex?: number;
    bigRight?: boolean;
    testID?: string;
  };

export function Header(p: HeaderProps) {
  const { style } = p;
  return (
    <View
      testID={p.testID}
      role="banner"
      style={[
        style.wholeHeaderStyle,
        s.bar,
        p.shadowed && s.shadow,
        { zIndex: p.zIndex ?? 1, backgroundColor: p.backColor ?? SKY_BLUE },
      ]}
    >
      <View style={[s.rightHalf, style.rightImageWrapperStyle]}>
        <BarButton bar={p} place="Right" bigRight={p.bigRight} />
      </View>
      <View style={s.leftHalf}>
        <View style={[s.leftBox, style.leftImageWrapperStyle]}>
          <BarButton bar={p} place="LeftSecond" />
        </View>
        <View style={[s.leftBox, style.leftImageWrapperStyle]}>
          <BarButton bar={p} place="Left" />
        </View>
      </View>
      <View style={[s.title, style.textWrapperStyle]}>
        <TextTitleTwo text={p.text} color={p.color} lines={1} />
      </View>
    </View>
  );
}
