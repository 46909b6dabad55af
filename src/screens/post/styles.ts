import { StyleSheet } from 'react-native';

import { fontFamily } from '../../components/theme/fonts';
import { RELATED_ASIDE_WIDTH } from '../../components/theme/layout';
import { BLACK, GRAY, LIGHT_GRAY, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';

export const PLACEHOLDER_COLOR = GRAY;

/**
 * Grouped by header part, as the Header takes it. The 8 px side padding equals that of the scroll
 * content, so both start at the same inset.
 */
export const headerStyle = {
  wholeHeaderStyle: { paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: ZARVEL_BLACK },
  buttonRightImageStyle: { marginLeft: 3 },
  headerRightButtonStyle: { marginRight: 10 },
};

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  scroll: { flex: 1 },
  content: { padding: 8 },
  // The text column and, at its reading end, the related posts.
  columns: { flexDirection: 'row-reverse', alignSelf: 'center', alignItems: 'flex-start' },
  aside: { width: RELATED_ASIDE_WIDTH, marginRight: 24 },

  categoryRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  categoryPicture: { width: 32, height: 32, borderRadius: 16 },
  categoryTexts: { flex: 1, alignItems: 'flex-end' },
  dateRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  calendar: { width: 12, height: 12, marginRight: 4 },

  title: { marginVertical: 8 },

  poster: { height: 140, alignItems: 'center', justifyContent: 'center', backgroundColor: BLACK },
  posterPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  play: { width: 56, height: 56 },
  pictureBox: {
    height: 140,
    alignSelf: 'center',
    backgroundColor: BLACK,
    borderRadius: 5,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },

  body: { marginVertical: 8 },

  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BLACK,
    paddingVertical: 8,
  },
  actionGroup: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 32 },
  actionIcon: { width: 18, height: 18 },

  relatedHeading: { marginTop: 8 },
  relatedRow: { height: 100, flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 4 },
  // Beside the text the cards stand one under another, each 16:9 above its caption.
  relatedColumn: { marginTop: 4 },
  relatedCardBeside: { width: '100%', height: (9 * RELATED_ASIDE_WIDTH) / 16 + 40, marginTop: 8 },
  relatedCard: { width: '30%', borderRadius: 5, backgroundColor: '#BABABA80', overflow: 'hidden' },
  // Cards read from the right: each but the first keeps 8 px from the one before it.
  relatedGap: { marginRight: 8 },
  relatedPicture: { flex: 1, borderTopLeftRadius: 5, borderTopRightRadius: 5 },

  commentBox: { flexDirection: 'row-reverse', alignItems: 'stretch', marginTop: 16, marginBottom: 8, height: 44 },
  send: {
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZARVEL_BLACK,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  // The arrow is drawn dark; on the dark button it is shown light.
  sendIcon: { width: 24, height: 24, tintColor: WHITE },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: LIGHT_GRAY,
    textAlign: 'right',
    // An empty box has no letters to take its direction from.
    writingDirection: 'rtl',
    fontSize: 14,
    fontFamily: fontFamily('semibold'),
    color: ZARVEL_BLACK,
    paddingHorizontal: 8,
    paddingVertical: 0,
  },
});
