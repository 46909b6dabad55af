import { memo, useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { TextButton } from '../../components/common/TextButton';
import { TextBody, TextSubhead } from '../../components/common/text';
import { images } from '../../components/theme/images';
import { useLayout } from '../../components/theme/layout';
import { WHITE, ZARVEL_BLACK, ZARVEL_YELLOW } from '../../components/theme/palette';
import { Picture } from '../../components/common/Picture';
import { FIRST_INTRO_STEP } from './steps';

const APP_NAME = ' اپلیکیشن زرول';
const FIRST_TEXT =
  'زرول مجله ویدئویی سبک زندگی ایرانی، با برترین متدهای کاربردی برای ارتقا سطح زندگی با کمترین صرف هزینه و زمان';
const SECOND_TEXT = [
  'امکان دسترسی به انواع مختلف محتوا، در زمینه های گوناگون ',
  'زرول مد',
  'زرول آشپزی',
  'زرول سلامت',
  'زرول دکوراسیون',
  'زرول خبری',
].join('\n');
const NEXT = 'بعدی';
const BACK = 'بازگشت';

type Props = { step: number; onBack: () => void; onNext: () => void };

export const IntroPage = memo(function IntroPage({ step, onBack, onNext }: Props) {
  const { height } = useWindowDimensions();
  const { formWidth } = useLayout();
  const styles = useMemo(() => stylesFor(formWidth, height), [formWidth, height]);
  const isFirst = step === FIRST_INTRO_STEP;
  return (
    <View style={styles.page} testID={`login.step.${step}`}>
      <Picture source={isFirst ? images.intro_one : images.intro_two} style={styles.picture} contentFit="contain" />
      <TextBody text={APP_NAME} color={ZARVEL_BLACK} viewStyle={isFirst ? styles.appNameFirst : styles.appNameSecond} />
      <TextSubhead
        text={isFirst ? FIRST_TEXT : SECOND_TEXT}
        color={ZARVEL_BLACK}
        viewStyle={isFirst ? styles.firstText : styles.secondText}
      />
      <TextButton
        text={NEXT}
        Label={TextSubhead}
        color={WHITE}
        press={onNext}
        style={styles.next}
        labelStyle={styles.centred}
        testID="login.next"
      />
      <TouchableOpacity
        onPress={onBack}
        activeOpacity={0.75}
        style={styles.back}
        testID="login.back"
        accessibilityRole="button"
        accessibilityLabel={BACK}
      >
        <Picture source={images.backBlack} style={styles.backPicture} contentFit="contain" />
      </TouchableOpacity>
    </View>
  );
});

// Vertical spacings are fractions of the window's width now (of the sign-in
// column on a wide window); the picture stands 8 % of its height from the
// top. The page keeps room for the picture above its texts, so that a window
// shorter than both scrolls rather than drawing one over the other.
const PICTURE_HEIGHT = 200;

const stylesFor = (width: number, height: number) => {
  const w = width / 100;
  return StyleSheet.create({
    page: {
      flexGrow: 1,
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingTop: height * 0.08 + PICTURE_HEIGHT + 8,
    },
    picture: {
      position: 'absolute',
      top: height * 0.08,
      alignSelf: 'center',
      width: 240,
      height: PICTURE_HEIGHT,
    },
    appNameFirst: { textAlign: 'center', marginBottom: 15 * w },
    appNameSecond: { textAlign: 'center', marginBottom: 1 * w },
    firstText: { textAlign: 'center', paddingHorizontal: 32, marginBottom: 10 * w },
    secondText: { textAlign: 'center', marginBottom: 1 * w },
    next: {
      alignSelf: 'flex-end',
      width: 128,
      height: 32,
      marginRight: 16,
      marginBottom: 10 * w,
      borderRadius: 3,
      backgroundColor: ZARVEL_YELLOW,
      alignItems: 'center',
      justifyContent: 'center',
    },
    centred: { textAlign: 'center' },
    // The arrow sits 16 units from the corner; the padding widens its touch area.
    back: { position: 'absolute', top: 12, left: 12, padding: 4 },
    backPicture: { width: 24, height: 24 },
  });
};
