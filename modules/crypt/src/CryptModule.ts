/*
 * Forwards encryption to the native module registered as "Crypt", looked up once when this is
 * imported, and hands a link to React Native's share sheet as message text.
 */
import { NativeModule, requireNativeModule } from 'expo';
import { Share } from 'react-native';

import type { CryptPlatform } from './Crypt.types';

declare class CryptNativeModule extends NativeModule {
  encryptAsync(text: string, publicKeyPem: string): Promise<string>;
}

const native = requireNativeModule<CryptNativeModule>('Crypt');

const CryptModule: CryptPlatform = {
  encryptAsync: (text, publicKeyPem) => native.encryptAsync(text, publicKeyPem),
  shareAsync: async (link) => {
    await Share.share({ message: link });
  },
};

export default CryptModule;
