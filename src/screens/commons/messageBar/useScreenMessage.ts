import { useCallback, useState } from 'react';

import { REST_MESSAGE, clearMessage, setMessage, type MessageRecord } from '../../../store';
import { useAppDispatch } from '../../../store/hooks';
import { HIDDEN_OFFSET, messageAnimation, messageTop, type MessageTop } from './messageAnimation';

export type ScreenMessage = {
  // The screen's own bar position, for its `MessageBar` (and for an
  // operation that shows a message on it).
  top: MessageTop;
  // Puts the message in the shared slot and slides the bar through one
  // cycle; its end resets the slot.
  show: (record: MessageRecord) => void;
};

// A screen's message bar. The record shown is a copy of its own, so that the
// reset takes away this message alone, not a newer one put since.
export function useScreenMessage(): ScreenMessage {
  const dispatch = useAppDispatch();
  const [top] = useState(() => messageTop(HIDDEN_OFFSET));
  const show = useCallback(
    (record: MessageRecord) => {
      const shown = { ...record };
      dispatch(setMessage(shown));
      messageAnimation(top, (rest) => dispatch(clearMessage(shown, rest)), REST_MESSAGE);
    },
    [dispatch, top],
  );
  return { top, show };
}
