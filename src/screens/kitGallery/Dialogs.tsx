// The two short dialogs, the update notice and the dialogs' main style.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  ModalShortTitleOneButton,
  ModalShortTitleTwoButton,
  ModalView,
  TextBody,
  TextTitleTwo,
} from '../../components/common';
import { settings } from '../../backend/settings';
import { mainStyle } from '../../components/common/dialogStyles';
import { WHITE } from '../../components/theme/palette';
import { Section, shared } from './Section';

const styles = StyleSheet.create({
  main: { height: 100, marginBottom: 8 },
});

export function Dialogs() {
  const [two, setTwo] = useState(false);
  const [one, setOne] = useState(false);
  const [notice, setNotice] = useState(false);
  const [last, setLast] = useState('');
  // The update notice cannot be dismissed; here it goes away by itself.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(false), 4000);
    return () => clearTimeout(timer);
  }, [notice]);
  return (
    <Section title="پنجره‌ها" testID="gallery.dialogs">
      <TextBody text={`آخرین انتخاب: ${last}`} testID="gallery.dialogChoice" />
      <Button
        name="دو گزینه"
        press={() => setTwo(true)}
        style={shared.yellow}
        textColor={WHITE}
        testID="gallery.openTwo"
      />
      <Button
        name="یک گزینه"
        press={() => setOne(true)}
        style={shared.yellow}
        textColor={WHITE}
        testID="gallery.openOne"
      />
      <Button
        name="اطلاعیه به روز رسانی"
        press={() => setNotice(true)}
        style={shared.yellow}
        textColor={WHITE}
        testID="gallery.openNotice"
      />
      <View style={[mainStyle, styles.main]}>
        <TextTitleTwo text="mainStyle" color={WHITE} />
      </View>
      <ModalShortTitleTwoButton
        isModalVisible={two}
        hideModal={() => setTwo(false)}
        text="انتخاب عکس"
        bodyText="عکس پروفایل از کجا انتخاب شود؟"
        negativeText="گرفتن عکس جدید"
        leftButton={() => {
          setLast('چپ');
          setTwo(false);
        }}
        positiveText="انتخاب از گالری"
        rightButton={() => {
          setLast('راست');
          setTwo(false);
        }}
        testID="gallery.two"
      />
      <ModalShortTitleOneButton
        isModalVisible={one}
        hideModal={() => setOne(false)}
        text="این یک پیام کوتاه است."
        okText="باشه"
        okButton={() => setOne(false)}
        testID="gallery.one"
      />
      {notice && <ModalView storeLink={settings.storeLink} testID="gallery.notice" />}
    </Section>
  );
}
