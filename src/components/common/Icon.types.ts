import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// One of the app's own packaged pictures, drawn as decoration: an icon
// beside a label or inside a button that carries the name.
export type IconProps = {
  source: ImageSourcePropType;
  // Its box; `tintColor` paints the picture's shape in that colour.
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
};
