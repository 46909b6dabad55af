import { settings } from '../../src/backend/settings';
import CryptModule from './src/CryptModule';

// `encrypt_string` answers once, asynchronously: `callback` with the number
// encrypted to the backend's identity key, or, when that cannot happen (no
// key configured, a key that does not parse, no WebCrypto), `failed`, so that
// the caller can end its waiting state and let the user try again. A warning
// without the number is logged.
function encrypt_string(phone: string, callback: (encrypted: string) => void, failed?: () => void): void {
  const key = settings.identityPublicKey;
  Promise.resolve()
    .then(() => {
      if (!key) throw new Error('no key');
      return CryptModule.encryptAsync(phone, key);
    })
    .then(callback, () => {
      console.warn(key ? 'Crypt: the number could not be encrypted' : 'Crypt: no identity public key is configured');
      failed?.();
    });
}

// Fire and forget: a dismissed or missing share sheet is not an error.
function share(): void {
  Promise.resolve()
    .then(() => CryptModule.shareAsync(settings.appLink))
    .catch(() => undefined);
}

const Crypt = { encrypt_string, share };

export type CryptApi = typeof Crypt;
export default Crypt;
