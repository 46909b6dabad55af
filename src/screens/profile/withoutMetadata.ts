import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Dimensions, PixelRatio } from 'react-native';

// The uploaded picture carries no metadata: the picker's file may hold where
// the photo was taken (GPS EXIF) and on what. Drawing its pixels into a new
// JPEG keeps nothing else. This is also the one lossy step, at the quality
// the profile picture is sent in.
export const PICTURE_QUALITY = 0.5;

// A camera's 12-megapixel photo, even at that quality, is more than the
// backend takes; no screen draws it that large. The longer side is scaled to
// 1280 pixels, or to the widest box a screen draws it in where that is more
// (the profile screen's picture area: the window less its 16-unit margins).
export const LONG_SIDE = 1280;

export function longSideFor(windowWidth: number, pixelRatio: number): number {
  return Math.max(LONG_SIDE, Math.ceil((windowWidth - 32) * pixelRatio));
}

// For the window as it is when the picture is taken.
const longSideNow = () => longSideFor(Dimensions.get('window').width, PixelRatio.get());

// The size to scale a picture to, or null when it is small enough as it is.
export function scaledSize(
  width: number,
  height: number,
  limit = longSideNow(),
): { width: number; height: number } | null {
  const scale = limit / Math.max(width, height);
  if (!(scale < 1)) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// The new JPEG in Base64, or null when the picture cannot be read. Its size
// is read from the picture as drawn (turned upright), not from the picker.
export async function jpegWithoutMetadata(uri: string): Promise<string | null> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const drawn = await context.renderAsync();
    let picture = drawn;
    try {
      const size = scaledSize(drawn.width, drawn.height);
      if (size) picture = await context.resize(size).renderAsync();
      const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: PICTURE_QUALITY, base64: true });
      return saved.base64 || null;
    } finally {
      if (picture !== drawn) picture.release();
      drawn.release();
    }
  } finally {
    context.release();
  }
}
