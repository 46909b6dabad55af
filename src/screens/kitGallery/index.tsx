// Development-only scene that draws every member of the kit in its states,
// for looking at them side by side on a phone and a tablet. One file per
// section; `Section.tsx` holds what they share.
import { ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TextBody } from '../../components/common';
import { metrics } from '../../components/theme/metrics';
import { WHITE } from '../../components/theme/palette';
import { toPersianDigits } from '../digits';
import { Buttons } from './Buttons';
import { Dialogs } from './Dialogs';
import { Feedback } from './Feedback';
import { Forms } from './Forms';
import { Headers } from './Headers';
import { Palette } from './Palette';
import { Pictures } from './Pictures';
import { Section } from './Section';
import { Texts } from './Texts';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  content: { paddingBottom: 48 },
});

export default function KitGalleryScreen() {
  return (
    <PaperProvider>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
        <Section title="گالری اجزا">
          <TextBody
            text={`${metrics.isPhone ? 'گوشی' : 'تبلت'} · ${toPersianDigits(String(Math.round(metrics.width)))} × ${toPersianDigits(String(Math.round(metrics.height)))}`}
            testID="gallery.device"
          />
        </Section>
        <Texts />
        <Buttons />
        <Headers />
        <Feedback />
        <Dialogs />
        <Forms />
        <Palette />
        <Pictures />
      </ScrollView>
    </PaperProvider>
  );
}
