// Names of sessions, shared by the saved store and the part of the app that
// starts and ends sessions (which loads before the store does).

// A session name begins with the time it was made (base 36), so that of two
// sessions of which neither ended, the later one is known. It names the
// session and nothing more: no secret, nothing of the token.
export function newSessionId(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
}

export function madeAt(id: string): number {
  const time = parseInt(id.split('.')[0] ?? '', 36);
  return Number.isFinite(time) ? time : 0;
}

// The caller's session no longer owns the saved store and never will again
// (it ended, or another one followed it): it must stop saving.
export class SessionOver extends Error {}
