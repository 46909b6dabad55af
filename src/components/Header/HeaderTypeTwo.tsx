import { View } from 'react-native';

import { SKY_BLUE } from '../theme/palette';
import { headerStyles as s } from './headerStyles';
import { LightBarContent, type LightBarProps } from './LightBarContent';

export type HeaderTypeTwoProps = LightBarProps & { shadowed?: boolean };

// A lighter bar: smaller title, one button on each side, no stacking order.
export function HeaderTypeTwo(p: HeaderTypeTwoProps) {
  const { style } = p;
  return (
    <View
      testID={p.testID}
      role="banner"
      style={[style.wholeHeaderStyle, s.bar, p.shadowed && s.shadow, { backgroundColor: p.backColor ?? SKY_BLUE }]}
    >
      <LightBarContent {...p} />
    </View>
  );
}
