import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useBackend } from './hooks';
import { makeStore, setToken } from './index';

// Screens hand `showLoading` to memoised callbacks and effects, so it must
// stay the same function while the token it is given with changes.
test('useBackend follows the token slot, and its loading callback drives the overlay and stays the same', async () => {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = await renderHook(() => useBackend(), { wrapper });
  const first = result.current;
  expect(first.token).toBeNull();

  await act(() => {
    store.dispatch(setToken('abc'));
  });
  expect(result.current.token).toBe('abc');
  expect(result.current.showLoading).toBe(first.showLoading);
  expect(result.current.dispatch).toBe(store.dispatch);

  await act(() => first.showLoading(true));
  expect(store.getState().loadingShown).toBe(true);
  await act(() => first.showLoading(false));
  expect(store.getState().loadingShown).toBe(false);
});
