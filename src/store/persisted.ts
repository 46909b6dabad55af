import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSecureToken, removeSecureToken, writeSecureToken } from './tokenStore';

// The only two values that outlive the process. A read that fails or finds
// nothing answers null: "no token", "no phone".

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
    const value = await AsyncStorage.getItem('phone');
    return value ? value : null;
  } catch {
    return null;
  }
}

export async function writePhone(phone: string): Promise<void> {
  try {
    await AsyncStorage.setItem('phone', phone);
  } catch {
    // As for the token: the next launch then starts at sign-in.
  }
}

export async function removePhone(): Promise<void> {
  try {
    await AsyncStorage.removeItem('phone');
  } catch {
    // As for the token: the next read may still find the old number.
  }
}

// What this device keeps for the signed-in user, removed when the user signs
// out: the token and the number (a kept number would sign its user in again
// at the next start). Anything else kept for the user is removed here too.
export async function forgetSession(): Promise<void> {
  await Promise.all([removeToken(), removePhone()]);
}
