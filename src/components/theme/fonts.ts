import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import type { FontsModule } from './fonts.types';

export type { FontWeight } from './fonts.types';

const isIos = Platform.OS === 'ios';

// iOS draws every weight in one family and sets weights apart by size only;
// the other platforms have one family per weight.
export const fontFamily: FontsModule['fontFamily'] = (weight) => (isIos ? 'IRANSans' : weight);

// Vazirmatn stands in for every family; the licensed IRANSans files can
// replace the "IRANSans" entry in assets/fonts.
const FONT_FILES = {
  regular: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
  medium: require('../../../assets/fonts/Vazirmatn-Medium.ttf'),
  semibold: require('../../../assets/fonts/Vazirmatn-SemiBold.ttf'),
  bold: require('../../../assets/fonts/Vazirmatn-Bold.ttf'),
  IRANSans: require('../../../assets/fonts/Vazirmatn-Regular.ttf'),
};

// True once the families can be drawn. A font that fails to load must not
// keep the app blank: the platform's fallback face is drawn instead.
export const useKitFonts: FontsModule['useKitFonts'] = () => {
  const [loaded, error] = useFonts(FONT_FILES);
  if (error) console.warn('Fonts failed to load', error);
  return loaded || error != null;
};

// The devices carry every face in the app.
export const loadLaterFaces: FontsModule['loadLaterFaces'] = () => {};
