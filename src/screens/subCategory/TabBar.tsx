import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { TextSubhead } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { GRAY, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';

const CORNER_RADIUS = 10;

type Props = {
  tabTitles: string[];
  page: number;
  onPress: (index: number) => void;
  onWidth: (width: number) => void;
  // The line under the selected tab, drawn over the bar.
  children: ReactNode;
};

// The bar's rounded corners clip its bottom edge for one radius from each
// end, so the line keeps that far from both ends of every tab: under the
// first and the last tab it is drawn whole, and it is as long under all.
export function tabLine(barWidth: number, count: number) {
  const tabWidth = barWidth / Math.max(count, 1);
  return { tabWidth, lineWidth: Math.max(tabWidth - 2 * CORNER_RADIUS, 0) };
}

// Equal-width tabs from left to right in list order.
export function TabBar({ tabTitles, page, onPress, onWidth, children }: Props) {
  const onLayout = (e: LayoutChangeEvent) => onWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.bar} onLayout={onLayout} accessibilityRole="tablist" testID="subCategory.tabs">
      {tabTitles.map((title, i) => (
        <Pressable
          key={i}
          style={styles.tab}
          onPress={() => onPress(i)}
          accessibilityRole="tab"
          accessibilityLabel={title}
          aria-selected={i === page}
          testID={`subCategory.tab.${i}`}
        >
          <TextSubhead text={isolate(title)} color={i === page ? WHITE : GRAY} viewStyle={styles.tabText} lines={1} />
        </Pressable>
      ))}
      {children}
    </View>
  );
}

export const tabLineStyles = StyleSheet.create({
  indicator: { position: 'absolute', left: CORNER_RADIUS, bottom: 0, height: 2, backgroundColor: WHITE },
});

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
});
