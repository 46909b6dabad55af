import { Linking } from 'react-native';

import { openUpdateLink } from './index';

// Other apps cannot be asked or opened under Node: the test preset's Linking
// answers as scripted here.
const URL = 'https://zarvel.ir/app';

afterEach(() => jest.clearAllMocks());

type Case = [string, string | undefined, boolean, boolean, string | null];

test.each<Case>([
  ['an address some app opens', URL, true, true, null],
  ['an address no app opens', URL, false, false, `Don't know how to open URI: ${URL}`],
  ['no address', undefined, true, false, "Don't know how to open URI: undefined"],
  ...['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'https://zarvel.ir/ app'].map(
    (url): Case => [
      `an address that is not a web address: ${url}`,
      url,
      true,
      false,
      `Don't know how to open URI: ${url}`,
    ],
  ),
])('%s', async (_case, url, canOpen, opened, logged) => {
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(canOpen);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  await openUpdateLink(url);

  if (opened) expect(Linking.openURL).toHaveBeenCalledWith(URL);
  else expect(Linking.openURL).not.toHaveBeenCalled();
  if (logged) expect(warn).toHaveBeenCalledWith(logged);
  else expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
