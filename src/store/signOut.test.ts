/*
 * Runs `signOut` against a real store and the in-memory device stores, while navigation and the
 * saved copies are mocked, so for those two only the calls are checked. `signedIn` builds a full
 * session, and the tests then compare the state with that of a newly made store.
 */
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
} from './index';
import { readPhone, readToken, writePhone, writeToken } from './persisted';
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

// Clears the recorded calls, which the `toHaveBeenCalledTimes(1)` checks count; mock
// implementations and what the device stores hold stay.
beforeEach(() => jest.clearAllMocks());

test('signing out forgets the token and the number, starts every slot afresh and puts "Login" in place of the stack', async () => {
  const store = await signedIn();
  const fresh = makeStore().getState();
  // Without this difference, the equality after signing out would prove nothing.
  expect(store.getState()).not.toEqual(fresh);

  await store.dispatch(signOut());

  expect(store.getState()).toEqual(fresh);
  expect(await readToken()).toBeNull();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(await readPhone()).toBeNull();
  // An empty key list covers whatever else sits in plain storage, not just the phone.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(savedCopies.clearSavedForSession).toHaveBeenCalledTimes(1);
  expect(nav.resetToLogin).toHaveBeenCalledTimes(1);
  expect(nav.push).not.toHaveBeenCalled();
});

test('the device forgets before "Login" shows, so that closing the app then leaves no session', async () => {
  const store = await signedIn();
  const keptAtReset: unknown[] = [];
  // The reads start at the moment of the reset: were it called before `forgetSession`, the token
  // read would give 'abc' instead of null.
  nav.resetToLogin.mockImplementation(() => {
    void Promise.all([SecureStore.getItemAsync('token'), AsyncStorage.getItem('phone')]).then((kept) =>
      keptAtReset.push(...kept),
    );
  });
  await store.dispatch(signOut());
  // `signOut` does not wait for the reads begun inside the mock; this turn of the event loop lets
  // them fill `keptAtReset`.
  await new Promise((resolve) => setImmediate(resolve));
  expect(keptAtReset).toEqual([null, null]);
});

test('"signed_out" is the plain action every slot answers', () => {
  const store = makeStore();
  store.dispatch(setToken('abc'));
  store.dispatch(setRegax('mtn'));
  store.dispatch({ type: 'signed_out' });
  expect(store.getState()).toEqual(makeStore().getState());
  // Ties the action creator to the literal type dispatched above.
  expect(signedOut().type).toBe('signed_out');
});
