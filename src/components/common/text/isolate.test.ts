import { isolate, isolateEach } from './isolate';

const FSI = '\u2068';
const PDI = '\u2069';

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
