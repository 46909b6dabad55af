import { authorName, commentDateText, commentText, monthSet, toStoredComment } from './commentRecords';

test.each([
  ['1', 'فروردین'],
  ['2', 'اردیبهشت'],
  ['12', 'اسفند'],
  ['02', undefined],
  ['1 ', undefined],
  ['13', undefined],
  ['', undefined],
  ['toString', undefined],
])('monthSet(%j)', (month, name) => {
  expect(monthSet(month)).toBe(name);
});

test.each([
  ['1402-12-1', '۱ اسفند ۱۴۰۲'],
  ['1403-2-15', '۱۵ اردیبهشت ۱۴۰۳'],
  ['1403-02-15', '۱۵  ۱۴۰۳'],
  ['1403-7', ' مهر ۱۴۰۳'],
  ['1403', '  ۱۴۰۳'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('comment date of %j', (createdAt, text) => {
  expect(commentDateText(createdAt)).toBe(text);
});

// Each part is isolated (FSI ... PDI) on its own.
test.each([
  [{ name: 'مریم', family_name: 'احمدی' }, '\u2068مریم\u2069 \u2068احمدی\u2069'],
  [{ name: 'مریم' }, '\u2068مریم\u2069 '],
  [{ name: '\u202Egnp.exe', family_name: 'احمدی' }, '\u2068gnp.exe\u2069 \u2068احمدی\u2069'],
  [undefined, ' '],
])('author name of %j', (profile, name) => {
  expect(authorName(profile as Parameters<typeof authorName>[0])).toBe(name);
});

test('a stored comment keeps exactly the five fields', () => {
  const record = {
    id: 7,
    post: 3,
    text: 'سلام',
    profile: { name: 'a', family_name: 'b' },
    created_at: '1403-1-2',
    likes: 4,
    avatar: 'x',
  };
  expect(toStoredComment(record)).toEqual({
    id: 7,
    post: 3,
    text: 'سلام',
    profile: { name: 'a', family_name: 'b' },
    created_at: '1403-1-2',
  });
});

test.each([
  ['a line', 'سلام', 'سلام'],
  ['paragraphs', 'یک\n\nدو', 'یک\n\nدو'],
  ['three line feeds in a row', 'یک\n\n\nدو', 'یک\n\nدو'],
  ['a page of line feeds', `${'\n'.repeat(1980)}x`, '\n\nx'],
  ['other line breaks', 'a\r\nb\rc\u2028d\u2029e\u0085f', 'a\nb\nc\nd\ne\nf'],
  ['past 20 line feeds, blanks', 'x\n'.repeat(22), `${'x\n'.repeat(20)}x x `],
  ['control characters', 'a\u0000b\u001b[2Jc\td\u009b', 'ab[2Jcd'],
  ['nothing', undefined, ''],
])('commentText: %s', (_what, text, drawn) => {
  expect(commentText(text)).toBe(drawn);
});
