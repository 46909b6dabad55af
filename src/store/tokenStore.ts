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

export async function readSecureToken(): Promise<string | null> {
  return storage()?.getItem('token') ?? null;
}

export async function writeSecureToken(token: string): Promise<void> {
  storage()?.setItem('token', token);
}

export async function removeSecureToken(): Promise<void> {
  storage()?.removeItem('token');
}
