import type { UnknownAction } from 'redux';

import type { Comment } from '../backend/types';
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
} from './actions';
import { makeStore } from './index';
import { INITIAL_USER_INFO, rootReducer, type RootState } from './reducers';

const comment = (id: number): Comment => ({
  id,
  post: 7,
  text: `نظر ${id}`,
  profile: { name: 'سارا', family_name: 'رادمنش' },
  created_at: '1402-1-5',
});

const user = {
  phone: '09121234567',
  name: 'سارا',
  family_name: 'رادمنش',
  picture: 'https://m.test/a.jpg',
  email: 'a@b.ir',
};

// A state with every slot away from its initial value, so that an action that
// touched the wrong slot would show.
const busy: RootState = {
  token: 'old',
  loadingShown: true,
  loadingShownPagination: true,
  userInfo: user,
  message: { type: 'done', text: 'پیام', enable: true },
  comment: [1, 2, 3, 4, 5].map(comment),
  regax: 'mtn',
  hint: 2,
};

test('every slot starts at its initial value; the picture is the text "null"', () => {
  expect(makeStore().getState()).toEqual({
    token: null,
    loadingShown: false,
    loadingShownPagination: false,
    userInfo: { phone: '', family_name: '', name: '', picture: 'null', email: '' },
    message: { type: 'error', enable: false, text: null },
    comment: [],
    regax: null,
    hint: 0,
  });
  expect(INITIAL_USER_INFO.picture).toBe('null');
});

test.each<[string, UnknownAction, Partial<RootState>]>([
  ['set_token', setToken('new'), { token: 'new' }],
  ['set_loading_shown', setLoadingShown(false), { loadingShown: false }],
  ['set_loading_shown_pagination', setLoadingShownPagination(false), { loadingShownPagination: false }],
  // Taken whole: a record without `email` leaves the slot without it.
  [
    'set_user_info',
    setUserInfo({ phone: '0935', name: 'علی', family_name: 'نیک' }),
    { userInfo: { phone: '0935', name: 'علی', family_name: 'نیک' } },
  ],
  ['set_phone', setPhone('0935'), { userInfo: { ...user, phone: '0935' } }],
  ['set_first_name', setFirstName('علی'), { userInfo: { ...user, name: 'علی' } }],
  ['set_last_name', setLastName('نیک'), { userInfo: { ...user, family_name: 'نیک' } }],
  ['set_message', setMessage(REST_MESSAGE), { message: REST_MESSAGE }],
  // Replaced, not appended to: two after five leaves the two.
  ['add_comment', addComment([comment(8), comment(9)]), { comment: [comment(8), comment(9)] }],
  ['set_regax', setRegax('mci'), { regax: 'mci' }],
  ['set_hint', setHint(1), { hint: 1 }],
  ['an unknown type', { type: 'set_everything', payload: 1 }, {}],
])('%s: only its own slot changes, in a new state', (type, action, changed) => {
  const before = structuredClone(busy);
  const after = rootReducer(busy, action);
  expect(after).toStrictEqual({ ...busy, ...changed });
  expect(busy).toEqual(before);
  for (const slot of Object.keys(busy) as (keyof RootState)[]) {
    if (!(slot in changed)) expect(after[slot]).toBe(busy[slot]);
  }
  if (type === 'an unknown type') expect(after).toBe(busy);
});
