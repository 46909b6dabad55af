import type { LoadingCallback } from '../backend/request';
import { inStack, onRoutesGone } from '../navigation/navigation';
import { setLoadingShown } from './actions';
import type { AppDispatch } from './index';

// The waiting overlay belongs to the screen whose request put it up. When a
// back takes that screen away (Escape, the browser's Back, the hardware back
// under the overlay) the waiting ends with it, and what its request later
// says about waiting is no longer heard. A request of a screen that is still
// in the stack, covered or not, keeps the overlay until it ends.

type Holder = { key: string; dispatch: AppDispatch };
let holder: Holder | null = null;

onRoutesGone((gone) => {
  if (!holder || !gone.has(holder.key)) return;
  const { dispatch } = holder;
  holder = null;
  dispatch(setLoadingShown(false));
});

// The loading callback of the screen shown as `routeKey` (none outside the
// router, where every call goes to the store as it comes).
export function screenLoading(dispatch: AppDispatch, routeKey: string | undefined): LoadingCallback {
  return (shown) => {
    if (routeKey !== undefined) {
      if (!inStack(routeKey)) return;
      if (shown) holder = { key: routeKey, dispatch };
      else if (holder?.key === routeKey) holder = null;
    }
    dispatch(setLoadingShown(shown));
  };
}
