import { persianDigit } from './toPersianDigits';

// Unlike toPersianDigits this answers null for nothing to show (empty,
// missing or 0); callers joining the result to other text must allow for it.
export const PersianNumberConverter = {
  getConvertedNum(value?: string | number | null): string | null {
    if (value == null || value === '' || value === 0) return null;
    let result = '';
    for (const char of String(value)) result += persianDigit(char);
    return result;
  },
};
