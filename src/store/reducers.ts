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
  signedOut,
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

const slots = combineReducers({
  token: slot<string | null, 'set_token'>(null, setToken),
  loadingShown: slot(false, setLoadingShown),
  loadingShownPagination: slot(false, setLoadingShownPagination),
  userInfo,
  message: slot<MessageRecord, 'set_message'>(REST_MESSAGE, setMessage),
  comment: slot<Comment[], 'add_comment'>([], addComment),
  regax: slot<string | null, 'set_regax'>(null, setRegax),
  hint: slot(0, setHint),
});

export type RootState = ReturnType<typeof slots>;

// Signing out starts every slot afresh at once (the user, the operator, the
// sign-in step, the token...), so that nothing of the old session is left for
// the next user of the device.
export function rootReducer(state: Parameters<typeof slots>[0], action: Action): RootState {
  return slots(action.type === signedOut.type ? undefined : state, action);
}
