import type { ImageSourcePropType } from 'react-native';

import { HeaderButton } from '../common/HeaderButton';
import { headerStyles as s, type HeaderStyle } from './headerStyles';

// The places a bar has buttons in. A bar's props name each place's fields
// after it (pathLeft, pressLeftSecond, testIDRight...).
export type BarPlace = 'Left' | 'LeftSecond' | 'Right';

type Fields<P extends BarPlace> = { [K in `path${P}`]?: ImageSourcePropType } & {
  [K in `press${P}`]?: () => void;
} & { [K in `button${P}Text` | `button${P}TextColor` | `testID${P}` | `accessibilityLabel${P}`]?: string } & {
  [K in `opacity${P}`]?: number;
} & { [K in `disabled${P}`]?: boolean };

export type BarButtonFields<P extends BarPlace> = Fields<P>;

type Props<P extends BarPlace> = {
  bar: Fields<P> & { style: HeaderStyle };
  place: P;
  bigRight?: boolean;
};

type AllFields = Fields<'Left'> & Fields<'LeftSecond'> & Fields<'Right'>;

// One button place of a header bar: the fields of its place, the bar's
// box and picture style for that side.
export function BarButton<P extends BarPlace>({ bar, place, bigRight }: Props<P>) {
  const f = bar as AllFields;
  const at: BarPlace = place;
  const { style } = bar;
  const isRight = at === 'Right';
  return (
    <HeaderButton
      style={{
        wholeButtonStyle: [s.button, isRight ? style.headerRightButtonStyle : style.headerLeftButtonStyle],
        buttonImageStyle: isRight ? style.buttonRightImageStyle : style.buttonLeftImageStyle,
      }}
      path={f[`path${at}`]}
      press={f[`press${at}`]}
      buttonText={f[`button${at}Text`]}
      buttonTextColor={f[`button${at}TextColor`]}
      opacity={f[`opacity${at}`]}
      disabled={f[`disabled${at}`]}
      bigRight={bigRight}
      testID={f[`testID${at}`]}
      accessibilityLabel={f[`accessibilityLabel${at}`]}
    />
  );
}
