import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'react-redux';

import { getSubCategories, refreshHome, type HomeContent } from '../../backend/operations';
import type { PostSummary } from '../../backend/types';
import { LoadingOverlay } from '../../components/common/LoadingOverlay';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import { tapOnly } from '../../components/common/tap';
import { Header } from '../../components/Header/Header';
import { images } from '../../components/theme/images';
import { GRAY, INK_BLACK, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { exitApp, removeBackHandler, type BackHandlerFn } from '../../navigation/backHandler';
import type { SceneParams } from '../../navigation/params';
import { useBackHandler } from '../../navigation/useBackHandler';
import { setUserInfo } from '../../store/actions';
import type { RootState } from '../../store';
import { useAppSelector, useBackend } from '../../store/hooks';
import { MenuLayer, SideMenu } from '../commons/sideMenu';
import { useInert } from '../focus/menuFocus';
import { MessageBar } from '../commons/messageBar/MessageBar';
import { useScreenMessage } from '../commons/messageBar/useScreenMessage';
import { failureWhenOffline, useNeedsConnectionBar } from '../commons/needsConnection';
// Each from its own file: the folder's index also names the tab list and its
// cards, which Home does not draw and which would then load before it.
import { useListShownAgain } from '../postCards/listShownAgain';
import NewsCard from '../postCards/NewsCard';
import { OpenPostContext, useOpenPost } from '../postCards/openPost';
import { CardRowView, PlaceCell, rowKey, useCardRows, useKeepPlace, type CardRow } from '../postCards/grid';
import Carousel from './Carousel';
import CategoryStrip from './CategoryStrip';
import PaginationOverlay from './PaginationOverlay';
import { usePageWheel } from './pageWheel';
import { rightSidebarWidth } from './useSideMenu.shared';
import { useSideMenu } from './useSideMenu';

type Props = NativeStackScreenProps<SceneParams, 'Home'>;

// The newest posts are drawn as they come into view, a row of the grid at a
// time (one card a row on a phone): a feed of thousands draws its first
// screen as fast as one of ten.
const renderNews: ListRenderItem<CardRow<PostSummary>> = ({ item }) => <CardRowView row={item} Card={NewsCard} />;

// Nothing lies below "Home": back ends the app, even with the menu open.
function exitOnBack(self: BackHandlerFn): boolean {
  removeBackHandler(self);
  exitApp();
  return true;
}

// A refreshed list equal to the one on show keeps the one on show, so that
// nothing is drawn again and the page stays as it was.
function sameOr<T>(shown: T[], fresh: T[]): T[] {
  return JSON.stringify(shown) === JSON.stringify(fresh) ? shown : fresh;
}

export default function HomeScreen({ route, navigation }: Props) {
  const { profile, categories, picture, news } = route.params;
  const { token, showLoading, dispatch } = useBackend();
  const store = useStore<RootState>();
  const isLoading = useCallback(() => store.getState().loadingShown, [store]);
  const loadingShownPagination = useAppSelector((s) => s.loadingShownPagination);

  useBackHandler(exitOnBack);
  useEffect(() => {
    // The profile chain left its overlay up for this screen to take down.
    showLoading(false);
    dispatch(setUserInfo(profile));
    // Only on show: the params of this scene never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const menu = useSideMenu(isLoading);
  // Kept from one drawing to the next, so that Home drawn again (the menu
  // opening or closing, the further page's overlay) leaves the content as it
  // is.
  const closeOnTap = useMemo(() => tapOnly(menu.close), [menu.close]);
  // While the menu is open the content behind it is out of reach.
  const isMenuOpen = menu.open !== null;
  const content = useRef<View>(null);
  useInert(content, isMenuOpen, 'home.dim');

  // Pull to refresh: the three lists are asked again and replace the scene's
  // own in place; the indicator, not the overlay, shows the wait.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    const receive = (fresh: HomeContent) =>
      navigation.setParams({
        categories: sameOr(categories, fresh.categories),
        picture: sameOr(picture, fresh.picture),
        news: sameOr(news, fresh.news),
      });
    dispatch(refreshHome(token, receive, setRefreshing));
  }, [dispatch, token, navigation, categories, picture, news]);
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} testID="home.refreshing" />,
    [refreshing, onRefresh],
  );

  const list = useRef<FlatList<CardRow<PostSummary>>>(null);
  const onListLayout = useListShownAgain(list);
  const rows = useCardRows(news);
  const place = useKeepPlace(list, rows);
  const { noteScroll } = place;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => noteScroll(nativeEvent.contentOffset.y),
    [noteScroll],
  );

  const showPosts = useOpenPost(null);
  // Only a tap that needs a connection, made offline, raises a message here.
  const { top: messageTop, show: showMessage } = useScreenMessage();
  useNeedsConnectionBar(showMessage);
  const getSubCategory = useCallback(
    (url: string, pictureUrl: string, title: string) =>
      dispatch(getSubCategories(token, url, { picture: pictureUrl, title }, showLoading, failureWhenOffline())),
    [dispatch, token, showLoading],
  );

  // A vertical wheel over the carousel and the strip scrolls the page.
  const sideways = useRef<View>(null);
  usePageWheel(sideways);
  const listHeader = useMemo(
    () => (
      <View ref={sideways}>
        <Carousel pictures={picture} />
        <CategoryStrip categories={categories} onPick={getSubCategory} />
      </View>
    ),
    [picture, categories, getSubCategory],
  );

  return (
    <View testID="scene.Home" style={styles.root} {...menu.rootProps}>
      <OpenPostContext.Provider value={showPosts}>
        {/* A tap anywhere on the content closes the menu; the controls inside take their own taps.
            It is no stop of the keyboard's: focused, it would hold the keys that scroll the list. */}
        <Pressable
          ref={content}
          style={styles.content}
          onPress={closeOnTap}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          accessibilityElementsHidden={isMenuOpen}
          importantForAccessibility={isMenuOpen ? 'no-hide-descendants' : 'auto'}
          testID="home.content"
        >
          <Header
            text=""
            color={WHITE}
            backColor={ZARVEL_BLACK}
            pathRight={images.ic_nav_menu_white}
            pressRight={menu.navigationButton}
            accessibilityLabelRight="منو"
            testIDRight="home.menu"
            style={headerStyle}
          />
          <FlatList
            ref={list}
            onLayout={onListLayout}
            style={styles.page}
            role="main"
            testID="home.page"
            data={rows}
            renderItem={renderNews}
            keyExtractor={rowKey}
            onScroll={onScroll}
            CellRendererComponent={PlaceCell}
            onScrollToIndexFailed={place.onScrollToIndexFailed}
            onContentSizeChange={place.onContentSizeChange}
            ListHeaderComponent={listHeader}
            refreshControl={refreshControl}
            initialNumToRender={4}
            maxToRenderPerBatch={6}
            windowSize={7}
          />
          {menu.open !== null ? <MenuLayer style={styles.dim} motion={menu.dim} testID="home.dim" /> : null}
        </Pressable>
        <SideMenu style={styles.panel} motion={menu.panel} close={menu.close} isOpen={isMenuOpen} />
      </OpenPostContext.Provider>
      <MessageBar top={messageTop} />
      <LoadingOverlay spinnerColors={[ZARVEL_BLACK, GRAY]} />
      {loadingShownPagination ? <PaginationOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE, overflow: 'hidden' },
  content: { flex: 1 },
  page: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: INK_BLACK },
  // Closed, the panel lies beyond the right edge, and nothing of it reaches
  // back into the window.
  panel: {
    overflow: 'hidden',
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: rightSidebarWidth,
    backgroundColor: WHITE,
  },
  menuButtonBox: { paddingRight: 10 },
  menuButtonPicture: { marginLeft: 3 },
});

const headerStyle = {
  rightImageWrapperStyle: styles.menuButtonBox,
  buttonRightImageStyle: styles.menuButtonPicture,
};
