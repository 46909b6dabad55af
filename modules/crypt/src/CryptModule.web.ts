/*
 * Encrypts text in the browser by reducing the PEM to its Base64 body, importing those bytes as an
 * SPKI key and sealing with RSA-OAEP; it also offers a link to the browser's share sheet. A step
 * that fails during encryption rejects the promise.
 */
import type { CryptPlatform } from './Crypt.types';

const PEM_ARMOUR = /-----(BEGIN|END) PUBLIC KEY-----|\s/g;

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes 0 to 255, so each code fits its slot.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// WebCrypto exists only in secure contexts (https, or loopback for the demo).
async function encryptAsync(text: string, publicKeyPem: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available here');
  const key = await subtle.importKey(
    'spki',
    fromBase64(publicKeyPem.replace(PEM_ARMOUR, '')),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  );
  // OAEP limits the input: a 2048-bit key with SHA-256 takes at most 256 - 2 * 32 - 2 = 190 UTF-8
  // bytes, and longer text rejects.
  const sealed = await subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text));
  return toBase64(new Uint8Array(sealed));
}

// Browsers without a share sheet simply do nothing.
async function shareAsync(link: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
  await navigator.share({ url: link });
}

const CryptModule: CryptPlatform = { encryptAsync, shareAsync };

export default CryptModule;
