import { RefreshControl } from 'react-native';

import { WHITE, ZARVEL_BLACK } from '../theme/palette';
import type { PullToRefreshProps } from './PullToRefresh.types';

// The platform's pull-to-refresh indicator in the app's colours: the arrow
// in ZARVEL_BLACK on a white disc (Android), the spinner in ZARVEL_BLACK (iOS).
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl colors={[ZARVEL_BLACK]} progressBackgroundColor={WHITE} tintColor={ZARVEL_BLACK} {...props} />;
}
