import type { Id, Post } from '../../backend/types';
import { toPersianDigits } from '../digits';

// A like or bookmark id counts when it is there, not null, not 0 and not empty.
export function hasId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

// year/month/day in Persian digits, each part as it came (no padding).
export function postDateText(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const [year = '', month = '', day = ''] = createdAt.split('-');
  return `${toPersianDigits(year)}/${toPersianDigits(month)}/${toPersianDigits(day)}`;
}

export function relatedCaption(title: string): string {
  const chars = Array.from(title ?? '');
  return chars.length < 9 ? chars.join('') : `${chars.slice(0, 8).join('')}...`;
}

// The row is laid out for three cards; later entries get none.
export const RELATED_CARDS = 3;

export function showsPoster(post: Pick<Post, 'thumb'>): boolean {
  return Boolean(post.thumb);
}

export const SHARE_TEXT = 'لینک دانلود در اپلیکیشن "زرول":\n';

export function shareMessage(shareUrl: string): string {
  return SHARE_TEXT + shareUrl;
}
