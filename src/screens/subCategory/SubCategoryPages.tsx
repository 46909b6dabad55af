import { useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import SubCategoryTabs from './SubCategoryTabs';
import type { SubCategoryPagesProps } from './SubCategoryPages.types';

export function SubCategoryPages({ tabTitles, page, setPage, children }: SubCategoryPagesProps) {
  const [pageRight] = useState(() => new Animated.Value(0));
  // The body slides by the window's width as it is now.
  const { width: W } = useWindowDimensions();
  const bodyStyle = useMemo(
    () => [
      styles.body,
      { transform: [{ translateX: pageRight.interpolate({ inputRange: [-1, 1], outputRange: [-W, W] }) }] },
    ],
    [pageRight, W],
  );
  return (
    <>
      <SubCategoryTabs tabTitles={tabTitles} page={page} pageRight={pageRight} setPage={setPage} />
      <Animated.View style={bodyStyle} role="main">
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
