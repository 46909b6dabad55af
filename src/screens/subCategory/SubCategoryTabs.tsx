import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TextSubhead } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { GRAY, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { navAnimation } from './navAnimation';

type Props = {
  tabTitles: string[];
  page: number;
  pageRight: Animated.Value;
  setPage: (index: number) => void;
};

const INDICATOR_MS = 250;
const CORNER_RADIUS = 10;
const useNativeDriver = Platform.OS !== 'web';

// Equal-width tabs from left to right in list order, with a line under the
// selected one that slides to a newly selected tab.
export default function SubCategoryTabs({ tabTitles, page, pageRight, setPage }: Props) {
  const [barWidth, setBarWidth] = useState(0);
  const [indicatorX] = useState(() => new Animated.Value(0));
  const count = Math.max(tabTitles.length, 1);
  const tabWidth = barWidth / count;
  // The bar's rounded corners clip its bottom edge for one radius from each
  // end, so the line keeps that far from both ends of every tab: under the
  // first and the last tab it is drawn whole, and it is as long under all.
  const lineWidth = Math.max(tabWidth - 2 * CORNER_RADIUS, 0);

  useEffect(() => {
    Animated.timing(indicatorX, { toValue: page * tabWidth, duration: INDICATOR_MS, useNativeDriver }).start();
  }, [indicatorX, page, tabWidth]);

  const tabPressed = (index: number) => {
    if (index > page) navAnimation(pageRight, -1, setPage, index);
    else if (index < page) navAnimation(pageRight, 1, setPage, index);
  };

  const onLayout = (e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.bar} onLayout={onLayout} accessibilityRole="tablist" testID="subCategory.tabs">
      {tabTitles.map((title, i) => (
        <Pressable
          key={i}
          style={styles.tab}
          onPress={() => tabPressed(i)}
          accessibilityRole="tab"
          accessibilityLabel={title}
          aria-selected={i === page}
          testID={`subCategory.tab.${i}`}
        >
          <TextSubhead text={isolate(title)} color={i === page ? WHITE : GRAY} viewStyle={styles.tabText} lines={1} />
        </Pressable>
      ))}
      <Animated.View
        style={[styles.indicator, { width: lineWidth, transform: [{ translateX: indicatorX }] }]}
        pointerEvents="none"
        testID="subCategory.tabLine"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: ZARVEL_BLACK,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
  },
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  // TextSubhead is the 16-unit regular face the tabs are drawn in.
  tabText: { textAlign: 'center' },
  indicator: { position: 'absolute', left: CORNER_RADIUS, bottom: 0, height: 2, backgroundColor: WHITE },
});
