import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useLayout, type Layout } from '../../components/theme/layout';
import { BLACK, GRAY } from '../../components/theme/palette';

// Card sizes from the window's layout: on a phone the window's width W and
// height H ((W - 32) × 140, (W - 32) × H/3, W/5, W × 9W/16); on a wide window
// the same taken of a grid cell, with pictures whole at 16:9.
export function cardSizes(layout: Layout) {
  return {
    newsPicture: layout.newsPicture,
    tabPicture: layout.tabPicture,
    bookmarkThumb: layout.bookmarkThumb,
    cell: { width: layout.cellWidth },
    banner: layout.carousel,
    bannerPicture: layout.bannerPicture,
    isWide: layout.isWide,
  };
}

// The sizes for the window as it is now: a turn of the device or a resized
// browser window draws every card again at the new size.
export function useCardSizes(): ReturnType<typeof cardSizes> {
  const layout = useLayout();
  return useMemo(() => cardSizes(layout), [layout]);
}

export const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  fill: { flex: 1 },

  // In a row of the grid a card fills its cell's height, so that the rules
  // under the cards of a row line up.
  newsCard: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderBottomWidth: 2,
    borderBottomColor: GRAY,
  },
  categoryRow: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 8 },
  categoryPicture: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: BLACK },
  categoryText: { flex: 1, alignItems: 'flex-end', marginRight: 8 },
  dateRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  calendar: { width: 12, height: 12 },
  dateNextToIcon: { marginRight: 4 },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 8 },
  videoTag: { width: 24, height: 24 },
  newsPictureBox: { borderRadius: 5, overflow: 'hidden', backgroundColor: BLACK },

  tabCard: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderBottomWidth: 2,
    borderBottomColor: GRAY,
  },
  tabDateRow: { flexDirection: 'row-reverse', alignItems: 'center', marginVertical: 6 },
  tabPictureBox: { borderRadius: 5, overflow: 'hidden', backgroundColor: BLACK },

  bookmarkRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    margin: 8,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: GRAY,
  },
  bookmarkThumb: { backgroundColor: BLACK },
  bookmarkTitle: { flex: 1, marginRight: 8 },

  // A wide window's banner: its picture whole, centred on a dark page.
  bannerPage: { alignItems: 'center' },
  bannerPageWide: { backgroundColor: BLACK },
  bannerLabel: {
    position: 'absolute',
    top: 8,
    right: 18,
    backgroundColor: BLACK,
    borderRadius: 8,
    paddingVertical: 2,
    paddingHorizontal: 4,
  },
});
