import { messageAnimation, type MessageTop } from '../screens/commons/messageBar/messageAnimation';
import { currentScene, push, resetToLogin, topRouteKey } from '../navigation/navigation';
import { clearMessage, setHint, setMessage, setToken, type AppDispatch, type RootState } from '../store';
import type { MessageRecord, MessageType } from '../store/actions';
import { refusedSession } from '../offline/saved';
import {
  authorizationFor,
  request,
  type LoadingCallback,
  type NetworkFailureCallback,
  type RequestResult,
  type RequestSpec,
} from './request';

// Runs an operation: its requests, the failure rule, and the outcome it ends
// in. An operation's body is a plain sequence of asks; each failed ask ends it
// through `fail`.
//
// The types, from the wire up: a request ends in a `RequestResult`; `ask`
// checks it into a `Reply` (its body read, or a `Failure`); the operation ends
// in an `Outcome` (`done`, `declined`, or the `Failure` that ended it).

export type Token = string | null;

// `unusable`: an answer in 2xx came, but its body could not be read or is not
// what the client reads, or handling it threw; the backend was reached, so
// this says nothing about the connection. `signed-out`: the backend refused
// the session's token, and the session was ended ("Login" shown) before the
// operation ended. `left`: the reply was
// handled (what it dispatches went to the store, a receiver had its value),
// but the screen that asked was no longer on top (covered by another, or
// popped by a back under the waiting overlay), so the scene it would have
// opened or closed was left as it is.
export type Failure =
  Exclude<RequestResult, { kind: 'ok' }> | { kind: 'unusable' } | { kind: 'signed-out' } | { kind: 'left' };

export const UNUSABLE = { kind: 'unusable' } as const;
export const SIGNED_OUT = { kind: 'signed-out' } as const;
export const LEFT = { kind: 'left' } as const;

// How an operation ended, for the screen that started it: `done` when it did
// its work (dispatched, handed a receiver its reply, called its continuation,
// moved to another scene), `declined` when the backend answered but there was
// nothing to go on with (no token issued, a number this build does not serve).
export type Outcome<T = undefined> = { kind: 'done'; value: T } | { kind: 'declined' } | Failure;

export const DONE: Outcome = { kind: 'done', value: undefined };
export const DECLINED = { kind: 'declined' } as const;

// What a screen dispatches. The promise settles once the reply (and, for the
// chains, every later step) has been handled; screens need not wait for it.
export type Operation<T = undefined> = (dispatch: AppDispatch, getState: () => RootState) => Promise<Outcome<T>>;

// The store an operation runs against; chain steps called on their own have
// none, and then no session to end.
type Session = { dispatch: AppDispatch; getState: () => RootState };

// What the steps of one operation share. `asker` is the key of the route
// that was on top when the operation's first request went out (null before
// the router was ready: no screen asked).
export type Call = {
  loading?: LoadingCallback;
  networkFailure?: NetworkFailureCallback;
  session?: Session;
  asker?: string | null;
};

// A reply moves between scenes only for the screen that asked, and only while
// it is on top: a screen covered by another (a like answered while the video
// plays) keeps what is over it, and one that was popped opens nothing. The
// reply's other work (the store, the screen's own state) is done either way.
export function mayMove(call: Call): boolean {
  return call.asker === undefined || call.asker === null || topRouteKey() === call.asker;
}

// Runs `move` (a push, a pop, a reset) when the reply may move the stack;
// answers the operation's outcome either way.
export function moveFor(call: Call, move: () => void): Outcome {
  if (!mayMove(call)) return LEFT;
  move();
  return DONE;
}

// A 401 to a request made with the session's token means the backend no
// longer takes it (expired, revoked): the session ends as a launch on such a
// token does, on "Login". At start-up "Login" goes over "Splash"; later it
// replaces the stack, so that Back cannot return to the ended session. A 401
// to a request the token did not go with (another origin's address, no
// token), or with a token the session no longer holds (a reply late after
// signing in again), changes nothing.
function endsSession(call: Call, spec: RequestSpec, result: RequestResult): call is Call & { session: Session } {
  if (result.kind !== 'rejected' || result.status !== 401 || !call.session) return false;
  if (authorizationFor(spec.url, spec.token) === undefined) return false;
  return call.session.getState().token === spec.token;
}

// "Login" opens on its phone page, as on a launch, at once: the downloads
// of what was being saved stop, and the refused token and what the session
// saved go after.
async function endSession({ dispatch }: Session, token: string): Promise<void> {
  const forgetting = refusedSession(token);
  dispatch(setToken(null));
  dispatch(setHint(0));
  const scene = currentScene();
  if (scene === 'Splash') push('Login');
  else if (scene !== 'Login') resetToLogin();
  await forgetting;
}

export type Reply<T> = { kind: 'ok'; body: T } | Failure;

// One request of an operation, its reply checked by `parse`. A reply that
// fails the check, or whose body could not be read, is `unusable`. Left without `parse` where the client does not read the
// reply: any answer in 2xx then counts, whatever its body.
export async function ask<T = unknown>(
  call: Call,
  spec: RequestSpec,
  parse?: (body: unknown) => T,
  // `continues`: the loading state is already on, started by an earlier
  // step. `sent`: the request of `spec`, already under way.
  { continues = false, sent }: { continues?: boolean; sent?: Promise<RequestResult> } = {},
): Promise<Reply<T>> {
  if (!continues) call.loading?.(true);
  // Before the router is ready (the splash's first request) no screen is
  // known to have asked.
  if (call.asker === undefined) call.asker = topRouteKey() ?? null;
  const result = await (sent ?? request(spec));
  if (endsSession(call, spec, result)) {
    await endSession(call.session, spec.token ?? '');
    return SIGNED_OUT;
  }
  if (result.kind !== 'ok') return result;
  if (!parse) return { kind: 'ok', body: result.body as T };
  if (result.body === undefined) return UNUSABLE;
  try {
    return { kind: 'ok', body: parse(result.body) };
  } catch {
    return UNUSABLE;
  }
}

// Failures the user is told of as a missing answer: none came, the one that
// came cannot be used, or the address was never asked.
export function isNoAnswer(failure: Failure): boolean {
  return failure.kind === 'no-response' || failure.kind === 'unusable' || failure.kind === 'refused-address';
}

// The failure rule: a failure is never shown to the user; only a missing
// answer reaches the network-failure callback, and either way the waiting
// state ends.
export function fail(call: Call, failure: Failure): Failure {
  if (isNoAnswer(failure)) call.networkFailure?.();
  call.loading?.(false);
  return failure;
}

// A throw anywhere in an operation's body (a receiver, a screen change)
// leaves the reply unusable, and is handled as a missing answer.
export async function run<T>(call: Call, body: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await body();
  } catch {
    return fail(call, UNUSABLE);
  }
}

// A deferred action over one operation body.
export function operation<T = undefined>(
  callbacks: Pick<Call, 'loading' | 'networkFailure'>,
  body: (call: Call, dispatch: AppDispatch) => Promise<Outcome<T>>,
): Operation<T> {
  return (dispatch, getState) => {
    const call = { ...callbacks, session: { dispatch, getState } };
    return run(call, () => body(call, dispatch));
  };
}

export const MESSAGE_SHOWN_MS = 3600;

// The reset clears only the message it put: a newer one (the post screen's
// bookmark-added message, a second removal) may be on show by then, and
// emptying it would leave a blank card in view until its own cycle ends.
export function showMessage(dispatch: AppDispatch, type: MessageType, text: string, top?: MessageTop): void {
  const shown: MessageRecord = { type, text, enable: true };
  dispatch(setMessage(shown));
  if (top) messageAnimation(top);
  setTimeout(() => dispatch(clearMessage(shown)), MESSAGE_SHOWN_MS);
}
