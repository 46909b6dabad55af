import { AccessibilityInfo } from 'react-native';

// Every mounted screen of the stack draws its own message bar; the same text
// asked for again this soon is the same message, said once.
const SAME_MESSAGE_MS = 500;
let last = { text: '', at: 0 };

// Says `text` to the user's screen reader (TalkBack, VoiceOver) without
// moving its focus.
export function announce(text: string): void {
  const now = Date.now();
  if (!text || (text === last.text && now - last.at < SAME_MESSAGE_MS)) return;
  last = { text, at: now };
  AccessibilityInfo.announceForAccessibility(text);
}
