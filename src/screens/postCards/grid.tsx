import { memo, useCallback, useEffect, useMemo, useRef, type ComponentType, type RefObject } from 'react';
import { StyleSheet, View, useWindowDimensions, type FlatList, type ViewToken } from 'react-native';

import { useLayout } from '../../components/theme/layout';

// A row of the card grid: the cards from `start` on, as many as there are
// columns (the last row may hold fewer).
export type CardRow<T> = { start: number; items: T[] };

export function toRows<T>(items: T[], columns: number): CardRow<T>[] {
  const rows: CardRow<T>[] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push({ start, items: items.slice(start, start + columns) });
  }
  return rows;
}

export const rowKey = (_row: CardRow<unknown>, index: number) => String(index);

// The list's rows for the window's columns now: one card a row on a phone.
export function useCardRows<T>(items: T[]): CardRow<T>[] {
  const { columns } = useLayout();
  return useMemo(() => toRows(items, columns), [items, columns]);
}

type CardProps<T> = { post: T; index: number };

// One row of cells, each a grid cell wide; the first card is at the right,
// where a line of this app starts, and is read first.
function CardRowViewOf<T>({ row, Card }: { row: CardRow<T>; Card: ComponentType<CardProps<T>> }) {
  const { cellWidth } = useLayout();
  return (
    <View style={styles.row}>
      {row.items.map((post, i) => (
        <View key={row.start + i} style={{ width: cellWidth }}>
          <Card post={post} index={row.start + i} />
        </View>
      ))}
    </View>
  );
}

export const CardRowView = memo(CardRowViewOf) as typeof CardRowViewOf;

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

// How long after a turn the rows may still be settling into their new
// sizes; the place is put back each time they report a new size.
const SETTLE_MS = 600;

// Keeps the reader's place when the window turns or is resized: the first
// card on show is brought back to the top once the rows are laid out for
// the new columns. A list scrolled to its very top stays there, so that
// what stands above the cards (Home's carousel) stays in view.
export function useKeepPlace<T>(list: RefObject<FlatList<CardRow<T>> | null>) {
  const { columns } = useLayout();
  const { width, height } = useWindowDimensions();
  const firstShown = useRef(0);
  const offset = useRef(0);
  const shape = useRef(`${width}x${height}`);
  // The row to bring back while the rows settle, or null.
  const target = useRef<number | null>(null);

  const bringBack = useCallback(() => {
    if (target.current !== null) list.current?.scrollToIndex({ index: target.current, animated: false });
  }, [list]);

  // The list refuses a new callback once drawn: this one never changes.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<CardRow<T>>[] }) => {
    // While the place is being put back, what passes by is not the reader's.
    if (target.current !== null) return;
    const first = viewableItems.find((token) => token.item)?.item;
    if (first) firstShown.current = first.start;
  }, []);

  const noteScroll = useCallback((y: number) => {
    offset.current = y;
  }, []);

  // Rows not drawn yet have no place known: go near where they would be,
  // then to the row once it is drawn.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      requestAnimationFrame(bringBack);
    },
    [list, bringBack],
  );

  const onContentSizeChange = useCallback(() => requestAnimationFrame(bringBack), [bringBack]);

  useEffect(() => {
    const before = shape.current;
    shape.current = `${width}x${height}`;
    if (before === shape.current || offset.current <= 0) return;
    target.current = Math.floor(firstShown.current / columns);
    const frame = requestAnimationFrame(bringBack);
    const settled = setTimeout(() => {
      target.current = null;
    }, SETTLE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settled);
      target.current = null;
    };
  }, [columns, width, height, bringBack]);

  return {
    onViewableItemsChanged,
    viewabilityConfig: VIEWABILITY,
    onScrollToIndexFailed,
    onContentSizeChange,
    noteScroll,
  };
}

const styles = StyleSheet.create({ row: { flexDirection: 'row-reverse' } });
