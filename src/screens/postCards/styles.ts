import { StyleSheet } from 'react-native';

import { metrics } from '../../components/theme/metrics';
import { BLACK, GRAY } from '../../components/theme/palette';

// Card sizes follow the window as it was when this module loaded.
const W = metrics.width;
const H = metrics.height;

export const cardSizes = {
  newsPicture: { width: W - 32, height: 140 },
  tabPicture: { width: W - 32, height: H / 3 },
  bookmarkThumb: { width: W / 5, height: (W / 5) * 0.5625 },
  banner: { width: W, height: (9 * W) / 16 },
};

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
  newsPictureBox: { ...cardSizes.newsPicture, borderRadius: 5, overflow: 'hidden', backgroundColor: BLACK },

  tabCard: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderBottomWidth: 2,
    borderBottomColor: GRAY,
  },
  tabDateRow: { flexDirection: 'row-reverse', alignItems: 'center', marginVertical: 6 },
  tabPictureBox: { ...cardSizes.tabPicture, borderRadius: 5, overflow: 'hidden', backgroundColor: BLACK },

  bookmarkRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    margin: 8,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: GRAY,
  },
  bookmarkThumb: { ...cardSizes.bookmarkThumb, backgroundColor: BLACK },
  bookmarkTitle: { flex: 1, marginRight: 8 },

  banner: { ...cardSizes.banner },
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
