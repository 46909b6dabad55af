// Checks of what clients send. Each answers the clean value or the reason it
// was refused; the route replies 400 with that reason and stores nothing.

export type Checked<T> = { value: T } | { error: string };

export const LIMITS = {
  nameLength: 50,
  commentLength: 2000,
  pictureBytes: 2 * 1024 * 1024,
};

// What a route reads of a body at most, in bytes, from what its records need:
// a larger one is refused with 413, before it is read when its length is
// announced. JSON may write any character as "\uXXXX", a character outside
// the first plane as two of them: 12 bytes.
const ESCAPED_CHARACTER_BYTES = 12;
export const BODY_LIMITS = {
  // A phone number, a sealed identity (344 characters for a 2048-bit key), a
  // post id: the status, token, like and bookmark routes, and any other.
  small: 4 * 1024,
  // The longest text, every character escaped, and the post.
  comment: LIMITS.commentLength * ESCAPED_CHARACTER_BYTES + 4 * 1024,
  // A picture of the largest size in Base64 (four characters for three
  // bytes), its lines wrapped, and the two names.
  profile: 3 * 1024 * 1024,
};

// The embeddings and overrides (U+202A-U+202E) and the isolates
// (U+2066-U+2069): in a name or a comment shown to others, one of them
// reorders the text around it ("gnp.exe" shown as "exe.png"). The marks
// (U+200E, U+200F, U+061C) and the zero-width non-joiner of Persian are
// left alone.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

function noBidiControls(field: string, text: string): Checked<string> {
  return BIDI_CONTROLS.test(text)
    ? { error: `${field} must not hold bidirectional control characters (U+202A-U+202E, U+2066-U+2069)` }
    : { value: text };
}

// The C0 and C1 control characters (NUL, ESC, tabs and line breaks among
// them) and the line and paragraph separators (U+2028, U+2029): they break
// a line where others do not expect one, or draw nothing at all. A comment
// may hold line feeds, counted below; a name none.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS_BUT_LINE_FEED = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS_TEXT = 'control characters (U+0000-U+001F, U+007F-U+009F) or line separators (U+2028, U+2029)';
export const MAX_LINE_FEEDS = 20;

// A pile of combining marks on one letter draws up over the lines above.
// Three stay: a shadda and a vowel, or another script's usual stack. A mark
// sits on the last letter before it, whatever draws nothing in between: the
// format characters (the non-joiner and joiner, U+2060 and the other
// invisible ones), the Hangul fillers and the code points kept for
// invisible characters (U+FFF0-U+FFF8, U+E0080-U+E0FFF but the variation
// selectors, which are marks themselves). So a run of marks is counted
// across them: "a" and 12 times three accents and a non-joiner is one letter
// under 36 marks. A non-joiner between letters ends no run: Persian's
// half-space stays.
const MAX_MARKS = 3;
const DRAWS_NO_LETTER = '\\p{Cf}\\u115f\\u1160\\u3164\\uffa0\\ufff0-\\ufff8\\u{e0080}-\\u{e00ff}\\u{e01f0}-\\u{e0fff}';
// The two classes hold no character in common, so the match is linear.
const MARK_RUN = new RegExp(`\\p{M}(?:[${DRAWS_NO_LETTER}]*\\p{M})+`, 'gu');
const MARK = /\p{M}/gu;

function marksPiled(text: string): boolean {
  for (const [run] of text.matchAll(MARK_RUN)) {
    if (run.match(MARK)!.length > MAX_MARKS) return true;
  }
  return false;
}

// Tag characters (U+E0000-U+E007F) draw nothing, yet spell out ASCII: a
// text can carry a message no reader sees (and a program may still read).
// The three subdivision flags, the only emoji written with them, go too.
const TAG = /\udb40[\udc00-\udc7f]/;

// Half of a surrogate pair alone is no character: stored as UTF-8 it
// becomes U+FFFD, so what is kept would differ from what was checked. With
// the u flag a pair is one character, and only a lone half is a surrogate.
const LONE_SURROGATE = /\p{Cs}/u;

// A letter or a digit, but not the fillers that are letters drawn as
// nothing (Hangul fillers U+115F, U+1160, U+3164, U+FFA0). Blanks, the
// zero-width characters and the Braille blank (U+2800) are not letters.
const VISIBLE_LETTER = /(?![\u115f\u1160\u3164\uffa0])[\p{L}\p{N}]/u;

function drawnAsText(field: string, text: string): Checked<string> {
  if (LONE_SURROGATE.test(text)) return { error: `${field} must not hold a lone surrogate (U+D800-U+DFFF)` };
  if (TAG.test(text)) return { error: `${field} must not hold tag characters (U+E0000-U+E007F)` };
  if (marksPiled(text)) {
    return { error: `${field} must not hold more than ${MAX_MARKS} combining marks on one letter` };
  }
  return noBidiControls(field, text);
}

const PICTURE_PREFIX = 'data:image/jpeg;base64,';

export function body(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function checkPhone(value: unknown): Checked<string> {
  if (typeof value !== 'string' || !/^09\d{9}$/.test(value)) {
    return { error: 'phone must be 11 Latin digits starting with 09' };
  }
  return { value };
}

// Lengths count code points, not UTF-16 units, with no copy of the text.
function length(text: string): number {
  let n = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n--;
        i++;
      }
    }
  }
  return n;
}

// Whether the text has from `min` to `max` code points. A text of more than
// twice `max` UTF-16 units is too long whatever it holds: it is not counted.
function lengthWithin(text: string, min: number, max: number): boolean {
  if (text.length > 2 * max) return false;
  const n = length(text);
  return n >= min && n <= max;
}

export function checkName(field: string, value: unknown): Checked<string> {
  if (typeof value !== 'string') return { error: `${field} must be a string` };
  const trimmed = value.trim();
  if (!lengthWithin(trimmed, 1, LIMITS.nameLength)) {
    return { error: `${field} must be 1 to ${LIMITS.nameLength} characters` };
  }
  if (CONTROLS.test(trimmed)) return { error: `${field} must not hold ${CONTROLS_TEXT}` };
  // A name of blanks and invisible characters would show as no one.
  if (!VISIBLE_LETTER.test(trimmed)) return { error: `${field} must hold a visible letter` };
  return drawnAsText(field, trimmed);
}

export function checkCommentText(value: unknown): Checked<string> {
  if (typeof value !== 'string') return { error: 'text must be a string' };
  // A comment of blanks is still a comment; only the empty text is refused.
  if (!lengthWithin(value, 1, LIMITS.commentLength)) {
    return { error: `text must be 1 to ${LIMITS.commentLength} characters` };
  }
  if (CONTROLS_BUT_LINE_FEED.test(value)) return { error: `text must not hold ${CONTROLS_TEXT}, but line feeds` };
  // Blank lines between paragraphs, not a page of them.
  let lineFeeds = 0;
  for (let i = value.indexOf('\n'); i !== -1; i = value.indexOf('\n', i + 1)) lineFeeds++;
  if (lineFeeds > MAX_LINE_FEEDS || value.includes('\n\n\n')) {
    return { error: `text must hold at most ${MAX_LINE_FEEDS} line feeds, at most two in a row` };
  }
  return drawnAsText('text', value);
}

// Absent, null or empty: the user chose no new picture. What passes here
// starts like a JPEG; whether it is one, pictureCheck.ts decides.
export function checkPicture(value: unknown): Checked<Buffer | null> {
  if (value === undefined || value === null || value === '') return { value: null };
  if (typeof value !== 'string' || !value.startsWith(PICTURE_PREFIX)) {
    return { error: `picture must be a data address starting with "${PICTURE_PREFIX}"` };
  }
  // Some platforms wrap long Base64 lines.
  const base64 = value.slice(PICTURE_PREFIX.length).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    return { error: 'picture is not valid Base64' };
  }
  if ((base64.length / 4) * 3 > LIMITS.pictureBytes + 2) {
    return { error: `picture is larger than ${LIMITS.pictureBytes} bytes` };
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > LIMITS.pictureBytes) return { error: `picture is larger than ${LIMITS.pictureBytes} bytes` };
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return { error: 'picture is not a JPEG' };
  }
  return { value: bytes };
}

// Ids travel as numbers in bodies and as text in paths and queries.
export function checkId(field: string, value: unknown): Checked<number> {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) return { error: `${field} must be a positive whole number` };
  return { value: n };
}
