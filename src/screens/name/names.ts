import type { UserInfo } from '../../backend/types';

// A letter or a digit, but not the Hangul fillers, letters drawn as nothing
// (U+115F, U+1160, U+3164, U+FFA0). Blanks, the zero-width characters and
// the Braille blank are not letters. The backend refuses a name without one.
const VISIBLE_LETTER = /(?![\u115f\u1160\u3164\uffa0])[\p{L}\p{N}]/u;

// A name with no visible letter (blanks, invisible characters) counts as
// not typed: it would show as no one. Otherwise it is sent as typed.
export function hasVisibleLetter(name: string | null | undefined): boolean {
  return !!name && VISIBLE_LETTER.test(name);
}

// Both names must be typed.
export function namesComplete(userInfo: Pick<UserInfo, 'name' | 'family_name'>): boolean {
  return hasVisibleLetter(userInfo.name) && hasVisibleLetter(userInfo.family_name);
}
