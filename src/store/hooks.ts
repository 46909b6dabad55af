import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { setLoadingShown } from './actions';
import type { AppDispatch, RootState } from './index';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export type Backend = {
  // The session's token, for the operations that take one.
  token: string | null;
  // The loading callback every operation takes: it drives `loadingShown`,
  // which every screen's overlay follows. The same function on every render.
  showLoading: (shown: boolean) => void;
  dispatch: AppDispatch;
};

// What a screen needs to start backend operations.
export function useBackend(): Backend {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.token);
  const showLoading = useCallback((shown: boolean) => void dispatch(setLoadingShown(shown)), [dispatch]);
  return { token, showLoading, dispatch };
}
