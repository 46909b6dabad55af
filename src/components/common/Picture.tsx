import { Image } from 'expo-image';

import { pictureOnDevice } from '../../offline/localPictures';
import type { PictureProps } from './Picture.types';

export type { PictureProps } from './Picture.types';

export function Picture({ label, source, ...given }: PictureProps) {
  // A picture saved on the device is drawn from there.
  const onDevice = typeof source === 'string' ? pictureOnDevice(source) : undefined;
  const rest = { ...given, source: onDevice ?? source };
  return label ? (
    <Image {...rest} accessible accessibilityRole="image" accessibilityLabel={label} />
  ) : (
    <Image {...rest} accessible={false} accessibilityLabel="" />
  );
}
