import { StyleSheet, View } from 'react-native';

import { settings } from '../../backend/settings';
import { Header } from '../../components/Header/Header';
import { TextBody, TextTitleOne } from '../../components/common/text';
import { images } from '../../components/theme/images';
import { columnOf, useLayout } from '../../components/theme/layout';
import { BLACK, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { usePopOnBack } from '../../navigation/useBackHandler';
import { PersianNumberConverter } from '../digits';

const TITLE = 'تماس با ما';
const APP_NAME = 'اپلیکیشن زرول';
const BACK = 'بازگشت';

// An unset number converts to null; the label then stands alone.
const PHONE_LINE = 'شماره پشتیبانی: ' + (PersianNumberConverter.getConvertedNum(settings.supportPhone) ?? '');
const EMAIL_LINE = 'ایمیل پشتیبانی: ' + settings.supportEmail;

const HEADER_STYLE = {
  buttonRightImageStyle: { marginLeft: 3 },
  headerRightButtonStyle: { marginRight: 10 },
};

export default function ContactUsScreen() {
  const backButton = usePopOnBack();
  const { pageWidth } = useLayout();
  return (
    <View testID="scene.ContactUs" style={styles.main}>
      <Header
        backColor={ZARVEL_BLACK}
        text={TITLE}
        color={WHITE}
        pathRight={images.ic_back_24px}
        pressRight={backButton}
        style={HEADER_STYLE}
        testIDRight="contactUs.back"
        accessibilityLabelRight={BACK}
      />
      <TextTitleOne text={APP_NAME} color={ZARVEL_BLACK} viewStyle={styles.appName} />
      <View style={[styles.lines, columnOf(pageWidth - 32)]} role="main">
        <TextBody text={PHONE_LINE} color={BLACK} testID="contactUs.phone" />
        <TextBody text={EMAIL_LINE} color={BLACK} testID="contactUs.email" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: WHITE },
  appName: { marginTop: 16 },
  lines: { margin: 16 },
});
