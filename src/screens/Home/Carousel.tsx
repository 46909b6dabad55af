import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  AppState,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HomePicture } from '../../backend/types';
import { useLayout } from '../../components/theme/layout';
import { WHITE } from '../../components/theme/palette';
import { currentItem } from '../../components/common/a11y';
import { useReducedMotion } from '../../components/common/reducedMotion';
import { toPersianDigits } from '../digits';
import BannerPage, { ShownBannerContext } from '../postCards/BannerPage';

export const CAROUSEL_INTERVAL_MS = 3000;

const renderItem: ListRenderItem<HomePicture> = ({ item, index }) => <BannerPage picture={item} index={index} />;
const keyExtractor = (_item: HomePicture, index: number) => String(index);

// Whether the carousel can be seen: its screen is the one on top (not covered
// by a screen pushed over it) and the app is in the foreground (on the web,
// the page is not hidden). Outside a navigator (a screen drawn alone) the
// screen counts as on top.
function useInView(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const change = AppState.addEventListener('change', (state) => setForeground(state !== 'background'));
    return () => change.remove();
  }, []);
  return focused && foreground;
}

// The banners, one window-wide page each. The list is inverted so that, as
// everywhere in this right-to-left app, the first page is at the right and
// the following ones come in from the left. Each page stays 3000 ms; after
// the last one the first comes back. While the carousel cannot be seen its
// timer is stopped, and once seen again the page on show stays its full
// 3000 ms before the next comes: the dots and what screen readers are told
// always follow the page on show. Pages are as wide as the window now; when
// it changes, the page on show stays on show.
function Carousel({ pictures }: { pictures: HomePicture[] }) {
  const listRef = useRef<FlatList<HomePicture>>(null);
  const { width: W } = useWindowDimensions();
  // W × 9W/16 on a phone; a wide window caps the height so that posts start
  // in the first screen.
  const { carousel } = useLayout();
  const [shownIndex, setIndex] = useState(0);
  const count = pictures.length;
  // A refresh that brought fewer pages starts again at the first.
  const index = shownIndex < count ? shownIndex : 0;
  const inView = useInView();

  const getItemLayout = useCallback(
    (_data: ArrayLike<HomePicture> | null | undefined, at: number) => ({ length: W, offset: W * at, index: at }),
    [W],
  );
  const widthShown = useRef(W);
  useEffect(() => {
    if (widthShown.current === W) return;
    widthShown.current = W;
    listRef.current?.scrollToOffset({ offset: index * W, animated: false });
  }, [W, index]);

  // The reader's reduced motion stops the automatic turn; a swipe still turns.
  const reduced = useReducedMotion();
  useEffect(() => {
    if (count < 2 || reduced || !inView) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      listRef.current?.scrollToOffset({ offset: next * W, animated: true });
      setIndex(next);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [index, count, W, reduced, inView]);

  // A swipe moves the page too; the next advance counts from there. A hidden
  // carousel reads no offset: on the web that would lay the page out anew.
  // The handler stays the same as the carousel is covered and shown again,
  // so that the list is not drawn again then (covered, in the frame that
  // draws the screen over it).
  const seen = useRef(inView);
  useEffect(() => {
    seen.current = inView;
  }, [inView]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!seen.current) return;
      const shown = Math.round(nativeEvent.contentOffset.x / W);
      if (shown >= 0 && shown < count) setIndex(shown);
    },
    [W, count],
  );

  return (
    <View style={carousel} testID="home.carousel">
      <ShownBannerContext value={index}>
        <FlatList
          ref={listRef}
          data={pictures}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={getItemLayout}
          horizontal
          inverted
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={100}
        />
      </ShownBannerContext>
      {count > 1 ? (
        <View
          style={styles.dots}
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`تصویر ${toPersianDigits(String(index + 1))} از ${toPersianDigits(String(count))}`}
        >
          {pictures.map((_p, i) => (
            <View
              key={i}
              style={[styles.dot, i === index && styles.dotCurrent]}
              {...currentItem(i === index)}
              testID={`home.carousel.dot.${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row-reverse',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: WHITE, opacity: 0.5 },
  dotCurrent: { opacity: 1 },
});

// Home draws again for its own state (the menu, the further page's overlay, a
// refresh); the banners stay as they are.
export default memo(Carousel);
