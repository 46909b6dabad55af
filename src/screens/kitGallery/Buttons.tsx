// The kit's buttons in their states, with a count of presses.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, FlowButton, HeaderButton, TabFlowButton, TextBody } from '../../components/common';
import { images } from '../../components/theme/images';
import { GOOGLE_GRAY, GRAY, WHITE, ZARVEL_BLACK } from '../../components/theme/palette';
import { toPersianDigits } from '../digits';
import { Section, shared } from './Section';

const styles = StyleSheet.create({
  button: { height: 45, borderRadius: 25, backgroundColor: GRAY, marginBottom: 8, elevation: 3 },
  headerButtonBox: { paddingHorizontal: 8, height: 44, backgroundColor: ZARVEL_BLACK },
  flowPicture: { width: 24, height: 24 },
});

export function Buttons() {
  const [count, setCount] = useState(0);
  const press = () => setCount((n) => n + 1);
  return (
    <Section title="دکمه‌ها" testID="gallery.buttons">
      <TextBody text={`فشرده شده: ${toPersianDigits(String(count))}`} testID="gallery.pressCount" />
      <Button
        name="مرحله بعد"
        press={press}
        style={[styles.button, { elevation: 10 }]}
        textColor={WHITE}
        onOpacity={1}
        testID="gallery.button"
      />
      <Button name="مرحله بعد (غیرفعال)" press={press} disabled style={styles.button} textColor={GOOGLE_GRAY} />
      <Button name="با کم‌رنگ شدن" press={press} style={shared.yellow} textColor={WHITE} />
      <View style={[shared.row, shared.dark]}>
        <HeaderButton
          style={{ wholeButtonStyle: styles.headerButtonBox }}
          press={press}
          path={images.backWhite}
          buttonText="بازگشت"
          buttonTextColor={WHITE}
        />
        <HeaderButton
          style={{ wholeButtonStyle: styles.headerButtonBox }}
          press={press}
          buttonText="ثبت"
          buttonTextColor={WHITE}
          bigRight
        />
        <HeaderButton
          style={{ wholeButtonStyle: styles.headerButtonBox }}
          press={press}
          testID="gallery.emptyHeaderButton"
          accessibilityLabel="خالی"
        />
      </View>
      <FlowButton
        name="دکمه جریان"
        path={images.ic_back_24px}
        press={press}
        textColor={ZARVEL_BLACK}
        backgroundBackImageStyle={[styles.flowPicture, { tintColor: ZARVEL_BLACK }]}
      />
      <TabFlowButton
        name="زبانه"
        path={images.homePicTab}
        press={press}
        textColor={ZARVEL_BLACK}
        backgroundBackImageStyle={styles.flowPicture}
      />
    </Section>
  );
}
