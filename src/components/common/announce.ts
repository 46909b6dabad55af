import { AccessibilityInfo } from 'react-native';

import type { AnnounceModule } from './announce.types';

// Every mounted screen of the stack draws its own message bar; the same text
// asked for again this soon is the same message, said once.
const SAME_MESSAGE_MS = 500;
let last = { text: '', at: 0 };

// Says `text` to the user's screen reader (TalkBack, VoiceOver) without
// moving its focus.
export const announce: AnnounceModule['announce'] = (text) => {
  const now = Date.now();
  if (!text || (text === last.text && now - last.at < SAME_MESSAGE_MS)) return;
  last = { text, at: now };
  AccessibilityInfo.announceForAccessibility(text);
};

// TalkBack and VoiceOver keep no announcement to be read later: nothing to take back.
export const withdraw: AnnounceModule['withdraw'] = () => {};
