import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { systemReducedMotion } from '../../testing/reducedMotion';
import { SubCategoryPages } from './SubCategoryPages';

const reducedMotion = systemReducedMotion();

const BAR_WIDTH = 360;
// The bar's corner radius: its bottom edge is clipped that far from each end.
const RADIUS = 10;

// The line slides on the native side, so its place is read from where it is
// sent.
async function showTabs(count: number, page: number) {
  const timing = jest.spyOn(Animated, 'timing');
  const titles = Array.from({ length: count }, (_, i) => `دسته ${i}`);
  await render(
    <SubCategoryPages tabTitles={titles} page={page} setPage={jest.fn()}>
      <View />
    </SubCategoryPages>,
  );
  await fireEvent(screen.getByTestId('subCategory.tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 48 } },
  });
  const style = StyleSheet.flatten(screen.getByTestId('subCategory.tabLine').props.style);
  const shift = timing.mock.calls.at(-1)?.[1].toValue as number;
  const start = (style.left as number) + shift;
  return { start, end: start + (style.width as number), tab: BAR_WIDTH / count };
}

afterEach(() => jest.restoreAllMocks());

describe('the line under the selected tab', () => {
  test.each([
    ['the first of three', 3, 0],
    ['the middle of three', 3, 1],
    ['the last of three', 3, 2],
    ['the only tab', 1, 0],
    ['the last of eight', 8, 7],
  ])('under %s lies under the tab and clear of the rounded corners', async (_label, count, page) => {
    const { start, end, tab } = await showTabs(count, page);
    expect(start).toBeGreaterThanOrEqual(Math.max(page * tab, RADIUS));
    expect(end).toBeLessThanOrEqual(Math.min((page + 1) * tab, BAR_WIDTH - RADIUS));
    expect(end - start).toBeGreaterThan(tab / 2);
  });
});

describe('a tab press', () => {
  // The slides end on the native side's timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(() => jest.runAllTimers());
    await act(() => reducedMotion.set(false));
    jest.useRealTimers();
  });

  // The body slides on the native side: what it is sent shows whether it
  // moves. The line is what moves as the tabs are first drawn; the body is
  // any other value sent.
  test.each([
    ['slides the body out before the new tab is shown', false],
    ['with reduced motion shows the new tab at once, the body and the line in place', true],
  ])('%s', async (_label, reduced) => {
    await act(() => reducedMotion.set(reduced));
    const timing = jest.spyOn(Animated, 'timing');
    const setPage = jest.fn();
    await render(
      <SubCategoryPages tabTitles={['الف', 'ب', 'پ']} page={0} setPage={setPage}>
        <View />
      </SubCategoryPages>,
    );
    const line = timing.mock.calls[0]?.[0];
    await fireEvent(screen.getByTestId('subCategory.tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: BAR_WIDTH, height: 48 } },
    });
    await fireEvent.press(screen.getByTestId('subCategory.tab.2'));
    expect(line).toBeDefined();
    const bodySlides = timing.mock.calls.filter(([value]) => value !== line);
    const lineMoves = timing.mock.calls.filter(([value]) => value === line);
    if (reduced) {
      expect(setPage).toHaveBeenCalledWith(2);
      expect(bodySlides).toEqual([]);
      expect(lineMoves.every(([, config]) => config.duration === 0)).toBe(true);
    } else {
      expect(setPage).not.toHaveBeenCalled();
      expect(bodySlides.map(([, config]) => config.toValue)).toEqual([-1]);
    }
  });
});
