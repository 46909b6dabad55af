// A text that comes from a user or the backend (a name, a comment, a post or
// category title) is drawn as a unit: first-strong isolated, between FSI and
// PDI, so that its direction characters cannot reorder what is drawn around
// it on the same line. Its own explicit embeddings, overrides and isolates
// are taken out, so that it cannot draw itself reversed either ("\u202Egnp.exe"
// read as "exe.png"); the marks (LRM, RLM, ALM) and the zero-width non-joiner
// that Persian writing uses stay. The characters work alike on Android, iOS
// and the web, and also between the parts of one line, where the web's
// dir="auto" would need an element of its own per part.
const FSI = '\u2068';
const PDI = '\u2069';
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

// What no text drawn for others keeps, as the backend refuses it in names
// and comments (a hostile or older backend may still send it):
// - tag characters (U+E0000-U+E007F), drawn as nothing, yet they spell out
//   a message no reader sees;
// - half of a surrogate pair alone, drawn as a replacement box (a pair is
//   matched first and kept);
// - a fourth combining mark on one letter and those after it: a pile draws
//   up over the lines above. A mark sits on the last letter before it,
//   whatever draws nothing in between (format characters such as the
//   non-joiner, the joiner and U+2060, the Hangul fillers, the code points
//   kept for invisible characters but the variation selectors, which are
//   marks themselves), so a pile is counted across them; a non-joiner
//   between letters ends it, as Persian's half-space must.
const TAGS = /\uDB40[\uDC00-\uDC7F]/g;
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const MAX_MARKS = 3;
const DRAWS_NO_LETTER = '\\p{Cf}\\u115F\\u1160\\u3164\\uFFA0\\uFFF0-\\uFFF8\\u{E0080}-\\u{E00FF}\\u{E01F0}-\\u{E0FFF}';
// The two classes hold no character in common, so the match is linear.
const MARK_RUN = new RegExp(`\\p{M}(?:[${DRAWS_NO_LETTER}]*\\p{M})+`, 'gu');
const MARK = /\p{M}/gu;

function drawnForOthers(text: string): string {
  return text
    .replace(TAGS, '')
    .replace(SURROGATES, (unit) => (unit.length === 2 ? unit : ''))
    .replace(MARK_RUN, (run) => {
      let marks = 0;
      return run.replace(MARK, (mark) => (++marks > MAX_MARKS ? '' : mark));
    });
}

export function isolate(text: string | number | null | undefined): string {
  const plain = drawnForOthers(`${text ?? ''}`.replace(DIRECTION_CONTROLS, ''));
  return plain ? `${FSI}${plain}${PDI}` : '';
}

// Line breaks, the other control characters and the line and paragraph
// separators: in a text drawn on one line each becomes a blank, so that a
// name cannot put a second line of its own under itself.
const BREAKS_AND_CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

// Several parts of one line (a first and a last name), each isolated, on
// one line whatever they hold.
export function isolateEach(...parts: (string | null | undefined)[]): string {
  return parts.map((part) => isolate(part?.replace(BREAKS_AND_CONTROLS, ' '))).join(' ');
}
