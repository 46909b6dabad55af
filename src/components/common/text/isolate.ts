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

export function isolate(text: string | number | null | undefined): string {
  const plain = `${text ?? ''}`.replace(DIRECTION_CONTROLS, '');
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
