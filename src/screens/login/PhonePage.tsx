import { memo, useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { TextButton } from '../../components/common/TextButton';
import { TextBody, TextButtons, TextQuestions } from '../../components/common/text';
import { fontFamily } from '../../components/theme/fonts';
import { images } from '../../components/theme/images';
import { useLayout } from '../../components/theme/layout';
import { WHITE, ZARVEL_BLACK, ZARVEL_YELLOW } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { PersianNumberConverter } from '../digits';

const APP_NAME = ' اپلیکیشن زرول';
const WELCOME = 'خوش آمدید';
const GUIDE = 'برای ورود به اپلیکیشن زرول شماره موبایل خود را وارد کنید.';
const CONFIRM = 'تایید';
const PHONE_LABEL = 'شماره موبایل';
const PLACEHOLDER = `${PersianNumberConverter.getConvertedNum('09') ?? ''}*********`;

type Props = { phone: string; onChangePhone: (text: string) => void; onConfirm: () => void };

export const PhonePage = memo(function PhonePage({ phone, onChangePhone, onConfirm }: Props) {
  const { formWidth } = useLayout();
  const styles = useMemo(() => stylesFor(formWidth / 100), [formWidth]);
  return (
    <View style={styles.page} testID="login.step.0">
      <Picture source={images.login_phone} style={styles.picture} contentFit="contain" />
      <TextBody text={APP_NAME} color={ZARVEL_BLACK} viewStyle={styles.appName} />
      <TextQuestions text={WELCOME} color={ZARVEL_BLACK} viewStyle={styles.welcome} />
      <TextInput
        value={phone}
        onChangeText={onChangePhone}
        // Enter (the keyboard's "done") confirms, with the button's checks.
        onSubmitEditing={onConfirm}
        returnKeyType="done"
        keyboardType="numeric"
        placeholder={PLACEHOLDER}
        placeholderTextColor={ZARVEL_YELLOW}
        style={styles.field}
        testID="login.phone"
        accessibilityLabel={PHONE_LABEL}
      />
      <TextBody text={GUIDE} color={ZARVEL_BLACK} viewStyle={styles.guide} />
      <TextButton
        text={CONFIRM}
        Label={TextButtons}
        color={WHITE}
        press={onConfirm}
        style={styles.confirm}
        labelStyle={styles.centred}
        testID="login.confirm"
      />
    </View>
  );
});

// Vertical spacings of the sign-in pages are fractions (w) of the window's
// width now (of the sign-in column on a wide window). A window shorter than
// the page scrolls it.
const stylesFor = (w: number) =>
  StyleSheet.create({
    page: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
    picture: { width: 160, height: 160, marginBottom: 5 * w },
    appName: { textAlign: 'center', marginBottom: 15 * w },
    welcome: { marginBottom: 5 * w },
    field: {
      alignSelf: 'stretch',
      height: 32,
      marginHorizontal: 15 * w,
      marginBottom: 3 * w,
      paddingVertical: 0,
      borderWidth: 2,
      borderColor: ZARVEL_YELLOW,
      borderRadius: 3,
      textAlign: 'center',
      fontFamily: fontFamily('regular'),
      fontSize: 14,
      color: ZARVEL_BLACK,
    },
    guide: { textAlign: 'center', marginHorizontal: 8, marginBottom: 8 * w },
    confirm: {
      width: 128,
      height: 32,
      borderRadius: 3,
      backgroundColor: ZARVEL_YELLOW,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 10 * w,
    },
    centred: { textAlign: 'center' },
  });
