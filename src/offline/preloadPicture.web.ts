import { pictureOnDevice } from './localPictures';
import type { PreloadPictureModule } from './preloadPicture.types';

// The kit's picture on the web is an <img> of the same address, which the
// browser draws from the picture fetched and decoded here. Each is held until
// it has come: a fetch for a picture nothing holds may be dropped.
const coming = new Set<HTMLImageElement>();

export const preloadPicture: PreloadPictureModule['preloadPicture'] = (address) => {
  if (!address || !/^(\/|https?:)/i.test(address) || pictureOnDevice(address)) return;
  const picture = new Image();
  coming.add(picture);
  picture.src = address;
  picture
    .decode()
    .catch(() => {})
    .finally(() => coming.delete(picture));
};
