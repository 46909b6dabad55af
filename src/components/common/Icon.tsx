import { Image } from 'react-native';

import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

export function Icon({ source, style, resizeMode, testID }: IconProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} accessible={false} testID={testID} />;
}
