import type { TokenStoreModule } from './tokenStore.types';

// The web has no secure store: the token lives in localStorage beside `phone`,
// so that a new tab or a restart keeps the session as on a phone. What guards
// it there is the page's Content-Security-Policy (no inline or foreign
// script), not the storage.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const readSecureToken: TokenStoreModule['readSecureToken'] = async () => storage()?.getItem('token') ?? null;

export const writeSecureToken: TokenStoreModule['writeSecureToken'] = async (token) => {
  storage()?.setItem('token', token);
};

export const removeSecureToken: TokenStoreModule['removeSecureToken'] = async () => {
  storage()?.removeItem('token');
};
