// Every text component of the kit, with a long sample where it wraps.
import { StyleSheet, View } from 'react-native';

import {
  TextBody,
  TextBodyLong,
  TextButtonSubtitle,
  TextButtonSubtitleLong,
  TextFontNote,
  TextHeadline,
  TextQuestions,
  TextSubhead,
  TextSubheadLong,
  TextTitleOne,
  TextTitleTwo,
} from '../../components/common';
import { TextButtons, TextDate } from '../../components/common/text';
import { GOOGLE_WHITE, GRAY, SKY_BLUE } from '../../components/theme/palette';
import { LatinNumberConverter, PersianNumberConverter, toPersianDigits } from '../digits';
import { Section } from './Section';

const LONG =
  'زرول مجله ویدئویی سبک زندگی ایرانی، با برترین متدهای کاربردی برای ارتقا سطح زندگی با کمترین صرف هزینه و زمان';

const styles = StyleSheet.create({
  textRow: { borderBottomWidth: 0.5, borderBottomColor: GOOGLE_WHITE, paddingVertical: 2 },
  memberName: { textAlign: 'left' },
});

/**
 * The name serves as React key, visible label and end of the testID, so it must stay unique. Its
 * ending matters as well: a name that ends in "Long" gets the LONG sample, so TextBodyLong wraps
 * while TextBody draws the short one. `as const` keeps each pair a tuple, so that destructuring
 * gives a string and a component instead of a mix of both.
 */
const textMembers = [
  ['TextBody', TextBody],
  ['TextBodyLong', TextBodyLong],
  ['TextButtonSubtitle', TextButtonSubtitle],
  ['TextButtonSubtitleLong', TextButtonSubtitleLong],
  ['TextFontNote', TextFontNote],
  ['TextHeadline', TextHeadline],
  ['TextQuestions', TextQuestions],
  ['TextSubhead', TextSubhead],
  ['TextSubheadLong', TextSubheadLong],
  ['TextTitleOne', TextTitleOne],
  ['TextTitleTwo', TextTitleTwo],
  ['TextDate', TextDate],
  ['TextButtons', TextButtons],
] as const;

/**
 * The loop covers each component with its default look; the samples after it cover what the loop
 * does not pass: a number as text, an opacity, styles overridden from outside and digits converted
 * in both directions. The `?? ''` keeps a missing conversion from being printed as a word inside
 * the template string.
 */
export function Texts() {
  return (
    <Section title="متن‌ها" testID="gallery.texts">
      {textMembers.map(([name, Member]) => (
        <View key={name} style={styles.textRow}>
          <TextFontNote text={name} color={GRAY} viewStyle={styles.memberName} />
          <Member text={name.endsWith('Long') ? LONG : 'اپلیکیشن زرول ۱۴۰۲'} testID={`gallery.text.${name}`} />
        </View>
      ))}
      <TextBody text={42} color={SKY_BLUE} />
      <TextBody text="کم‌رنگ" opacity={0.4} />
      <TextQuestions
        text="TextQuestions با درخواست وسط‌چین"
        viewStyle={{ textAlign: 'center', fontSize: 30, marginTop: 8 }}
      />
      <TextBody
        text={`ارقام: ${toPersianDigits('1402')} · ${PersianNumberConverter.getConvertedNum('09') ?? ''}********* · ${LatinNumberConverter.getConvertedNum('۰۹۱۲')}`}
      />
    </Section>
  );
}
