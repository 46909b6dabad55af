// The header kinds with the buttons each place takes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header, HeaderTypeTwo, SearchViewHeader } from '../../components/Header';
import { images } from '../../components/theme/images';
import { WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { Section } from './Section';

const styles = StyleSheet.create({
  headerGap: { marginBottom: 8 },
  rightButton: { marginRight: 10 },
  rightImage: { marginLeft: 3 },
});

export function Headers() {
  const [search, setSearch] = useState('');
  const noop = () => {};
  const right = { headerRightButtonStyle: styles.rightButton, buttonRightImageStyle: styles.rightImage };
  return (
    <Section title="سربرگ‌ها" testID="gallery.headers">
      <View style={styles.headerGap}>
        <Header style={{}} text="پیش‌فرض" color={WHITE} testID="gallery.header.default" />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={ZARVEL_BLACK}
          text=""
          color={WHITE}
          pathRight={images.ic_nav_menu_white}
          pressRight={noop}
          accessibilityLabelRight="منو"
        />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={ZARVEL_BLACK}
          text="مطالب منتخب"
          color={WHITE}
          pathRight={images.ic_back_24px}
          pressRight={noop}
          accessibilityLabelRight="بازگشت"
        />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={ZARVEL_BLACK}
          text="آشپزی"
          color={WHITE}
          pathLeft={images.backWhite}
          pressLeft={noop}
          accessibilityLabelLeft="بازگشت"
        />
      </View>
      <View style={styles.headerGap}>
        <Header
          style={right}
          backColor={WHITE}
          shadowed
          color={WHITE}
          pathLeft={images.backBlack}
          pressLeft={noop}
          pathRight={images.ic_launcher}
          accessibilityLabelLeft="بازگشت"
          accessibilityLabelRight="زرول"
        />
      </View>
      <View style={styles.headerGap}>
        <HeaderTypeTwo style={right} text="سربرگ نوع دو" color={WHITE} shadowed pathRight={images.ic_back_24px} />
      </View>
      <SearchViewHeader
        style={right}
        text="جستجو"
        color={WHITE}
        value={search}
        searchedItem={setSearch}
        pathRight={images.ic_back_24px}
        testID="gallery.search"
      />
    </Section>
  );
}
