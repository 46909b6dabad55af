import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getTabDataByPage } from '../../backend/operations';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import type { Page, PostSummary } from '../../backend/types';
import type { SelectedCategory } from '../../navigation/params';
import { useBackend } from '../../store/hooks';
import { useListShownAgain } from './listShownAgain';
import { OpenPostContext, useOpenPost } from './openPost';
import { CardRowView, PlaceCell, rowKey, useCardRows, useKeepPlace, type CardRow } from './grid';
import TabCard from './TabCard';

type Props = {
  tabData: Page[];
  page: number;
  selectedCaterory: SelectedCategory;
  // Each tab's first-page address; without them the tabs do not refresh.
  tabUrls?: string[];
};

// How near the end, in visible heights, a further page is asked for.
const END_THRESHOLD = 0.5;

// The tab's page with the fetched one appended: every field of the fetched
// page (so its `next`), and the old results followed by the new ones. Posts
// sent twice are listed twice.
export function mergePage(list: Page[], index: number, fetched: Page): Page[] {
  return list.map((old, i) => (i === index ? { ...fetched, results: [...old.results, ...fetched.results] } : old));
}

// The tab refreshed: its first page afresh in place of every page it had
// loaded. A first page that did not change, on a tab that had no more, keeps
// the record on show, so that nothing is drawn again.
export function refreshPage(list: Page[], index: number, fetched: Page): Page[] {
  return list.map((old, i) => (i !== index || JSON.stringify(old) === JSON.stringify(fetched) ? old : fetched));
}

const NO_POSTS: PostSummary[] = [];

// A row of the grid at a time: one card on a phone.
const renderItem: ListRenderItem<CardRow<PostSummary>> = ({ item }) => <CardRowView row={item} Card={TabCard} />;

// The posts of the tab shown, fetched page by page as the user nears the end.
// Pages merge into this list's own copy of `tabData`, so every tab keeps what
// it has loaded while the screen lives.
export default function TabPostList({ tabData, page, selectedCaterory, tabUrls }: Props) {
  const { token, showLoading: setLoading, dispatch } = useBackend();
  const [data, setData] = useState(tabData);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Mirrors read by the fetch callbacks, which run after later renders.
  const dataRef = useRef(data);
  const pageRef = useRef(page);
  const scrollEnabledRef = useRef(true);
  const listRef = useRef<FlatList<CardRow<PostSummary>>>(null);
  // Back from a post shows the tab where it was left, its cards drawn.
  const onListLayout = useListShownAgain(listRef);
  // Each tab comes back where it was left. Keeping the last tab's offset
  // instead would land a shorter tab at its end and fetch its next page
  // unasked.
  const offsets = useRef<number[]>([]);
  useLayoutEffect(() => {
    if (pageRef.current === page) return;
    pageRef.current = page;
    listRef.current?.scrollToOffset({ offset: offsets.current[page] ?? 0, animated: false });
  }, [page]);

  const showPosts = useOpenPost(selectedCaterory);

  const enableScroll = useCallback(() => {
    scrollEnabledRef.current = true;
    setScrollEnabled(true);
  }, []);

  // Merged synchronously, so that a body without `results` fails inside the
  // fetch's success handling, where it counts as a failed fetch.
  const updateList = useCallback(
    (fetched: Page) => {
      const merged = mergePage(dataRef.current, pageRef.current, fetched);
      dataRef.current = merged;
      setData(merged);
      enableScroll();
      setLoading(false);
    },
    [setLoading, enableScroll],
  );

  // A failed fetch only hides the overlay, so its `false` is also what makes
  // the list scrollable again and lets the end handler try once more.
  const showLoading = useCallback(
    (shown: boolean) => {
      setLoading(shown);
      if (!shown && !scrollEnabledRef.current) enableScroll();
    },
    [setLoading, enableScroll],
  );

  // Pull to refresh: the tab's first page asked again, under the list's own
  // indicator. It lands on the tab it was asked for, whichever is shown then.
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefresh = useCallback(() => {
    const index = pageRef.current;
    const url = tabUrls?.[index];
    // A further page under way is merged first.
    if (!url || !scrollEnabledRef.current || refreshingRef.current) return;
    const waiting = (shown: boolean) => {
      refreshingRef.current = shown;
      setRefreshing(shown);
    };
    const receive = (fetched: Page) => {
      const refreshed = refreshPage(dataRef.current, index, fetched);
      dataRef.current = refreshed;
      setData(refreshed);
      waiting(false);
    };
    dispatch(getTabDataByPage(token, url, receive, waiting));
  }, [dispatch, token, tabUrls]);
  const refreshControl = useMemo(
    () =>
      tabUrls ? (
        <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} testID="subCategory.refreshing" />
      ) : undefined,
    [tabUrls, refreshing, onRefresh],
  );

  const onEndReached = useCallback(() => {
    const next = dataRef.current[pageRef.current]?.next;
    if (!next || !scrollEnabledRef.current || refreshingRef.current) return;
    scrollEnabledRef.current = false;
    setScrollEnabled(false);
    dispatch(getTabDataByPage(token, next, updateList, showLoading));
  }, [dispatch, token, updateList, showLoading]);

  // The list reports its end once per content length; after a failed fetch
  // the content is unchanged, so a scroll near the end asks again.
  const rows = useCardRows(data[page]?.results ?? NO_POSTS);
  const place = useKeepPlace(listRef, rows);
  const { noteScroll } = place;
  const onScroll = useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsets.current[pageRef.current] = e.contentOffset.y;
      noteScroll(e.contentOffset.y);
      const fromEnd = e.contentSize.height - e.contentOffset.y - e.layoutMeasurement.height;
      if (fromEnd <= e.layoutMeasurement.height * END_THRESHOLD) onEndReached();
    },
    [onEndReached, noteScroll],
  );

  return (
    <OpenPostContext.Provider value={showPosts}>
      <FlatList
        ref={listRef}
        onLayout={onListLayout}
        style={styles.list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        CellRendererComponent={PlaceCell}
        onScrollToIndexFailed={place.onScrollToIndexFailed}
        onContentSizeChange={place.onContentSizeChange}
        scrollEnabled={scrollEnabled}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={100}
        initialNumToRender={3}
        windowSize={5}
        testID="subCategory.list"
      />
    </OpenPostContext.Provider>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
