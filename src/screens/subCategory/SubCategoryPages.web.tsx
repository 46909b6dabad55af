import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from '../../components/common/reducedMotion';
import { IN_OUT_EASE, IN_QUAD, OUT_QUAD, ms, webMotion } from '../../components/common/webMotion.web';
import { IN_MS, INDICATOR_MS, OUT_MS, tabChange } from './SubCategoryPages.shared';
import type { SubCategoryPagesProps } from './SubCategoryPages.types';
import { TabBar, tabLine, tabLineStyles } from './TabBar';

// Where the body is in a tab change: at rest, sliding out towards a side, or
// coming back in from the other one.
type Slide = { phase: 'still' } | { phase: 'out' | 'in'; direction: -1 | 1 };

const coming = (from: string) =>
  webMotion({
    animationKeyframes: [{ '0%': { transform: `translateX(${from})` }, '100%': { transform: 'translateX(0)' } }],
    animationDuration: ms(IN_MS),
    animationTimingFunction: OUT_QUAD,
  });

// The body is as wide as the window, so a shift of its own width takes it
// out of sight, as far as the window's width.
const styles = StyleSheet.create({
  body: { flex: 1 },
  leaving: webMotion({
    transitionProperty: 'transform',
    transitionDuration: ms(OUT_MS),
    transitionTimingFunction: IN_QUAD,
  }),
  leftOut: { transform: [{ translateX: '-100%' }] },
  rightOut: { transform: [{ translateX: '100%' }] },
  inFromLeft: coming('-100%'),
  inFromRight: coming('100%'),
  lineSliding: webMotion({
    transitionProperty: 'transform',
    transitionDuration: ms(INDICATOR_MS),
    transitionTimingFunction: IN_OUT_EASE,
  }),
});

function slideStyle(slide: Slide) {
  if (slide.phase === 'out') return [styles.leaving, slide.direction < 0 ? styles.leftOut : styles.rightOut];
  if (slide.phase === 'in') return slide.direction < 0 ? styles.inFromRight : styles.inFromLeft;
  return null;
}

// The browser moves the line under the tabs (a transition) and the body (a
// transition out, a keyframe animation in); timers of the same lengths show
// the new tab while the body is out of sight and end the slide.
export function SubCategoryPages({ tabTitles, page, setPage, children }: SubCategoryPagesProps) {
  const [barWidth, setBarWidth] = useState(0);
  const { tabWidth, lineWidth } = tabLine(barWidth, tabTitles.length);
  const [slide, setSlide] = useState<Slide>({ phase: 'still' });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const reduced = useReducedMotion();

  const tabPressed = (index: number) => {
    const change = tabChange(index, page, reduced);
    if (!change) return;
    clearTimeout(timer.current);
    const { direction } = change;
    if (direction === null) {
      setSlide({ phase: 'still' });
      setPage(index);
      return;
    }
    setSlide({ phase: 'out', direction });
    timer.current = setTimeout(() => {
      setPage(index);
      setSlide({ phase: 'in', direction });
      timer.current = setTimeout(() => setSlide({ phase: 'still' }), IN_MS);
    }, OUT_MS);
  };

  return (
    <>
      <TabBar tabTitles={tabTitles} page={page} onPress={tabPressed} onWidth={setBarWidth}>
        <View
          style={[
            tabLineStyles.indicator,
            !reduced && styles.lineSliding,
            { width: lineWidth, transform: [{ translateX: page * tabWidth }] },
          ]}
          pointerEvents="none"
          testID="subCategory.tabLine"
        />
      </TabBar>
      <View style={[styles.body, slideStyle(slide)]} role="main">
        {children}
      </View>
    </>
  );
}
