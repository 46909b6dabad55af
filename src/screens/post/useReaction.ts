import { useEffect, useRef, useState } from 'react';

import type { Outcome } from '../../backend/operations';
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

// The two requests, each answering its operation's outcome: an add succeeds
// only with the new record's id, a removal when the backend took it.
export type SendReaction = { add: () => Promise<Outcome<Id>>; remove: (id: Id) => Promise<Outcome> };

function sent(send: SendReaction, request: ReactionRequest): Promise<Outcome<Id | undefined>> {
  return request.kind === 'remove' ? send.remove(request.id ?? '') : send.add();
}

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
      void sent(latest.current.send, request).then((outcome) => {
        if (!alive.current) return;
        const ok = outcome.kind === 'done';
        run(answered(current.current, ok, ok ? outcome.value : undefined));
        latest.current.onAnswered?.(request, ok);
      });
    };
    return () => run(tap(current.current));
  });

  return { ...shown(state), toggle };
}
