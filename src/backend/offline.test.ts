// What the operations do with the copies saved on the device: a post opens
// from its saved copy only when the backend cannot be reached, the last Home
// is saved when the chain ends on it, and a 401 takes everything saved.
import { waitFor } from '@testing-library/react-native';

import * as navigation from '../navigation/navigation';
import { requestAnswered } from './connection';
import { setToken, setUserInfo } from '../store';
import { writeToken } from '../store/persisted';
import { savePost, savedHome, savedPostAt, startSession } from '../offline/saved';
import {
  HOME,
  answerChain,
  aPost,
  fx,
  loading,
  news,
  profile,
  run,
  setUpOperationTests,
} from '../testing/operationsFixture';
import { getPost, getProfile, getTabDataByPage, refreshHome } from './operations';

jest.mock('../navigation/navigation');
jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem'));

setUpOperationTests();
const nav = jest.mocked(navigation);
beforeEach(async () => {
  requestAnswered();
  // Signed in as at the sign-in screen: a session of its own, its token kept.
  await startSession();
  await writeToken('abc');
});

const postUrl = () => fx.server.base + 'post/7/';
const saved = { ...aPost, title: 'نسخهٔ ذخیره', bookmark_id: 3 };

test.each<[string, { drop: true } | { status: number; raw: string } | { status: number; json: unknown }, boolean]>([
  ['no answer: the saved copy opens', { drop: true }, true],
  ['an answer whose body cannot be used: nothing opens', { status: 200, raw: '{"id":' }, false],
  ['an error status: nothing opens', { status: 503, json: {} }, false],
])('a saved post, %s', async (_case, reply, opens) => {
  await savePost(saved, postUrl());
  fx.server.answer('GET', '/api/post/7/', reply);
  await run(getPost('abc', postUrl(), null, loading));
  if (opens) expect(nav.push).toHaveBeenCalledWith('Post', { post: saved, selectedCaterory: null, url: postUrl() });
  else expect(nav.push).not.toHaveBeenCalled();
  expect(fx.log.at(-1)).toBe('loading false');
});

test('opened from the network while bookmarked, a post is saved as it came; unbookmarked, it goes', async () => {
  fx.server.answer('GET', '/api/post/7/', { json: { ...aPost, bookmark_id: 9 } }, { json: aPost });
  // Saving runs after the screen has its post.
  await run(getPost('abc', postUrl(), null, loading));
  await waitFor(async () => expect(await savedPostAt(postUrl())).toEqual({ ...aPost, bookmark_id: 9 }));
  await run(getPost('abc', postUrl(), null, loading));
  await waitFor(async () => expect(await savedPostAt(postUrl())).toBeNull());
});

test('the chain that ends on Home saves it; a 401 to the session token takes it and every saved post', async () => {
  fx.store.dispatch(setToken('abc'));
  answerChain();
  await getProfile('abc', loading);
  expect(nav.resetToHome).toHaveBeenCalledWith(HOME);
  await waitFor(async () => expect(await savedHome()).toEqual(HOME));
  await savePost(saved, postUrl());

  fx.server.answer('GET', '/api/sub/0/?page=2', { status: 401, json: {} });
  await run(getTabDataByPage('abc', fx.server.base + 'sub/0/?page=2', jest.fn(), loading));
  expect(nav.resetToLogin).toHaveBeenCalled();
  expect(await savedHome()).toBeNull();
  expect(await savedPostAt(postUrl())).toBeNull();
});

test('a pull to refresh saves the Home it draws, with the profile on show', async () => {
  fx.store.dispatch(setToken('abc'));
  answerChain();
  await getProfile('abc', loading);
  await waitFor(async () => expect(await savedHome()).toEqual(HOME));

  fx.store.dispatch(setUserInfo(profile));
  const fresh = [{ title: 'تازه', picture: 'https://media.test/p2.jpg', url: 'https://x.test/post/2/' }, ...news];
  fx.server.answer('GET', '/api/v1/cnt/related/', { json: fresh });
  await run(refreshHome('abc', jest.fn(), loading));
  await waitFor(async () => expect(await savedHome()).toEqual({ ...HOME, news: fresh }));
});
