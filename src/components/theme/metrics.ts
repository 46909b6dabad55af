import { Dimensions, PixelRatio, Platform } from 'react-native';

export type Metrics = {
  pixelDensity: number;
  width: number;
  height: number;
  adjustedWidth: number;
  adjustedHeight: number;
  isTablet: boolean;
  isPhone: boolean;
  isIos: boolean;
  isAndroid: boolean;
};

// A dense screen (above 2) always counts as a phone, however large; below
// that the size in device pixels decides.
export function isTabletScreen(pixelDensity: number, width: number, height: number): boolean {
  const adjustedWidth = width * pixelDensity;
  const adjustedHeight = height * pixelDensity;
  if (pixelDensity < 2 && (adjustedWidth >= 1000 || adjustedHeight >= 1000)) return true;
  if (pixelDensity === 2 && (adjustedWidth >= 1920 || adjustedHeight >= 1920)) return true;
  return false;
}

const window = Dimensions.get('window');
const pixelDensity = PixelRatio.get();

// Read once when the client starts; later rotations and resizes do not
// change it, so the margins chosen from `isPhone` stay as they were. Sizes
// that follow the window (cards, pictures, the carousel) read it afresh with
// `useWindowDimensions` where they are drawn.
export const metrics: Metrics = {
  pixelDensity,
  width: window.width,
  height: window.height,
  adjustedWidth: window.width * pixelDensity,
  adjustedHeight: window.height * pixelDensity,
  isTablet: false,
  isPhone: true,
  isIos: false,
  isAndroid: true,
};

export function isPhoneOrTablet(): void {
  metrics.isTablet = isTabletScreen(metrics.pixelDensity, metrics.width, metrics.height);
  metrics.isPhone = !metrics.isTablet;
}

export function isIosOrAndroid(): void {
  metrics.isIos = Platform.OS === 'ios';
  metrics.isAndroid = !metrics.isIos;
}

isPhoneOrTablet();
isIosOrAndroid();
