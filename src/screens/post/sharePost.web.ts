import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import Crypt from '../../../modules/crypt';
import type { SharePostModule } from './sharePost.types';
import { pathOfLink } from '../../navigation/linking';
import { shareMessage } from './postRecord';

// The browser's share sheet where it has one, as on a phone; otherwise the
// post's address in this app (on the origin the app is served from) goes to
// the clipboard and `copied` says so.
export const sharePost: SharePostModule['sharePost'] = (post, regax, copied) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    if (regax === 'mci') Share.share({ message: shareMessage(post.share_url) }).catch(() => undefined);
    else Crypt.share();
    return;
  }
  const address = location.origin + pathOfLink({ scene: 'Post', id: String(post.id) });
  Clipboard.setStringAsync(address).then(
    (done) => {
      if (done !== false) copied();
    },
    () => undefined,
  );
};
