import { StyleSheet } from 'react-native';

import { GOOGLE_GRAY, GOOGLE_WHITE, INK_BLACK } from '../theme/palette';

// The card and lines shared by the one- and two-choice dialogs.
export const shortDialog = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: 270,
    borderRadius: 15,
    backgroundColor: GOOGLE_WHITE,
    shadowColor: INK_BLACK,
    shadowOffset: { width: 0, height: 19 },
    shadowOpacity: 0.26,
    shadowRadius: 38,
    elevation: 3,
    overflow: 'hidden',
  },
  centred: { textAlign: 'center', marginHorizontal: 16 },
  title: { marginTop: 16 },
  body: { marginTop: 8 },
  line: { height: 0.5, alignSelf: 'stretch', backgroundColor: GOOGLE_GRAY },
  row: { height: 44, flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center' },
  choice: { textAlign: 'center', marginHorizontal: 4 },
  whole: { height: 44, alignSelf: 'stretch', justifyContent: 'center' },
  divider: { width: 0.5, backgroundColor: GOOGLE_GRAY },
});
