import { RefreshControl } from 'react-native';

import { WHITE, ZARVEL_BLACK } from '../theme/palette';
import { PullToRefresh } from './PullToRefresh';

// The platform's own indicator (the test renderer draws it without its
// props), in the app's colours, and driven by the list's owner.
test.each([false, true])('refreshing %p: the platform indicator in ZARVEL_BLACK on white', (refreshing) => {
  const onRefresh = jest.fn();
  const element = PullToRefresh({ refreshing, onRefresh, testID: 'refresh' });
  expect(element.type).toBe(RefreshControl);
  expect(element.props).toEqual({
    refreshing,
    onRefresh,
    testID: 'refresh',
    colors: [ZARVEL_BLACK],
    tintColor: ZARVEL_BLACK,
    progressBackgroundColor: WHITE,
  });
});
