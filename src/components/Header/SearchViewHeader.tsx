import { Image, StyleSheet, TextInput, View, type ImageSourcePropType } from 'react-native';

import { HeaderButton } from '../common/HeaderButton';
import { TextSubhead } from '../common/text';
import { fontFamily } from '../theme/fonts';
import { images } from '../theme/images';
import { metrics } from '../theme/metrics';
import { BLUE_HOVER, LIGHT_GRAY, SKY_BLUE, WHITE } from '../theme/palette';
import { headerStyles as s, type HeaderStyle } from './headerStyles';

export type SearchViewHeaderProps = {
  style: HeaderStyle;
  backColor?: string;
  text?: string;
  color?: string;
  value?: string;
  searchedItem?: (text: string) => void;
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

const search = StyleSheet.create({
  strip: { height: 61, backgroundColor: SKY_BLUE, justifyContent: 'flex-end' },
  field: {
    height: 35,
    borderRadius: 7,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    ...(metrics.isPhone ? { marginBottom: 7, marginHorizontal: 7 } : { marginBottom: 16, marginHorizontal: 205 }),
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 14,
    fontFamily: fontFamily('regular'),
    textAlign: 'right',
    paddingVertical: 0,
    paddingHorizontal: 8,
  },
  line: { height: 1, backgroundColor: BLUE_HOVER },
});

// A bar with a search field under it. Unlike the other bars the caller's
// bar style wins over the defaults.
export function SearchViewHeader(p: SearchViewHeaderProps) {
  const { style } = p;
  return (
    <View testID={p.testID}>
      <View style={[s.bar, { backgroundColor: p.backColor ?? SKY_BLUE }, style.wholeHeaderStyle]}>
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
      </View>
      <View style={search.strip}>
        <View style={search.field}>
          <TextInput
            style={search.input}
            value={p.value}
            onChangeText={p.searchedItem}
            placeholder="جستجو..."
            placeholderTextColor={LIGHT_GRAY}
            underlineColorAndroid="transparent"
            autoCorrect={false}
            accessibilityLabel="جستجو"
            testID={p.testID ? `${p.testID}.search` : undefined}
          />
          <Image source={images.ic_search} accessibilityIgnoresInvertColors />
        </View>
      </View>
      <View style={search.line} />
    </View>
  );
}
