import { createContext, memo, useContext, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Category } from '../../backend/types';
import { TextButtonSubtitle } from '../../components/common/text';
import { isolate } from '../../components/common/text/isolate';
import { images } from '../../components/theme/images';
import { useLayout } from '../../components/theme/layout';
import { BLACK, GRAY } from '../../components/theme/palette';
import { currentItem } from '../../components/common/a11y';
import { Picture } from '../../components/common/Picture';
import { tapOnly } from '../../components/common/tap';

export type PickCategory = (url: string, picture: string, title: string) => void;

type StripItem = { kind: 'home' } | { kind: 'category'; category: Category; index: number };

const HOME_ITEM: StripItem = { kind: 'home' };

const PickCategoryContext = createContext<PickCategory>(() => {});

// The pictures are W/6 across, W the window's width now (capped on a wide
// window). 100 px holds a phone's picture and its title; a larger picture
// grows the strip rather than cutting it and its title off.
function useStripSizes() {
  const { circle } = useLayout();
  return useMemo(() => {
    const picture = circle;
    return {
      strip: { height: Math.max(100, picture + 32) },
      picture: { width: picture, height: picture, borderRadius: picture / 2 },
      // A title from the backend is cut at twice the picture's width.
      title: { maxWidth: 2 * picture },
    };
  }, [circle]);
}

// The home page itself: touching it does nothing.
function HomeItem() {
  const sizes = useStripSizes();
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel="خانه"
      {...currentItem(true)}
      testID="home.category.home"
    >
      <Picture style={[styles.picture, sizes.picture]} source={images.homePicTab} contentFit="cover" />
      <TextButtonSubtitle text="خانه" color={BLACK} viewStyle={[styles.title, sizes.title]} />
    </Pressable>
  );
}

const CategoryItem = memo(function CategoryItem({ category, index }: { category: Category; index: number }) {
  const getSubCategory = useContext(PickCategoryContext);
  const sizes = useStripSizes();
  return (
    <Pressable
      style={styles.item}
      onPress={tapOnly(() => getSubCategory(category.url, category.picture, category.title))}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      testID={`home.category.${index}`}
    >
      <Picture
        style={[styles.picture, sizes.picture]}
        source={category.picture}
        contentFit="cover"
        label={category.title}
      />
      <TextButtonSubtitle
        text={isolate(category.title)}
        color={BLACK}
        viewStyle={[styles.title, sizes.title]}
        lines={1}
      />
    </Pressable>
  );
});

const renderItem: ListRenderItem<StripItem> = ({ item }) =>
  item.kind === 'home' ? <HomeItem /> : <CategoryItem category={item.category} index={item.index} />;
const keyExtractor = (_item: StripItem, index: number) => String(index);
const Gap = () => <View style={styles.gap} />;

// The category shortcuts after the home item, laid out from the right: the
// list is inverted, so it starts at its right end, and a strip that does not
// fill the width keeps its items at the right.
function CategoryStrip({ categories, onPick }: { categories: Category[]; onPick: PickCategory }) {
  const items = useMemo<StripItem[]>(
    () => [HOME_ITEM, ...categories.map((category, index) => ({ kind: 'category' as const, category, index }))],
    [categories],
  );
  const sizes = useStripSizes();
  return (
    <PickCategoryContext.Provider value={onPick}>
      <View style={[styles.strip, sizes.strip]} testID="home.strip">
        <FlatList
          style={styles.list}
          data={items}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          ItemSeparatorComponent={Gap}
          horizontal
          inverted
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
        />
      </View>
    </PickCategoryContext.Provider>
  );
}

export default memo(CategoryStrip);

const styles = StyleSheet.create({
  strip: { marginTop: 8, borderBottomWidth: 1, borderBottomColor: GRAY },
  list: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 8 },
  item: { alignItems: 'center' },
  gap: { width: 16 },
  picture: { overflow: 'hidden' },
  title: { textAlign: 'center' },
});
