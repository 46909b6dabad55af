import { StyleSheet } from 'react-native';

import { SKY_BLUE, WHITE, ZARVEL_BLACK } from '../theme/palette';

export const dialogStyles = StyleSheet.create({
  innerModalStyle: {
    backgroundColor: WHITE,
    marginHorizontal: 23,
    padding: 16,
    borderRadius: 25,
  },
  // The white label needs a coloured ground on the white card; the update
  // notice uses the same blue.
  modalButtonStyle: {
    backgroundColor: SKY_BLUE,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: WHITE,
    width: '100%',
    height: 50,
    alignSelf: 'center',
    marginTop: 16,
  },
  mainStyle: {
    flex: 1,
    backgroundColor: ZARVEL_BLACK,
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export const { innerModalStyle, modalButtonStyle, mainStyle } = dialogStyles;
