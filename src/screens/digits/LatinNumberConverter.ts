const PERSIAN_ZERO = 0x06f0;

// Turns Persian digits typed on a Persian keyboard into Latin digits; every
// other character (Latin digits, letters, "+", Arabic-Indic digits) passes.
export const LatinNumberConverter = {
  getConvertedNum(value?: string | number | null): string {
    if (value == null || value === '' || value === 0) return '';
    let result = '';
    for (const char of String(value)) {
      const digit = char.charCodeAt(0) - PERSIAN_ZERO;
      result += digit >= 0 && digit <= 9 ? String(digit) : char;
    }
    return result;
  },
};
