import { combineReducers, createReducer, type UnknownAction } from '@reduxjs/toolkit';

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
  type MessageRecord,
} from './actions';

// "null" is the four-letter text, not an absent value: it is what the profile
// holds before the first profile arrives.
export const INITIAL_USER_INFO: UserInfo = { phone: '', family_name: '', name: '', picture: 'null', email: '' };

// Every reducer returns a new value; createReducer's draft is never used, so
// a record is replaced whole or copied field by field.
const token = createReducer<string | null>(null, (b) => b.addCase(setToken, (_s, a) => a.payload));
const loadingShown = createReducer(false, (b) => b.addCase(setLoadingShown, (_s, a) => a.payload));
const loadingShownPagination = createReducer(false, (b) => b.addCase(setLoadingShownPagination, (_s, a) => a.payload));
const userInfo = createReducer<UserInfo>(INITIAL_USER_INFO, (b) =>
  b
    .addCase(setUserInfo, (_s, a) => a.payload)
    .addCase(setPhone, (s, a) => ({ ...s, phone: a.payload }))
    .addCase(setFirstName, (s, a) => ({ ...s, name: a.payload }))
    .addCase(setLastName, (s, a) => ({ ...s, family_name: a.payload })),
);
const message = createReducer<MessageRecord>(REST_MESSAGE, (b) => b.addCase(setMessage, (_s, a) => a.payload));
const comment = createReducer<Comment[]>([], (b) => b.addCase(addComment, (_s, a) => a.payload));
const regax = createReducer<string | null>(null, (b) => b.addCase(setRegax, (_s, a) => a.payload));
const hint = createReducer(0, (b) => b.addCase(setHint, (_s, a) => a.payload));

const slots = combineReducers({
  token,
  loadingShown,
  loadingShownPagination,
  userInfo,
  message,
  comment,
  regax,
  hint,
});

export type RootState = ReturnType<typeof slots>;

// Signing out starts every slot afresh at once (the user, the operator, the
// sign-in step, the token...), so that nothing of the old session is left for
// the next user of the device.
export function rootReducer(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  return slots(signedOut.match(action) ? undefined : state, action);
}
