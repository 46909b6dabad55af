import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

// On the web an icon is the page's own <img> in a box that takes the icon's
// style. react-native-web's Image watches the size of every one it draws and
// measures it again in a task of its own, a few of them after each screen's
// first frame; an icon's box never changes, so nothing here watches it. A
// tinted icon is its picture's shape as a mask over the tint.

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

const FIT: Record<string, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

export function Icon({ source, style, resizeMode = 'cover', testID }: IconProps) {
  const { address, size } = pictureOf(source);
  const { tintColor, ...own } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const box = [size, own as ViewStyle];
  if (address === undefined) return <View style={box} testID={testID} />;
  if (tintColor) {
    const mask = {
      backgroundColor: tintColor,
      maskImage: `url("${address}")`,
      maskSize: resizeMode === 'cover' ? 'cover' : 'contain',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
    } as ViewStyle;
    return <View style={[...box, mask]} testID={testID} />;
  }
  return (
    <View style={[styles.box, ...box]} testID={testID}>
      <img src={address} alt="" draggable={false} style={{ ...IMG, objectFit: FIT[resizeMode] ?? 'cover' }} />
    </View>
  );
}

const IMG: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
