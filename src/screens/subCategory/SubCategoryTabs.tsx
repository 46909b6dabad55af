import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '../../components/common/reducedMotion';
import { navAnimation } from './navAnimation';
import { INDICATOR_MS, slideDirection, slideMs } from './SubCategoryPages.shared';
import { TabBar, tabLine, tabLineStyles } from './TabBar';

type Props = {
  tabTitles: string[];
  page: number;
  pageRight: Animated.Value;
  setPage: (index: number) => void;
};

// Equal-width tabs from left to right in list order, with a line under the
// selected one that slides to a newly selected tab.
export default function SubCategoryTabs({ tabTitles, page, pageRight, setPage }: Props) {
  const [barWidth, setBarWidth] = useState(0);
  const [indicatorX] = useState(() => new Animated.Value(0));
  const { tabWidth, lineWidth } = tabLine(barWidth, tabTitles.length);
  const reduced = useReducedMotion();

  useEffect(() => {
    const duration = slideMs(INDICATOR_MS, reduced);
    Animated.timing(indicatorX, { toValue: page * tabWidth, duration, useNativeDriver: true }).start();
  }, [indicatorX, page, tabWidth, reduced]);

  const tabPressed = (index: number) => {
    const direction = slideDirection(index, page);
    if (direction !== null) navAnimation(pageRight, direction, setPage, index);
  };

  return (
    <TabBar tabTitles={tabTitles} page={page} onPress={tabPressed} onWidth={setBarWidth}>
      <Animated.View
        style={[tabLineStyles.indicator, { width: lineWidth, transform: [{ translateX: indicatorX }] }]}
        pointerEvents="none"
        testID="subCategory.tabLine"
      />
    </TabBar>
  );
}
