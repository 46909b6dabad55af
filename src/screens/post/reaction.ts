import type { Id } from '../../backend/types';

// A like or a bookmark as the post screen holds it. `committed` is what the
// backend has confirmed (or what the post record said); `wanted` is what the
// user asked for last. The screen shows `wanted` at once, sends one request at
// a time, and falls back to `committed` when a request fails, so it never
// shows what the backend does not have.

export type Committed = { on: boolean; count: number; id: Id | null | undefined };

export type ReactionState = { committed: Committed; wanted: boolean; busy: boolean };

export type ReactionRequest = { kind: 'add' } | { kind: 'remove'; id: Id | null | undefined };

export type Step = { state: ReactionState; send: ReactionRequest | null };

export type Shown = { on: boolean; count: number };

export function createReaction(committed: Committed): ReactionState {
  return { committed, wanted: committed.on, busy: false };
}

export function shown({ committed, wanted }: ReactionState): Shown {
  const delta = wanted === committed.on ? 0 : wanted ? 1 : -1;
  return { on: wanted, count: committed.count + delta };
}

function next(state: ReactionState): Step {
  const { committed, wanted } = state;
  if (wanted === committed.on) return { state: { ...state, busy: false }, send: null };
  return {
    state: { ...state, busy: true },
    send: wanted ? { kind: 'add' } : { kind: 'remove', id: committed.id },
  };
}

// A tap while a request is unanswered only changes what is shown; the request
// for it goes out once the answer is in, with the id that answer brought.
export function tap(state: ReactionState): Step {
  const toggled = { ...state, wanted: !state.wanted };
  return toggled.busy ? { state: toggled, send: null } : next(toggled);
}

// `id` is the new record's id when an add succeeded. A withdrawal keeps the
// old id: nothing reads it until the next add replaces it.
export function answered(state: ReactionState, ok: boolean, id?: Id): Step {
  const { committed } = state;
  if (!ok) return { state: { committed, wanted: committed.on, busy: false }, send: null };
  const confirmed: Committed = committed.on
    ? { on: false, count: committed.count - 1, id: committed.id }
    : { on: true, count: committed.count + 1, id };
  return next({ ...state, committed: confirmed });
}
