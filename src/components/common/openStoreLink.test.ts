import { Linking, Platform } from 'react-native';

import { openStoreLink } from './openStoreLink';

// Other apps cannot be asked or opened under Node: the test preset's Linking
// answers as scripted here.
const URL = 'https://zarvel.ir/app';

afterEach(() => jest.clearAllMocks());

type Case = [string, string | undefined, boolean, boolean];

test.each<Case>([
  ['an address some app opens', URL, true, true],
  ['an address no app opens', URL, false, false],
  ['no address', undefined, true, false],
  ...['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'https://zarvel.ir/ app'].map(
    (url): Case => [`an address that is not a web address: ${url}`, url, true, false],
  ),
])('%s', async (_case, url, canOpen, opened) => {
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(canOpen);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  await openStoreLink(url);

  if (opened) expect(Linking.openURL).toHaveBeenCalledWith(URL);
  else expect(Linking.openURL).not.toHaveBeenCalled();
  if (opened) expect(warn).not.toHaveBeenCalled();
  else expect(warn).toHaveBeenCalledWith(`Don't know how to open URI: ${url}`);
  warn.mockRestore();
});

// The app stores' own links open on their platform; anywhere else they are
// refused like any other address that is not a web address.
const MARKET = 'market://details?id=ir.zarvel.app';
const INTENT = 'intent://details?id=ir.zarvel.app#Intent;scheme=market;package=com.android.vending;end';
const APP_STORE = 'itms-apps://apps.apple.com/app/id1234567890';
test.each([
  ['android', MARKET, true],
  ['android', INTENT, true],
  ['android', 'MARKET://details?id=ir.zarvel.app', true],
  ['android', APP_STORE, false],
  ['android', 'market:', false],
  ['ios', APP_STORE, true],
  ['ios', MARKET, false],
  ['ios', INTENT, false],
  ['web', MARKET, false],
  ['web', APP_STORE, false],
  ['web', URL, true],
] as const)('on %s, %s is opened: %s', async (os, url, opened) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  await openStoreLink(url);

  expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opened ? [[url]] : []);
  expect(warn.mock.calls).toEqual(opened ? [] : [[`Don't know how to open URI: ${url}`]]);
  warn.mockRestore();
});
