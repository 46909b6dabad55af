import { memo, useCallback, useEffect, useMemo, useRef, type ComponentType, type RefObject } from 'react';
import { Dimensions, StyleSheet, View, useWindowDimensions, type FlatList, type ViewProps } from 'react-native';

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

// Where each row was last laid out in its list, from its cell's own layout.
const rowPlaces = new WeakMap<object, { y: number; height: number }>();

// What the list hands the cell around a row.
type CellProps = ViewProps & { item: CardRow<unknown>; cellKey: string; index: number };

// The list's cell around a row, as the list draws it, noting where it lies.
export function PlaceCell({ item, onLayout, cellKey: _key, index: _index, ...cell }: CellProps) {
  return (
    <View
      {...cell}
      onLayout={(event) => {
        rowPlaces.set(item, event.nativeEvent.layout);
        onLayout?.(event);
      }}
    />
  );
}

// The first card of the first row at least half on show at `offset`.
export function firstCardAt<T>(rows: CardRow<T>[], offset: number): number | null {
  for (const row of rows) {
    const place = rowPlaces.get(row);
    if (place && place.y + place.height / 2 > offset) return row.start;
  }
  return null;
}

// Whether the row holding card `card` lies on show in `from`..`to`.
function isCardOnShow<T>(rows: CardRow<T>[], card: number, from: number, to: number): boolean {
  const row = rows.find((r) => r.start <= card && card < r.start + r.items.length);
  const place = row && rowPlaces.get(row);
  return !!place && place.y < to && place.y + place.height > from;
}

// How long after a turn the rows may still be settling into their new
// sizes; the place is put back each time they report a new size.
const SETTLE_MS = 600;

// Keeps the reader's place when the window turns or is resized: the row of
// the card they were reading is brought back to the top once the rows are
// laid out for the new columns. A list scrolled to its very top stays there,
// so that what stands above the cards (Home's carousel) stays in view.
export function useKeepPlace<T>(list: RefObject<FlatList<CardRow<T>> | null>, rows: CardRow<T>[]) {
  const { columns } = useLayout();
  const { width, height } = useWindowDimensions();
  const offset = useRef(0);
  const shape = useRef({ width, height });
  // The rows as last laid out, before a turn lays out new ones.
  const shownRows = useRef(rows);
  // The card being read, kept from one turn to the next while it is on show
  // (the row put at the top may start with an earlier card).
  const reading = useRef<number | null>(null);
  // The row to bring back while the rows settle, or null.
  const target = useRef<number | null>(null);

  const bringBack = useCallback(() => {
    if (target.current !== null) list.current?.scrollToIndex({ index: target.current, animated: false });
  }, [list]);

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

  // A further page, a refresh: the rows on show now.
  useEffect(() => {
    shownRows.current = rows;
  }, [rows]);

  // The card being read is taken when the window changes, before anything
  // is laid out again: where the list stands then (on the web, from the
  // page itself: the list hears of the end of a scroll only a moment later).
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => {
      const node = list.current?.getScrollableNode() as { scrollTop?: unknown } | null | undefined;
      if (typeof node?.scrollTop === 'number') offset.current = node.scrollTop;
      const top = offset.current;
      if (top <= 0) return;
      const from = shownRows.current;
      if (reading.current === null || !isCardOnShow(from, reading.current, top, top + shape.current.height)) {
        reading.current = firstCardAt(from, top);
      }
    });
    return () => subscription.remove();
  }, [list]);

  useEffect(() => {
    const before = shape.current;
    shape.current = { width, height };
    if ((before.width === width && before.height === height) || offset.current <= 0) return;
    if (reading.current === null) return;
    target.current = Math.floor(reading.current / columns);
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

  return { onScrollToIndexFailed, onContentSizeChange, noteScroll };
}

const styles = StyleSheet.create({ row: { flexDirection: 'row-reverse' } });
