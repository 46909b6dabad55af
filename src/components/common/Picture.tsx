import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { pictureOnDevice } from '../../offline/localPictures';
import type { PictureProps } from './Picture.types';

export type { PictureProps } from './Picture.types';

// On the web the label becomes the picture's alt text; a role on its box
// would ask for a second name there.
const role = Platform.OS === 'web' ? undefined : ('image' as const);

export function Picture({ label, source, ...given }: PictureProps) {
  // A picture saved on the device is drawn from there.
  const onDevice = typeof source === 'string' ? pictureOnDevice(source) : undefined;
  const rest = { ...given, source: onDevice ?? source };
  return label ? (
    <Image {...rest} accessible accessibilityRole={role} accessibilityLabel={label} />
  ) : (
    <Image {...rest} accessible={false} accessibilityLabel="" />
  );
}
