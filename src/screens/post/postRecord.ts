import type { Id } from '../../backend/types';

// A like or bookmark id counts when it is there, not null, not 0 and not empty.
export function hasId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== 0 && id !== '';
}

export function relatedCaption(title: string): string {
  const chars = Array.from(title ?? '');
  return chars.length < 9 ? chars.join('') : `${chars.slice(0, 8).join('')}...`;
}

// The row is laid out for three cards; later entries get none.
export const RELATED_CARDS = 3;

export const SHARE_TEXT = 'لینک دانلود در اپلیکیشن "زرول":\n';

export function shareMessage(shareUrl: string): string {
  return SHARE_TEXT + shareUrl;
}
