/*
 * Pins the edge cases of the post helpers: which ids count as present, where a related title is
 * cut, and how the share text breaks into lines.
 */
import { hasId, relatedCaption, shareMessage } from './postRecord';

test.each([
  [undefined, false],
  [null, false],
  [0, false],
  ['', false],
  [5, true],
  ['ab12', true],
])('hasId(%j) is %s', (id, expected) => {
  expect(hasId(id)).toBe(expected);
});

// Eight characters stay whole; a ninth brings the cut.
test.each([
  ['کوتاه', 'کوتاه'],
  ['۱۲۳۴۵۶۷۸', '۱۲۳۴۵۶۷۸'],
  ['۱۲۳۴۵۶۷۸۹', '۱۲۳۴۵۶۷۸...'],
  ['آشپزی در خانه', 'آشپزی در...'],
  ['', ''],
])('related caption of %j', (title, caption) => {
  expect(relatedCaption(title)).toBe(caption);
});

test('the share text puts the link on its second line', () => {
  expect(shareMessage('https://z.example/p/1').split('\n')).toEqual([
    'لینک دانلود در اپلیکیشن "زرول":',
    'https://z.example/p/1',
  ]);
});
