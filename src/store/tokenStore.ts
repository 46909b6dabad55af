// The web has no secure store; sessionStorage keeps the token for the tab's
// life only, and out of localStorage where any later script could find it.
function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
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
