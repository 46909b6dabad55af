import type { Comment } from '../../backend/types';
import { isolateEach } from '../../components/common/text/isolate';
import { toPersianDigits } from '../digits';

// Jalali month names by the month group of a `created_at`, as the backend
// writes it: "1" to "12", without a leading zero.
const MONTHS: Readonly<Record<string, string>> = {
  '1': 'فروردین',
  '2': 'اردیبهشت',
  '3': 'خرداد',
  '4': 'تیر',
  '5': 'مرداد',
  '6': 'شهریور',
  '7': 'مهر',
  '8': 'آبان',
  '9': 'آذر',
  '10': 'دی',
  '11': 'بهمن',
  '12': 'اسفند',
};

export function monthSet(month: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(MONTHS, month) ? MONTHS[month] : undefined;
}

// Day, month name and year, each part on its own: a missing part or an
// unknown month leaves an empty place between the blanks.
export function commentDateText(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const [year = '', month = '', day = ''] = createdAt.split('-');
  return `${toPersianDigits(day)} ${monthSet(month) ?? ''} ${toPersianDigits(year)}`;
}

export function authorName(profile: Comment['profile'] | null | undefined): string {
  return isolateEach(profile?.name, profile?.family_name);
}

// The `comment` slot keeps these five fields of each record and nothing else.
export function toStoredComment({ profile, text, created_at, id, post }: Comment): Comment {
  return { profile, text, created_at, id, post };
}
