import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// The uploaded picture carries no metadata: the picker's file may hold where
// the photo was taken (GPS EXIF) and on what. Drawing its pixels into a new
// JPEG keeps nothing else. This is also the one lossy step, at the quality
// the profile picture is sent in.
export const PICTURE_QUALITY = 0.5;

// The new JPEG in Base64, or null when the picture cannot be read.
export async function jpegWithoutMetadata(uri: string): Promise<string | null> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const picture = await context.renderAsync();
    try {
      const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: PICTURE_QUALITY, base64: true });
      return saved.base64 || null;
    } finally {
      picture.release();
    }
  } finally {
    context.release();
  }
}
