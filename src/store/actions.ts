import { createAction } from '@reduxjs/toolkit';

import type { Comment, UserInfo } from '../backend/types';

export type MessageType = 'error' | 'done' | 'warning';

export type MessageRecord = {
  type: MessageType | string;
  text: string | null;
  enable: boolean;
};

// The record a shown message is taken away with.
export const REST_MESSAGE: MessageRecord = Object.freeze({ type: 'error', text: null, enable: false });

export const setToken = createAction<string | null>('set_token');
export const setLoadingShown = createAction<boolean>('set_loading_shown');
export const setLoadingShownPagination = createAction<boolean>('set_loading_shown_pagination');
export const setUserInfo = createAction<UserInfo>('set_user_info');
export const setPhone = createAction<string>('set_phone');
export const setFirstName = createAction<string>('set_first_name');
export const setLastName = createAction<string>('set_last_name');
export const setMessage = createAction<MessageRecord>('set_message');
export const addComment = createAction<Comment[]>('add_comment');
export const setRegax = createAction<string | null>('set_regax');
export const setHint = createAction<number>('set_hint');

// The end of a session the user chose: every slot goes back to where it was
// when the app started.
export const signedOut = createAction('signed_out');
