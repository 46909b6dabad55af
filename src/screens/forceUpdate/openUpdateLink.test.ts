import { Linking } from 'react-native';

import { openUpdateLink } from './index';

// Other apps cannot be asked or opened under Node: the test preset's Linking
// answers as scripted here.
const URL = 'https://zarvel.ir/app';

afterEach(() => jest.clearAllMocks());

test.each([
  ['an address some app opens', URL, true, true, null],
  ['an address no app opens', URL, false, false, `Don't know how to open URI: ${URL}`],
  ['no address', undefined, true, false, "Don't know how to open URI: undefined"],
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
