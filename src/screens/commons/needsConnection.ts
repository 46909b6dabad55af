import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { NetworkFailureCallback } from '../../backend/request';
import { topRouteKey } from '../../navigation/navigation';
import type { MessageRecord } from '../../store/actions';
import { connection } from '../../backend/connection';

// A tap that cannot work without a connection (a post that was not saved, a
// category, the comments) says so in the message bar of the screen on top,
// when the app knew it was offline as the tap came. Online a failed request
// raises nothing: the connection notice that comes with it says enough.

export const NEEDS_CONNECTION: MessageRecord = {
  type: 'warning',
  text: 'این بخش بدون اینترنت در دسترس نیست',
  enable: true,
};

type Show = (record: MessageRecord) => void;

// Each screen's bar, by the key of its route.
const bars = new Map<string, Show>();

// Lends the screen's message bar (`useScreenMessage().show`) to the taps made
// on it.
export function useNeedsConnectionBar(show: Show): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!routeKey) return;
    bars.set(routeKey, show);
    return () => {
      if (bars.get(routeKey) === show) bars.delete(routeKey);
    };
  }, [routeKey, show]);
}

// Says it on the screen on top, which may have changed since the tap.
export function sayNeedsConnection(): void {
  const key = topRouteKey();
  const show = key === undefined ? undefined : bars.get(key);
  show?.(NEEDS_CONNECTION);
}

// The network-failure callback for a tap: one that says it needs a
// connection when the app is offline now, none otherwise.
export function failureWhenOffline(): NetworkFailureCallback | undefined {
  return connection().offline ? sayNeedsConnection : undefined;
}
