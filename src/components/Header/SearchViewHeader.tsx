import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../common/Icon';
import { fontFamily } from '../theme/fonts';
import { images } from '../theme/images';
import { metrics } from '../theme/metrics';
import { BLUE_HOVER, LIGHT_GRAY, SKY_BLUE, WHITE } from '../theme/palette';
import { headerStyles as s } from './headerStyles';
import { LightBarContent, type LightBarProps } from './LightBarContent';

export type SearchViewHeaderProps = LightBarProps & {
  value?: string;
  searchedItem?: (text: string) => void;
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
    <View testID={p.testID} role="banner">
      <View style={[s.bar, { backgroundColor: p.backColor ?? SKY_BLUE }, style.wholeHeaderStyle]}>
        <LightBarContent {...p} />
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
          <Icon source={images.ic_search} />
        </View>
      </View>
      <View style={search.line} />
    </View>
  );
}
