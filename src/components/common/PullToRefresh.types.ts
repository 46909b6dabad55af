import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Given to a list as its `refreshControl`: the list hands it its own style
// and, on Android and the web, itself as the child.
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};
