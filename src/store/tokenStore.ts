import * as SecureStore from 'expo-secure-store';

import type { TokenStoreModule } from './tokenStore.types';

// The session token lives in the Keystore / Keychain, never in plain storage.
export const readSecureToken: TokenStoreModule['readSecureToken'] = () => SecureStore.getItemAsync('token');

export const writeSecureToken: TokenStoreModule['writeSecureToken'] = async (token) => {
  await SecureStore.setItemAsync('token', token);
};

export const removeSecureToken: TokenStoreModule['removeSecureToken'] = async () => {
  await SecureStore.deleteItemAsync('token');
};
