import { useSyncExternalStore } from 'react';

// Whether the app is cut off from its backend, as one small store the
// request primitive, the platform's network events and the notice share.
// `offline`: the last request got no HTTP response, or the platform said the
// device has no network, and neither an answered request nor the platform
// has said otherwise since. `reading`: the user chose to read what is saved
// on the device after a start-up without a network; until the start-up runs
// again nothing is requested, so nothing can end it.
export type Connection = { offline: boolean; reading: boolean };

let state: Connection = { offline: false, reading: false };
const listeners = new Set<() => void>();

function set(next: Connection): void {
  if (next.offline === state.offline && next.reading === state.reading) return;
  state = next;
  for (const listener of listeners) listener();
}

export function connection(): Connection {
  return state;
}

export function subscribeConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A request got an HTTP answer (whatever its status or body): the backend is
// reachable.
export function requestAnswered(): void {
  set({ ...state, offline: false });
}

// A request got no HTTP response: the connection failed or timed out.
export function requestUnanswered(): void {
  set({ ...state, offline: true });
}

// What the platform says of the device's network. Reading saved copies,
// the app stays offline until the user starts again, network or not.
export function platformOnline(isOnline: boolean): void {
  set({ ...state, offline: state.reading || !isOnline });
}

export function startReadingOffline(): void {
  set({ offline: true, reading: true });
}

// The start-up runs again: what it requests decides from here on.
export function stopReadingOffline(): void {
  set({ offline: false, reading: false });
}

export function isReadingOffline(): boolean {
  return state.reading;
}

export function useConnection(): Connection {
  return useSyncExternalStore(subscribeConnection, connection, connection);
}
