import * as ImagePicker from 'expo-image-picker';

import { jpegWithoutMetadata } from './withoutMetadata';

import type { PictureSourceModule } from './pictureSource.types';

export type { PictureSource } from './pictureSource.types';

// The browser hands over the chosen file as it is (a PNG, a full-quality
// JPEG with the camera's metadata); it is drawn again as a JPEG of its
// pixels alone.
export const choosePicture: PictureSourceModule['choosePicture'] = async (source) => {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    return uri ? await jpegWithoutMetadata(uri) : null;
  } catch {
    return null;
  }
};
