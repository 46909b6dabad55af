import { keyValues } from './keyValues';
import { readSecureToken, removeSecureToken, writeSecureToken } from './tokenStore';

// The values that outlive the process: the token, the number, and the name
// of their session. A read that fails or finds nothing answers null: "no
// token", "no phone".

export async function readToken(): Promise<string | null> {
  try {
    const value = await readSecureToken();
    return value ? value : null;
  } catch {
    return null;
  }
}

export async function writeToken(token: string): Promise<void> {
  try {
    await writeSecureToken(token);
  } catch {
    // A failed write leaves the user to sign in again at the next launch.
  }
}

export async function removeToken(): Promise<void> {
  try {
    await removeSecureToken();
  } catch {
    // Nothing left to do: the next read still answers "no token" or the old one.
  }
}

export async function readPhone(): Promise<string | null> {
  try {
    const value = await keyValues.getItem('phone');
    return value ? value : null;
  } catch {
    return null;
  }
}

export async function writePhone(phone: string): Promise<void> {
  try {
    await keyValues.setItem('phone', phone);
  } catch {
    // As for the token: the next launch then starts at sign-in.
  }
}

export async function removePhone(): Promise<void> {
  try {
    await keyValues.removeItem('phone');
  } catch {
    // As for the token: the next read may still find the old number.
  }
}

// A 401 forgets the token it was sent with, and only that one: a tab left
// over from an earlier session must not remove the token another tab
// signed in with since. Answers whether it was the one kept.
export async function removeTokenIf(token: string): Promise<boolean> {
  if ((await readToken()) !== token) return false;
  await removeToken();
  return true;
}

// The name of the session the kept token belongs to: a random name, no
// secret, so that every tab and what is saved for reading offline agree on
// which session is the current one (src/offline/saved.ts).
export async function readSession(): Promise<string | null> {
  try {
    return (await keyValues.getItem('session')) || null;
  } catch {
    return null;
  }
}

export async function writeSession(id: string): Promise<void> {
  try {
    await keyValues.setItem('session', id);
  } catch {
    // Then the next start names the session afresh.
  }
}

export async function removeSession(): Promise<void> {
  try {
    await keyValues.removeItem('session');
  } catch {
    // As for the number.
  }
}

// What this device keeps for the signed-in user, removed when the user signs
// out: the token, the number (a kept number would sign its user in again
// at the next start) and the session's name.
export async function forgetSession(): Promise<void> {
  await Promise.all([removeToken(), removePhone(), removeSession()]);
}
