import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { motionReduced, useReducedMotion } from '../../components/common/reducedMotion';
import { IN_MS, INDICATOR_MS, OUT_MS, slideMs, tabChange } from './SubCategoryPages.shared';
import type { SubCategoryPagesProps } from './SubCategoryPages.types';
import { TabBar, tabLine, tabLineStyles } from './TabBar';

// The page change: slides the list body out of view towards `direction` (-1
// left, 1 right), shows tab `index` while it is out of sight, and brings it
// back in from the other side, leaving `value` at 0. With no direction (the
// reader's reduced motion) the new tab is shown in place at once.
function navAnimation(
  value: Animated.Value,
  direction: -1 | 1 | null,
  setPage: (index: number) => void,
  index: number,
): void {
  if (direction === null) {
    value.setValue(0);
    setPage(index);
    return;
  }
  Animated.timing(value, {
    toValue: direction,
    duration: OUT_MS,
    easing: Easing.in(Easing.quad),
    useNativeDriver: true,
  }).start(() => {
    setPage(index);
    value.setValue(-direction);
    Animated.timing(value, {
      toValue: 0,
      duration: IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  });
}

// Animated moves the line under the tabs and the body, on the native side.
export function SubCategoryPages({ tabTitles, page, setPage, children }: SubCategoryPagesProps) {
  const [barWidth, setBarWidth] = useState(0);
  const { tabWidth, lineWidth } = tabLine(barWidth, tabTitles.length);
  const [indicatorX] = useState(() => new Animated.Value(0));
  const [pageRight] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  // The body slides by the window's width as it is now.
  const { width: W } = useWindowDimensions();
  const bodyStyle = useMemo(
    () => [
      styles.body,
      { transform: [{ translateX: pageRight.interpolate({ inputRange: [-1, 1], outputRange: [-W, W] }) }] },
    ],
    [pageRight, W],
  );

  useEffect(() => {
    const duration = slideMs(INDICATOR_MS, reduced);
    Animated.timing(indicatorX, { toValue: page * tabWidth, duration, useNativeDriver: true }).start();
  }, [indicatorX, page, tabWidth, reduced]);

  const tabPressed = (index: number) => {
    const change = tabChange(index, page, motionReduced());
    if (change) navAnimation(pageRight, change.direction, setPage, index);
  };

  return (
    <>
      <TabBar tabTitles={tabTitles} page={page} onPress={tabPressed} onWidth={setBarWidth}>
        <Animated.View
          style={[tabLineStyles.indicator, { width: lineWidth, transform: [{ translateX: indicatorX }] }]}
          pointerEvents="none"
          testID="subCategory.tabLine"
        />
      </TabBar>
      <Animated.View style={bodyStyle} role="main">
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
