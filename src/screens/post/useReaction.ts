import { useEffect, useRef, useState } from 'react';

import type { Id } from '../../backend/types';
import {
  answered,
  createReaction,
  shown,
  tap,
  type Committed,
  type ReactionRequest,
  type ReactionState,
  type Step,
} from './reaction';

// Sends one request; `answer` is called once, with whether the backend took
// it and, for an add, the new record's id.
export type SendReaction = (request: ReactionRequest, answer: (ok: boolean, id?: Id) => void) => void;

export type Reaction = { on: boolean; count: number; toggle: () => void };

// A like or bookmark control's state on the post screen. Answers that come
// after the screen has gone are dropped, and so is `onAnswered` for them.
export function useReaction(
  initial: Committed,
  send: SendReaction,
  onAnswered?: (request: ReactionRequest, ok: boolean) => void,
): Reaction {
  const [state, setState] = useState<ReactionState>(() => createReaction(initial));
  const current = useRef(state);
  const alive = useRef(true);
  const latest = useRef({ send, onAnswered });
  useEffect(() => {
    latest.current = { send, onAnswered };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [toggle] = useState(() => {
    const run = ({ state: next, send: request }: Step): void => {
      current.current = next;
      setState(next);
      if (!request) return;
      latest.current.send(request, (ok, id) => {
        if (!alive.current) return;
        run(answered(current.current, ok, id));
        latest.current.onAnswered?.(request, ok);
      });
    };
    return () => run(tap(current.current));
  });

  return { ...shown(state), toggle };
}
