import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PictureSource = 'camera' | 'library';

// The browser hands over the chosen file as it is (a PNG, a full-quality
// JPEG), so it is drawn again as a JPEG at the quality the devices use.
const QUALITY = 0.5;

export async function choosePicture(source: PictureSource): Promise<string | null> {
  try {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    if (!uri) return null;
    const context = ImageManipulator.manipulate(uri);
    const picture = await context.renderAsync();
    const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY, base64: true });
    context.release();
    picture.release();
    return saved.base64 || null;
  } catch {
    return null;
  }
}
