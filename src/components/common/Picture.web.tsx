import type { ImageProps } from 'expo-image';
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { pictureOnDevice } from '../../offline/localPictures';
import type { PictureProps } from './Picture.types';

export type { PictureProps } from './Picture.types';

// On the web the kit's picture is the page's own <img> in a box that takes
// the picture's style: the browser fetches, decodes and caches it, and
// expo-image's web code stays out of the bundle. The label is the alt text;
// without one the picture is decoration (an empty alt).

// The addresses a picture is drawn from: the build's own files, the
// backend's http(s) addresses, and the pictures the app itself makes (a
// chosen photo as data or blob). Anything else draws nothing.
const DRAWABLE = /^(\/|https?:|data:image\/|blob:)/i;

function addressOf(source: ImageProps['source'] | ImageSourcePropType | undefined): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  const uri = typeof first === 'string' ? first : (first as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' && DRAWABLE.test(uri) ? uri : undefined;
}

const FIT: Record<string, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  'scale-down': 'scale-down',
};

export function Picture({ label, source, style, contentFit, testID }: PictureProps) {
  const given = addressOf(source);
  // A picture saved on the device is drawn from there (a blob: address).
  const address = given === undefined ? undefined : (pictureOnDevice(given) ?? given);
  // A picture that fails to load leaves its box empty, as a missing one does.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = address !== undefined && failed !== address;
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {shown ? (
        <img
          src={address}
          alt={label ?? ''}
          draggable={false}
          decoding="async"
          onError={() => setFailed(address)}
          style={{ ...IMG, objectFit: FIT[String(contentFit ?? 'cover')] ?? 'cover' }}
        />
      ) : null}
    </View>
  );
}

const IMG: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
