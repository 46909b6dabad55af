import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getSubCategories } from '../../backend/operations';
import type { PostSummary } from '../../backend/types';
import { LoadingOverlay } from '../../components/common/LoadingOverlay';
import { Header } from '../../components/Header/Header';
import { images } from '../../components/theme/images';
import { GRAY, INK_BLACK, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { exitApp, removeBackHandler, type BackHandlerFn } from '../../navigation/backHandler';
import type { SceneParams } from '../../navigation/params';
import { useBackHandler } from '../../navigation/useBackHandler';
import { setUserInfo } from '../../store/actions';
import { useAppSelector, useBackend } from '../../store/hooks';
import { SideMenu } from '../commons/sideMenu';
import { useInert } from '../focus/menuFocus';
import { NewsCard, OpenPostContext, useOpenPost } from '../postCards';
import Carousel from './Carousel';
import CategoryStrip from './CategoryStrip';
import PaginationOverlay from './PaginationOverlay';
import { rightSidebarWidth, useSideMenu } from './useSideMenu';

type Props = NativeStackScreenProps<SceneParams, 'Home'>;

// The newest posts are drawn as they come into view: a feed of thousands
// draws its first screen as fast as one of ten.
const renderNews: ListRenderItem<PostSummary> = ({ item, index }) => <NewsCard post={item} index={index} />;
const newsKey = (_post: PostSummary, index: number) => String(index);

// Nothing lies below "Home": back ends the app, even with the menu open.
function exitOnBack(self: BackHandlerFn): boolean {
  removeBackHandler(self);
  exitApp();
  return true;
}

export default function HomeScreen({ route }: Props) {
  const { profile, categories, picture, news } = route.params;
  const { token, showLoading, dispatch } = useBackend();
  const loadingShown = useAppSelector((s) => s.loadingShown);
  const loadingShownPagination = useAppSelector((s) => s.loadingShownPagination);

  useBackHandler(exitOnBack);
  useEffect(() => {
    // The profile chain left its overlay up for this screen to take down.
    showLoading(false);
    dispatch(setUserInfo(profile));
    // Only on show: the params of this scene never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const menu = useSideMenu(loadingShown);
  const [panelStyle] = useState(() => [styles.panel, { transform: [{ translateX: menu.panelOffset }] }]);
  // While the menu is open the content behind it is out of reach.
  const isMenuOpen = menu.open !== null;
  const content = useRef<View>(null);
  useInert(content, isMenuOpen, 'home.dim');

  const showPosts = useOpenPost(null);
  const getSubCategory = useCallback(
    (url: string, pictureUrl: string, title: string) =>
      dispatch(getSubCategories(token, url, { picture: pictureUrl, title }, showLoading)),
    [dispatch, token, showLoading],
  );

  const listHeader = useMemo(
    () => (
      <>
        <Carousel pictures={picture} />
        <CategoryStrip categories={categories} onPick={getSubCategory} />
      </>
    ),
    [picture, categories, getSubCategory],
  );

  return (
    <View testID="scene.Home" style={styles.root} onLayout={menu.onLayout} {...menu.panHandlers}>
      <OpenPostContext.Provider value={showPosts}>
        {/* A tap anywhere on the content closes the menu; the controls inside take their own taps. */}
        <Pressable
          ref={content}
          style={styles.content}
          onPress={menu.close}
          accessible={false}
          focusable={false}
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
            style={styles.page}
            role="main"
            testID="home.page"
            data={news}
            renderItem={renderNews}
            keyExtractor={newsKey}
            ListHeaderComponent={listHeader}
            initialNumToRender={4}
            maxToRenderPerBatch={6}
            windowSize={7}
          />
          {menu.open !== null ? (
            <Animated.View style={[styles.dim, { opacity: menu.dimOpacity }]} testID="home.dim" />
          ) : null}
        </Pressable>
        <SideMenu style={panelStyle} close={menu.close} isOpen={isMenuOpen} />
      </OpenPostContext.Provider>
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
  panel: {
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
