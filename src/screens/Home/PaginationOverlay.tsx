import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../components/common/Spinner';
import { GRAY, ZARVEL_BLACK } from '../../components/theme/palette';

// A light veil while a further page is awaited, with a small spinner at its
// bottom edge; like the loading overlay it takes every touch.
export default function PaginationOverlay() {
  return (
    <View style={styles.veil} testID="home.pagination">
      <Spinner size={25} colors={[ZARVEL_BLACK, GRAY]} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
