import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from './reducers';

// One store for the life of the app. The default middleware brings thunks,
// which is how every backend operation is dispatched.
export function makeStore() {
  return configureStore({
    reducer: rootReducer,
    preloadedState: {},
    middleware: (getDefault) =>
      getDefault({
        // Scene params hold whole backend bodies; the store itself holds only
        // plain records, and the checks slow every dispatch in development.
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState } from './reducers';
export * from './actions';
