// JSON bodies, refused when they nest deeper than any body this API takes.
// A body of a few megabytes nested thousands deep costs JSON.parse most of a
// second, so the depth is counted first, in one pass over the text that
// builds nothing; only a body within the limit is parsed.

// The API's own bodies are flat records; the admin endpoints' reply
// overrides carry a record or two more.
export const MAX_JSON_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

// Whether `text` opens more than `limit` objects and arrays inside one
// another. Brackets inside strings do not count; the text need not be valid
// JSON (JSON.parse judges that afterwards).
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}

export type JsonBody = { value: unknown } | { error: string };

// An empty body (a DELETE sent with a Content-Type) is no body.
export function parseJsonBody(source: string, limit = MAX_JSON_DEPTH): JsonBody {
  if (source.trim() === '') return { value: undefined };
  if (nestsDeeperThan(source, limit)) return { error: `body nests deeper than ${limit} levels` };
  try {
    return { value: JSON.parse(source) };
  } catch {
    return { error: 'body is not valid JSON' };
  }
}
