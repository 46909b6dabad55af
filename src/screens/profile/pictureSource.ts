import * as ImagePicker from 'expo-image-picker';

export type PictureSource = 'camera' | 'library';

// The device pickers compress to JPEG themselves.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.5, base64: true };

// The chosen picture as JPEG data in Base64, or null when the user cancelled,
// refused the camera or the picker failed: the current picture then stays.
export async function choosePicture(source: PictureSource): Promise<string | null> {
  try {
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return null;
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    if (result.canceled) return null;
    return result.assets[0]?.base64 || null;
  } catch {
    return null;
  }
}
