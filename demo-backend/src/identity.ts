// The key pair that phone numbers are encrypted to. The app is built with the
// public key; only this backend can read an `identity`.
import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  type KeyObject,
} from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PRIVATE_KEY_FILE = 'identity-private.pem';
export const PUBLIC_KEY_FILE = 'identity-public.pem';

export type Identity = { privateKey: KeyObject; publicKeyPem: string };

export function generateIdentityFiles(privatePath: string, publicPath: string): void {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  writeFileSync(privatePath, privateKey, { mode: 0o600 });
  chmodSync(privatePath, 0o600);
  writeFileSync(publicPath, publicKey);
}

// An explicit key file wins; otherwise the data directory's pair, made on
// first use.
export function loadIdentity(dataDir: string, keyFile?: string): Identity {
  let privatePath = keyFile;
  if (!privatePath) {
    privatePath = join(dataDir, PRIVATE_KEY_FILE);
    if (!existsSync(privatePath)) generateIdentityFiles(privatePath, join(dataDir, PUBLIC_KEY_FILE));
  }
  const privateKey = createPrivateKey(readFileSync(privatePath, 'utf8'));
  const publicKeyPem = createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString();
  return { privateKey, publicKeyPem };
}

// The client sends standard Base64 of RSA-OAEP (SHA-256) ciphertext.
export function decryptIdentity(identity: Identity, text: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  try {
    return privateDecrypt(
      { key: identity.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(text, 'base64'),
    ).toString('utf8');
  } catch {
    return null;
  }
}
