import type { Post } from '../../backend/types';

// What both the device and the web variant give the post screen.
export type SharePostModule = {
  // Shares the post; `copied` is called where its address went to the
  // clipboard instead (the web without a share sheet).
  sharePost(post: Pick<Post, 'id' | 'share_url'>, regax: string | null, copied: () => void): void;
};
