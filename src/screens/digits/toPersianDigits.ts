const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function persianDigit(latin: string): string {
  const value = latin.charCodeAt(0) - 48;
  return value >= 0 && value <= 9 ? PERSIAN_DIGITS[value] : latin;
}

// Callers pass Latin digits only; any other character is kept as it is.
export function toPersianDigits(text?: string | null): string {
  if (!text) return '';
  let result = '';
  for (const char of text) result += persianDigit(char);
  return result;
}
