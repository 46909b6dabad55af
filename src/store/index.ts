import { configureStore } from '@reduxjs/toolkit';

import { REST_MESSAGE, setMessage, type MessageRecord } from './actions';
import { rootReducer, type RootState } from './reducers';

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

// The reset of a message: `rest` takes the place of `shown` only while
// `shown` is still the message on show. A newer one (another screen's, or the
// backend's) keeps its own cycle and is never emptied while its bar shows it.
export function clearMessage(shown: MessageRecord, rest: MessageRecord = REST_MESSAGE) {
  return (dispatch: AppDispatch, getState: () => RootState): void => {
    if (getState().message === shown) dispatch(setMessage(rest));
  };
}
