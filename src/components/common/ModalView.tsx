import { ImageBackground, Modal, StyleSheet, View } from 'react-native';

import { images } from '../theme/images';
import { WHITE } from '../theme/palette';
import { Button } from './Button';
import { innerModalStyle, modalButtonStyle } from './dialogStyles';
import { openStoreLink } from './openStoreLink';
import { TextBody } from './text';

export const UPDATE_NOTICE =
  'این نسخه از برنامه دیگر پشتیبانی نمیشود برای استفاده از امکانات جدید زرول لطفا برنامه را به روز رسانی کنید';

const styles = StyleSheet.create({
  // Stretched over the whole modal layer, whatever size the layer gives it.
  ground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  text: { textAlign: 'center' },
  picture: { width: '100%', height: '100%' },
});

// The notice cannot be dismissed: the hardware back button does nothing.
const stay = () => {};

// The update notice. `storeLink` is the store's page of the app (the
// backend settings' `storeLink`), given by the screen that shows it.
export function ModalView({ storeLink, testID = 'updateNotice' }: { storeLink: string; testID?: string }) {
  const update = () => void openStoreLink(storeLink);
  return (
    <Modal visible animationType="fade" onRequestClose={stay} testID={testID}>
      <ImageBackground source={images.bg_splash} resizeMode="stretch" style={styles.ground} imageStyle={styles.picture}>
        <View style={innerModalStyle}>
          <TextBody text={UPDATE_NOTICE} viewStyle={styles.text} />
          <Button
            name="به روز رسانی"
            press={update}
            style={modalButtonStyle}
            textColor={WHITE}
            testID={`${testID}.update`}
          />
        </View>
      </ImageBackground>
    </Modal>
  );
}
