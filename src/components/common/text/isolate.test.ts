import { isolate, isolateEach } from './isolate';

const FSI = '\u2068';
const PDI = '\u2069';
const ACUTE = '\u0301';

describe('isolate', () => {
  test.each([
    ['a Persian name', 'سارا', `${FSI}سارا${PDI}`],
    ['a Latin name', 'Sara', `${FSI}Sara${PDI}`],
    ['a number', 42, `${FSI}42${PDI}`],
    ['a right-to-left override', '\u202Egnp.exe', `${FSI}gnp.exe${PDI}`],
    ['a left-to-right override and its end', '\u202Dabc\u202C', `${FSI}abc${PDI}`],
    ['embeddings', '\u202Aab\u202Bcd\u202C', `${FSI}abcd${PDI}`],
    ['an isolate left open', 'x\u2067y', `${FSI}xy${PDI}`],
    ['a stray end of isolate', 'x\u2069 y', `${FSI}x y${PDI}`],
    // Marks reorder nothing beyond themselves, and Persian needs the non-joiner.
    ['marks and the non-joiner, kept', 'می\u200Cروم\u200F\u200E\u061C', `${FSI}می\u200Cروم\u200F\u200E\u061C${PDI}`],
    ['a message hidden in tags', 'سارا\u{E0068}\u{E0069}\u{E007F}', `${FSI}سارا${PDI}`],
    ['lone surrogates, high and low', '\uD83Dسا\uDE00را', `${FSI}سارا${PDI}`],
    ['a pair outside the first plane, kept', '𝔸😀', `${FSI}𝔸😀${PDI}`],
    ['a pile of marks, cut to three', `e${ACUTE.repeat(40)}`, `${FSI}e${ACUTE.repeat(3)}${PDI}`],
    [
      'a pile across non-joiners, cut to three marks; the non-joiners stay',
      `a${`${ACUTE.repeat(3)}\u200C`.repeat(3)}`,
      `${FSI}a${ACUTE.repeat(3)}\u200C\u200C\u200C${PDI}`,
    ],
    [
      'a pile across word joiners',
      `a${ACUTE.repeat(2)}\u2060${ACUTE.repeat(2)}`,
      `${FSI}a${ACUTE.repeat(2)}\u2060${ACUTE}${PDI}`,
    ],
    [
      'three marks on each of two letters a non-joiner parts, kept',
      `e${ACUTE.repeat(3)}\u200Cx${ACUTE.repeat(3)}`,
      `${FSI}e${ACUTE.repeat(3)}\u200Cx${ACUTE.repeat(3)}${PDI}`,
    ],
    ['a shadda and a vowel, and a half-space', 'محمّـَد می\u200Cروم', `${FSI}محمّـَد می\u200Cروم${PDI}`],
    [
      'emoji joined into one, and a keycap',
      '👩\u200D👩\u200D👧 1\uFE0F\u20E3',
      `${FSI}👩\u200D👩\u200D👧 1\uFE0F\u20E3${PDI}`,
    ],
    ['only tag characters', '\u{E0041}\u{E0042}', ''],
    ['an empty text', '', ''],
    ['only direction characters', '\u202E\u202C', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_label, text, shown) => {
    expect(isolate(text)).toBe(shown);
  });

  test('each part of a line is a unit of its own; a missing part leaves its place empty', () => {
    expect(isolateEach('\u202Egnp.exe', 'رضایی')).toBe(`${FSI}gnp.exe${PDI} ${FSI}رضایی${PDI}`);
    expect(isolateEach(undefined, 'رضایی')).toBe(` ${FSI}رضایی${PDI}`);
  });

  test.each([
    ['line feeds', 'علی\n\n\nپشتیبانی', 'علی پشتیبانی'],
    ['a carriage return and a tab', 'علی\r\n\tرضا', 'علی رضا'],
    ['line and paragraph separators', 'علی\u2028رضا\u2029', 'علی رضا '],
    ['NUL and ESC', 'a\u0000\u001bb', 'a b'],
  ])('a part holding %s stays on the line', (_what, part, shown) => {
    expect(isolateEach(part, 'x')).toBe(`${FSI}${shown}${PDI} ${FSI}x${PDI}`);
  });
});
