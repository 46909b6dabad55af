import { Image } from 'expo-image';

import { pictureOnDevice } from './localPictures';
import type { PreloadPictureModule } from './preloadPicture.types';

// Into expo-image's caches, where the kit's picture then finds it.
export const preloadPicture: PreloadPictureModule['preloadPicture'] = (address) => {
  if (!address || !/^https?:/i.test(address) || pictureOnDevice(address)) return;
  Image.prefetch(address, 'memory-disk').catch(() => {});
};
