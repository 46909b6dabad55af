import { toPersianDigits } from '../digits';

// `created_at` is "year-month-day" in the solar calendar; each part is shown
// in Persian digits as it comes, so a one-digit month stays one digit.
export function postDateText(createdAt?: string | null): string {
  if (!createdAt) return '';
  const [year = '', month = '', day = ''] = createdAt.split('-');
  return `${toPersianDigits(year)}/${toPersianDigits(month)}/${toPersianDigits(day)}`;
}
