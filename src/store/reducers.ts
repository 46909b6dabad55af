import { combineReducers, type Action } from 'redux';

import type { Comment, UserInfo } from '../backend/types';
import {
  REST_MESSAGE,
  addComment,
  setFirstName,
  setHint,
  setLastName,
  setLoadingShown,
  setLoadingShownPagination,
  setMessage,
  setPhone,
  setRegax,
  setToken,
  setUserInfo,
  type ActionCreator,
  type AppAction,
  type PayloadAction,
  type MessageRecord,
} from './actions';

// "null" is the four-letter text, not an absent value: it is what the profile
// holds before the first profile arrives.
export const INITIAL_USER_INFO: UserInfo = { phone: '', family_name: '', name: '', picture: 'null', email: '' };

// A slot that takes its one action's payload whole and leaves every other
// action's state as it was (the same value, so that nothing redraws).
function slot<S, T extends string>(initial: S, creator: ActionCreator<T, S>) {
  return (state: S = initial, action: Action): S =>
    action.type === creator.type ? (action as PayloadAction<T, S>).payload : state;
}

// A record is replaced whole or copied field by field; never changed in place.
function userInfo(state: UserInfo = INITIAL_USER_INFO, action: Action): UserInfo {
  const known = action as AppAction;
  switch (known.type) {
    case setUserInfo.type:
      return known.payload;
    case setPhone.type:
      return { ...state, phone: known.payload };
    case setFirstName.type:
      return { ...state, name: known.payload };
    case setLastName.type:
      return { ...state, family_name: known.payload };
    default:
      return state;
  }
}

export const rootReducer = combineReducers({
  token: slot<string | null, 'set_token'>(null, setToken),
  loadingShown: slot(false, setLoadingShown),
  loadingShownPagination: slot(false, setLoadingShownPagination),
  userInfo,
  message: slot<MessageRecord, 'set_message'>(REST_MESSAGE, setMessage),
  comment: slot<Comment[], 'add_comment'>([], addComment),
  regax: slot<string | null, 'set_regax'>(null, setRegax),
  hint: slot(0, setHint),
});

export type RootState = ReturnType<typeof rootReducer>;
