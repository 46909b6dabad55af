import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

// On the web an icon is a box that takes the icon's style with the picture
// as its background. react-native-web's Image watches the size of every one
// it draws and measures it again in a task of its own, a few of them after
// each screen's first frame, and an <img> has a load event that React hands
// round for each; an icon's box never changes and nothing waits for it to
// load, so none of that runs. A tinted icon is its picture's shape as a mask
// over the tint. The picture is decoration: a screen reader passes it over.

// The build's own files: a packaged picture is `{ uri, width, height }` on
// the web, and an icon given no size of its own takes the picture's, as on
// the devices.
type Packaged = { uri?: unknown; width?: unknown; height?: unknown } | null | undefined;
function pictureOf(source: IconProps['source']): { address?: string; size?: ViewStyle } {
  const first = Array.isArray(source) ? source[0] : source;
  const { uri, width, height } = (first ?? {}) as Exclude<Packaged, null | undefined>;
  const size = typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
  return { address: typeof uri === 'string' ? uri : undefined, size };
}

// How the picture fills its box, as a background's size.
const FIT: Record<string, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  center: 'auto',
};

export function Icon({ source, style, resizeMode = 'cover', testID }: IconProps) {
  const { address, size } = pictureOf(source);
  const { tintColor, ...own } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const box = [size, own as ViewStyle];
  if (address === undefined) return <View style={box} testID={testID} />;
  const fit = FIT[resizeMode] ?? 'cover';
  const picture = tintColor
    ? {
        backgroundColor: tintColor,
        maskImage: `url("${address}")`,
        maskSize: fit,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }
    : {
        backgroundImage: `url("${address}")`,
        backgroundSize: fit,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      };
  return <View style={[...box, picture as ViewStyle]} testID={testID} />;
}
