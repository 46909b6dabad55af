// Every colour of the palette with its name.
import { StyleSheet, View } from 'react-native';

import { TextFontNote } from '../../components/common';
import * as palette from '../../components/theme/palette';
import { BLACK, LIGHT_GRAY } from '../../components/theme/palette';
import { breakable, Section, shared } from './Section';

const styles = StyleSheet.create({
  swatch: { width: 118, marginBottom: 4, alignItems: 'flex-end' },
  chip: { width: 118, height: 28, borderRadius: 4, borderWidth: 0.5, borderColor: LIGHT_GRAY },
});

/**
 * Built from the module's runtime exports, so a colour added to the palette shows up here without
 * an edit. The export name becomes the label and its value the chip's background, so an export
 * that is not a colour would be drawn as a swatch too.
 */
const swatches = Object.entries(palette);

export function Palette() {
  return (
    <Section title="رنگ‌ها" testID="gallery.palette">
      <View style={shared.row}>
        {swatches.map(([name, value]) => (
          <View key={name} style={styles.swatch}>
            <View style={[styles.chip, { backgroundColor: value }]} />
            <TextFontNote text={breakable(name)} color={BLACK} />
          </View>
        ))}
      </View>
    </Section>
  );
}
