import type { Comment, UserInfo } from '../backend/types';

export type MessageType = 'error' | 'done' | 'warning';

export type MessageRecord = {
  type: MessageType | string;
  text: string | null;
  enable: boolean;
};

// The record a shown message is taken away with.
export const REST_MESSAGE: MessageRecord = Object.freeze({ type: 'error', text: null, enable: false });

// Every action is a plain `{ type, payload }` record; its creator carries the
// type, so that a reducer can tell its own actions by it.
export type PayloadAction<T extends string, P> = { type: T; payload: P };
export type ActionCreator<T extends string, P> = ((payload: P) => PayloadAction<T, P>) & { type: T };

function actionOf<P>() {
  return <T extends string>(type: T): ActionCreator<T, P> =>
    Object.assign((payload: P) => ({ type, payload }), { type });
}

export const setToken = actionOf<string | null>()('set_token');
export const setLoadingShown = actionOf<boolean>()('set_loading_shown');
export const setLoadingShownPagination = actionOf<boolean>()('set_loading_shown_pagination');
export const setUserInfo = actionOf<UserInfo>()('set_user_info');
export const setPhone = actionOf<string>()('set_phone');
export const setFirstName = actionOf<string>()('set_first_name');
export const setLastName = actionOf<string>()('set_last_name');
export const setMessage = actionOf<MessageRecord>()('set_message');
export const addComment = actionOf<Comment[]>()('add_comment');
export const setRegax = actionOf<string | null>()('set_regax');
export const setHint = actionOf<number>()('set_hint');

// The end of a session the user chose: every slot goes back to where it was
// when the app started.
export const signedOut = actionOf<void>()('signed_out');

export type AppAction = ReturnType<
  | typeof setToken
  | typeof setLoadingShown
  | typeof setLoadingShownPagination
  | typeof setUserInfo
  | typeof setPhone
  | typeof setFirstName
  | typeof setLastName
  | typeof setMessage
  | typeof addComment
  | typeof setRegax
  | typeof setHint
  | typeof signedOut
>;
