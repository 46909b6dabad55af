import * as ImagePicker from 'expo-image-picker';

import { jpegWithoutMetadata } from './withoutMetadata';

// Where the profile screen takes a new picture from.
export type PictureSource = 'camera' | 'library';

// The picker hands over the photo as it is (in the browser the chosen file: a
// PNG, a full-quality JPEG with the camera's metadata); it is compressed
// once, when it is drawn again as a JPEG of its pixels alone. The browser
// reads neither option and grants the camera without asking.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

// The chosen picture as JPEG data in Base64, or null when the user cancelled,
// refused the camera or the picker failed: the current picture then stays.
export async function choosePicture(source: PictureSource): Promise<string | null> {
  try {
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    return uri ? await jpegWithoutMetadata(uri) : null;
  } catch {
    return null;
  }
}
