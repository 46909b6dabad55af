import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './index';
import { screenLoading } from './waiting';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export type Backend = {
  // The session's token, for the operations that take one.
  token: string | null;
  // The loading callback every operation takes: it drives `loadingShown`,
  // which every screen's overlay follows, for as long as the screen is in the
  // stack. The same function on every render.
  showLoading: (shown: boolean) => void;
  dispatch: AppDispatch;
};

// What a screen needs to start backend operations.
export function useBackend(): Backend {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.token);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const showLoading = useMemo(() => screenLoading(dispatch, routeKey), [dispatch, routeKey]);
  return { token, showLoading, dispatch };
}
