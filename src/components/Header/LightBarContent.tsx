import { View } from 'react-native';

import { TextSubhead } from '../common/text';
import { BarButton, type BarButtonFields } from './BarButton';
import { headerStyles as s, type HeaderStyle } from './headerStyles';

// What the two lighter bars share: one button on each side and a small title.
export type LightBarProps = BarButtonFields<'Left'> &
  BarButtonFields<'Right'> & {
    style: HeaderStyle;
    backColor?: string;
    text?: string;
    color?: string;
    testID?: string;
  };

export function LightBarContent(p: LightBarProps) {
  const { style } = p;
  return (
    <>
      <View style={[s.rightHalf, style.rightImageWrapperStyle]}>
        <BarButton bar={p} place="Right" />
      </View>
      <View style={s.leftHalf}>
        <View style={[s.leftBox, style.leftImageWrapperStyle]}>
          <BarButton bar={p} place="Left" />
        </View>
      </View>
      <View style={[s.title, style.textWrapperStyle]}>
        <TextSubhead text={p.text} color={p.color} />
      </View>
    </>
  );
}
