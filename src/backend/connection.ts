import { useSyncExternalStore } from 'react';

// Whether the app is cut off from its backend, as one small store the
// request primitive, the platform's network events and the notice share.
// `offline`: the last request got no HTTP response, or the platform said the
// device has no network, and neither an answered request nor the platform
// has said otherwise since. `reading`: the user chose to read what is saved
// on the device after a start-up without a network; nothing is requested
// then but the start-up's checks, run again in the background (`checking`)
// when the network is back or the user asks; only they end it.
export type Connection = { offline: boolean; reading: boolean; checking: boolean };

let state: Connection = { offline: false, reading: false, checking: false };
const listeners = new Set<() => void>();
const networkBackListeners = new Set<() => void>();

function set(next: Connection): void {
  if (next.offline === state.offline && next.reading === state.reading && next.checking === state.checking) return;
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

// Told when the platform reports the network back while the app reads saved
// copies: the moment to run the start-up's checks again.
export function onNetworkBack(listener: () => void): () => void {
  networkBackListeners.add(listener);
  return () => networkBackListeners.delete(listener);
}

// A request got an HTTP answer (whatever its status or body): the backend is
// reachable. Reading saved copies, the checks under way decide instead: an
// answer to the version check alone says nothing of the session.
export function requestAnswered(): void {
  if (state.reading) return;
  set({ ...state, offline: false });
}

// A request got no HTTP response: the connection failed or timed out.
export function requestUnanswered(): void {
  set({ ...state, offline: true });
}

// What the platform says of the device's network. Reading saved copies,
// the app stays offline until the start-up's checks have passed again.
export function platformOnline(isOnline: boolean): void {
  set({ ...state, offline: state.reading || !isOnline });
  if (isOnline && state.reading) for (const listener of [...networkBackListeners]) listener();
}

export function startReadingOffline(): void {
  set({ offline: true, reading: true, checking: false });
}

// The start-up's checks passed again (or the start-up runs again in full):
// what the network answers decides from here on.
export function stopReadingOffline(): void {
  set({ offline: false, reading: false, checking: false });
}

// The start-up's checks run again; answers whether they were not running
// already (only one run at a time).
export function startChecking(): boolean {
  if (state.checking) return false;
  set({ ...state, checking: true });
  return true;
}

// The checks ended without ending the reading (no answer came).
export function stopChecking(): void {
  set({ ...state, checking: false });
}

// Whether the request primitive asks nothing: reading saved copies, only
// while the start-up's checks run do requests go out (the version check the
// first of them).
export function requestsHeld(): boolean {
  return state.reading && !state.checking;
}

export function useConnection(): Connection {
  return useSyncExternalStore(subscribeConnection, connection, connection);
}
