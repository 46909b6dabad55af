/*
 * Holds the measures and styles the post cards share. Sizes that depend on the window come from
 * cardSizes, through useCardSizes inside components, and are laid over the fixed styles in a style
 * array. Everything else is in the one static sheet, so a change there can touch several cards.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { BLACK, GRAY } from '../../components/theme/palette';

// Card sizes from the window's width W and height H.
export function cardSizes(W: number, H: number) {
  // The 32 taken off is the cards' horizontal padding, 16 on each side. A window of 400 by 900
  // gives pictures 368 wide, the tab's 300 high, a thumb of 80 by 45 and a banner of 400 by 225,
  // both 16:9.
  return {
    newsPicture: { width: W - 32, height: 140 },
    tabPicture: { width: W - 32, height: H / 3 },
    bookmarkThumb: { width: W / 5, height: (W / 5) * 0.5625 },
    banner: { width: W, height: (9 * W) / 16 },
  };
}

// The sizes for the window as it is now: a turn of the device or a resized
// browser window draws every card again at the new size.
export function useCardSizes(): ReturnType<typeof cardSizes> {
  const { width, height } = useWindowDimensions();
  // The same object comes back until the window changes, so renders for other reasons keep the
  // size styles identical.
  return useMemo(() => cardSizes(width, height), [width, height]);
}

/**
 * The rows use row-reverse, which puts the first child at the right in a left-to-right layout. In
 * tabDateRow the date comes first and fills the row, pushing the video tag to the far edge.
 */
export const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  fill: { flex: 1 },

  newsCard: {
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
