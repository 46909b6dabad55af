import type { ImageProps } from 'expo-image';

// What both the device and the web variant of the kit's picture take.
export type PictureProps = Omit<ImageProps, 'alt' | 'accessible' | 'accessibilityLabel' | 'accessibilityRole'> & {
  // What the picture shows, for a screen reader. Without one the picture is
  // decoration: left out of what is read (on the web, an empty alt).
  label?: string | null;
};
