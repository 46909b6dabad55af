import { createContext, useMemo } from 'react';

import { askPostAhead } from '../../backend/content';
import { getPost } from '../../backend/operations';
import { failureWhenOffline } from '../commons/needsConnection';
import { preloadPicture } from '../../offline/preloadPicture';
import type { SelectedCategory } from '../../navigation/params';
import { useBackend } from '../../store/hooks';

// `picture`: the one the tapped card shows, which the post screen shows too
// when the post has no video; asked for again at the tap, it is held ready
// (from the cache) for that screen. `ahead`: the card's finger lifted, the
// post is asked for before the press that opens it comes.
export type OpenPost = {
  (url: string, picture?: string): void;
  ahead: (url: string) => void;
};

// The list that draws a card decides under which category its post opens, so
// the cards take the opener from here rather than through every row's props.
export const OpenPostContext = createContext<OpenPost>(Object.assign(() => {}, { ahead: () => {} }));

// `getPost` pushes "Post" once the post has arrived; no card navigates itself.
export function useOpenPost(category: SelectedCategory | null): OpenPost {
  const { token, showLoading, dispatch } = useBackend();
  // Nothing waits for the post: a press handler hands back no promise.
  return useMemo(
    () =>
      Object.assign(
        (url: string, picture?: string) => {
          preloadPicture(picture);
          void dispatch(getPost(token, url, category, showLoading, failureWhenOffline()));
        },
        { ahead: (url: string) => askPostAhead(token, url) },
      ),
    [dispatch, token, category, showLoading],
  );
}
