import { Share } from 'react-native';

import Crypt from '../../../modules/crypt';
import type { SharePostModule } from './sharePost.types';
import { shareMessage } from './postRecord';

// An "mci" user shares the post's own link; any other the app's, through Crypt.
// `copied` is for the web's fallback only: a device always has a share sheet.
export const sharePost: SharePostModule['sharePost'] = (post, regax) => {
  if (regax === 'mci') {
    Share.share({ message: shareMessage(post.share_url) }).catch(() => undefined);
  } else {
    Crypt.share();
  }
};
