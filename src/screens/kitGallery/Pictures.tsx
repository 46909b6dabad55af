// Every picture of the kit with its name.
import { Image, StyleSheet, View } from 'react-native';

import { TextFontNote } from '../../components/common';
import { images, type ImageName } from '../../components/theme/images';
import { BLACK, LIGHT_GRAY } from '../../components/theme/palette';
import { breakable, Section, shared } from './Section';

/**
 * The image may grow to 68 in a box of 72, which leaves at least 2 units of grey on each side. A
 * smaller picture is centred in the box.
 */
const styles = StyleSheet.create({
  picture: { width: 118, alignItems: 'center', marginBottom: 8 },
  pictureBox: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center', backgroundColor: LIGHT_GRAY },
  pictureName: { textAlign: 'center' },
  pictureImage: { maxWidth: 68, maxHeight: 68 },
});

/**
 * Object.keys is typed as plain strings; the cast lets `images[name]` type-check below. It holds
 * as long as ImageName covers the keys of `images`.
 */
const pictureNames = Object.keys(images) as ImageName[];

export function Pictures() {
  return (
    <Section title="تصاویر" testID="gallery.pictures">
      <View style={shared.row}>
        {pictureNames.map((name) => (
          <View key={name} style={styles.picture}>
            <View style={styles.pictureBox}>
              <Image source={images[name]} style={styles.pictureImage} resizeMode="contain" />
            </View>
            <TextFontNote text={breakable(name)} color={BLACK} viewStyle={styles.pictureName} />
          </View>
        ))}
      </View>
    </Section>
  );
}
