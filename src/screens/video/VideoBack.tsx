import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '../../components/common/HeaderButton';
import { images } from '../../components/theme/images';
import { WHITE } from '../../components/theme/palette';

export const BACK_LABEL = 'بازگشت';

// The way out where no hardware back button is (iOS, the web): at the start
// of the top bar, the right end in a right-to-left layout, above the loading
// cover too, so that a video that never loads can still be left.
const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, right: 8, height: 64, justifyContent: 'center', zIndex: 11 },
  button: { height: 44, paddingHorizontal: 8 },
  picture: { width: 24, height: 24, marginLeft: 3 },
});

const buttonStyle = { wholeButtonStyle: styles.button, buttonImageStyle: styles.picture };

export function VideoBack({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.place} pointerEvents="box-none">
      <HeaderButton
        style={buttonStyle}
        press={onPress}
        buttonText={BACK_LABEL}
        buttonTextColor={WHITE}
        path={images.ic_back_24px}
        testID="video.back"
      />
    </View>
  );
}
