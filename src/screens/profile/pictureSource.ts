import * as ImagePicker from 'expo-image-picker';

import { jpegWithoutMetadata } from './withoutMetadata';

import type { PictureSourceModule } from './pictureSource.types';

export type { PictureSource } from './pictureSource.types';

// The picker hands over the photo as it is; it is compressed once, when it is
// drawn again without its metadata.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

export const choosePicture: PictureSourceModule['choosePicture'] = async (source) => {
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
};
