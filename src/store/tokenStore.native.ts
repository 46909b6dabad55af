import * as SecureStore from 'expo-secure-store';

// The session token lives in the Keystore / Keychain, never in plain storage.
export async function readSecureToken(): Promise<string | null> {
  return SecureStore.getItemAsync('token');
}

export async function writeSecureToken(token: string): Promise<void> {
  await SecureStore.setItemAsync('token', token);
}

export async function removeSecureToken(): Promise<void> {
  await SecureStore.deleteItemAsync('token');
}
