import { LatinNumberConverter, PersianNumberConverter, toPersianDigits } from '.';

type Row = [
  label: string,
  input: string | number | null | undefined,
  persian: string,
  converter: string | null,
  latin: string,
];

// Each row: toPersianDigits, PersianNumberConverter, LatinNumberConverter.
// The three answer differently at their edges, and callers rely on that.
const rows: Row[] = [
  ['empty text', '', '', null, ''],
  ['missing', undefined, '', null, ''],
  ['null', null, '', null, ''],
  ['Latin digits', '091', '۰۹۱', '۰۹۱', '091'],
  ['a year', '139', '۱۳۹', '۱۳۹', '139'],
  ['all ten digits', '0123456789', '۰۱۲۳۴۵۶۷۸۹', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
];

describe('digit converters', () => {
  test.each(rows)('%s', (_label, input, persian, converter, latin) => {
    if (typeof input !== 'number') expect(toPersianDigits(input)).toBe(persian);
    expect(PersianNumberConverter.getConvertedNum(input)).toBe(converter);
    expect(LatinNumberConverter.getConvertedNum(input)).toBe(latin);
  });

  test.each([
    ['the number 0', 0, null, ''],
    ['Persian digits', '۰۹۱', '۰۹۱', '091'],
    ['mixed digits', '۰9۱', '۰۹۱', '091'],
    ['a decimal', '1.5', '۱.۵', '1.5'],
    ['a decimal number', 1.5, '۱.۵', '1.5'],
    ['a number', 912, '۹۱۲', '912'],
    ['letters', '09ab', '۰۹ab', '09ab'],
    ['sign and space', '+98 912', '+۹۸ ۹۱۲', '+98 912'],
    ['Arabic-Indic digits pass', '٠٩١', '٠٩١', '٠٩١'],
  ])('converters on %s', (_label, input, converter, latin) => {
    expect(PersianNumberConverter.getConvertedNum(input)).toBe(converter);
    expect(LatinNumberConverter.getConvertedNum(input)).toBe(latin);
  });

  test('toPersianDigits keeps characters that are not Latin digits', () => {
    expect(toPersianDigits('1398/7/5')).toBe('۱۳۹۸/۷/۵');
  });
});
