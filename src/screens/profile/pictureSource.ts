import * as ImagePicker from 'expo-image-picker';

import { jpegWithoutMetadata } from './withoutMetadata';

export type PictureSource = 'camera' | 'library';

// The picker hands over the photo as it is; it is compressed once, when it is
// drawn again without its metadata.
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
