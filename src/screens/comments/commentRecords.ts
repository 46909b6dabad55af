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

// A comment's text as its bubble draws it: paragraphs, but not a page of
// empty lines that pushes every other comment away. Line breaks of any kind
// become line feeds, at most two in a row and the first 20 only (later ones
// are blanks); other control characters are dropped.
export const MAX_DRAWN_LINE_FEEDS = 20;
const LINE_BREAKS = /\r\n?|[\u0085\u2028\u2029]/g;
const CONTROLS = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

export function commentText(text: string | null | undefined): string {
  let lineFeeds = 0;
  return `${text ?? ''}`
    .replace(LINE_BREAKS, '\n')
    .replace(CONTROLS, '')
    .replace(/\n{3,}/g, '\n\n')
    .replace(/\n/g, () => (++lineFeeds > MAX_DRAWN_LINE_FEEDS ? ' ' : '\n'));
}

// The `comment` slot keeps these five fields of each record and nothing else.
export function toStoredComment({ profile, text, created_at, id, post }: Comment): Comment {
  return { profile, text, created_at, id, post };
}
