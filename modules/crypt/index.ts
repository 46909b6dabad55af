import { settings } from '../../src/backend/settings';
import CryptModule from './src/CryptModule';

// `encrypt_string` calls back once, with the number encrypted to the
// backend's identity key. When that cannot happen (no key configured, a key
// that does not parse, no WebCrypto) it never calls back: the caller's
// waiting state stays, and a warning without the number is logged.
function encrypt_string(phone: string, callback: (encrypted: string) => void): void {
  const key = settings.identityPublicKey;
  if (!key) {
    console.warn('Crypt: no identity public key is configured');
    return;
  }
  Promise.resolve()
    .then(() => CryptModule.encryptAsync(phone, key))
    .then(callback, () => console.warn('Crypt: the number could not be encrypted'));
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
