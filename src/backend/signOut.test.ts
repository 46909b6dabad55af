import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as navigation from '../navigation/navigation';
import * as saved from '../offline/saved';
import {
  addComment,
  makeStore,
  setHint,
  setLoadingShown,
  setMessage,
  setRegax,
  setToken,
  setUserInfo,
  signedOut,
} from '../store';
import { forgetSession, readPhone, readToken, writePhone, writeToken } from '../store/persisted';
import { signOut } from './signOut';

jest.mock('../navigation/navigation');
jest.mock('../offline/saved');

const nav = jest.mocked(navigation);
const savedCopies = jest.mocked(saved);
const user = { phone: '09121234567', name: 'سارا', family_name: 'رادمنش', picture: 'https://m.test/a.jpg', email: '' };

// A session in full: every slot away from its start, the token and the
// number kept on the device.
async function signedIn() {
  const store = makeStore();
  store.dispatch(setToken('abc'));
  store.dispatch(setUserInfo(user));
  store.dispatch(setRegax('mci'));
  store.dispatch(setHint(2));
  store.dispatch(setLoadingShown(true));
  store.dispatch(setMessage({ type: 'done', text: 'پیام', enable: true }));
  store.dispatch(
    addComment([{ id: 1, post: 7, text: 'نظر', profile: { name: 'a', family_name: 'b' }, created_at: '1402-1-5' }]),
  );
  await writeToken('abc');
  await writePhone(user.phone);
  return store;
}

beforeEach(() => jest.clearAllMocks());

test('signing out shows "Login" at once, starts every slot afresh, and forgets the token and the number', async () => {
  const store = await signedIn();
  const fresh = makeStore().getState();
  expect(store.getState()).not.toEqual(fresh);

  // "Login" and the fresh slots come before anything is awaited: a stalled
  // save or a slow storage cannot hold them back.
  savedCopies.signOutSession.mockImplementation(() => forgetSession());
  const signingOut = store.dispatch(signOut());
  expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
  expect(store.getState()).toEqual(fresh);
  await signingOut;

  expect(savedCopies.signOutSession).toHaveBeenCalledTimes(1);
  expect(await readToken()).toBeNull();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(await readPhone()).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(nav.push).not.toHaveBeenCalled();
});

test('"signed_out" is the plain action every slot answers', () => {
  const store = makeStore();
  store.dispatch(setToken('abc'));
  store.dispatch(setRegax('mtn'));
  store.dispatch({ type: 'signed_out' });
  expect(store.getState()).toEqual(makeStore().getState());
  expect(signedOut().type).toBe('signed_out');
});
