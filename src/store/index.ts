import { applyMiddleware, legacy_createStore as createStore, type Action, type Store } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { REST_MESSAGE, setMessage, type MessageRecord } from './actions';
import { rootReducer, type RootState } from './reducers';

export type AppDispatch = ThunkDispatch<RootState, undefined, Action>;
export type AppStore = Store<RootState, Action> & { dispatch: AppDispatch };

// One store for the life of the app. The thunk middleware is how every
// backend operation is dispatched.
export function makeStore(): AppStore {
  return createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}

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
