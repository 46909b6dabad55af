import { StyleSheet } from 'react-native';

import { WHITE } from '../../components/theme/palette';

export const progressBarStyles = StyleSheet.create({
  track: {
    marginTop: 20,
    height: 4,
    backgroundColor: '#ffffff80',
    borderRadius: 4,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: WHITE, borderRadius: 4 },
});
