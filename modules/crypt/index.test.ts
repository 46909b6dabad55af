/*
 * Checks that a phone number encrypted by the web implementation can be read by the holder of the
 * private key, and that the callback and share calls settle without throwing at their caller.
 * Node's own crypto plays the receiving side, so the two ends are separate implementations. Jest
 * lifts the mock above the imports, which is why Crypt already gets the web module when it loads.
 * The configured key and the global navigator are shared state: tests set them, and afterEach
 * hooks put the key back and remove the navigator.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto';

import { settings } from '../../src/backend/settings';
import Crypt from './index';
import CryptModule from './src/CryptModule.web';
import vector from './src/testVector.json';

// The native side cannot run here; the web implementation stands in for it.
jest.mock('./src/CryptModule', () => jest.requireActual('./src/CryptModule.web'));

// How the backend reads the identity.
function decrypt(privateKey: string, base64: string): string {
  // Padding and hash must match the encrypting side exactly: OAEP with SHA-256. With another hash
  // the decryption throws instead of returning wrong text.
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');
}

const generated = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

/**
 * A 2048-bit key gives 256 bytes. That is 85 groups of three and one byte over, so 340 + 2
 * characters and two "=" signs.
 */
const BASE64_OF_256_BYTES = /^[A-Za-z0-9+/]{342}==$/;

describe('web encryption', () => {
  test.each([
    ['a key made here', generated.publicKey, generated.privateKey],
    ['the committed test key', vector.publicKey, vector.privateKey],
  ])('the backend decrypts what it encrypts to %s', async (_name, publicKey, privateKey) => {
    const sealed = await CryptModule.encryptAsync('09121234567', publicKey);
    expect(sealed).toMatch(BASE64_OF_256_BYTES);
    expect(decrypt(privateKey, sealed)).toBe('09121234567');
  });

  test('the committed vector decrypts with the committed key', () => {
    expect(decrypt(vector.privateKey, vector.ciphertext)).toBe(vector.plaintext);
  });

  test('a key that is not a public key PEM is refused', async () => {
    await expect(CryptModule.encryptAsync('09121234567', 'not a key')).rejects.toThrow();
  });
});

describe('encrypt_string', () => {
  const savedKey = settings.identityPublicKey;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    settings.identityPublicKey = savedKey;
    warn.mockRestore();
  });

  test('calls back once with the number encrypted to the configured key', async () => {
    settings.identityPublicKey = generated.publicKey;
    const failed = jest.fn();
    const results = await new Promise<string[]>((resolve) => {
      const seen: string[] = [];
      Crypt.encrypt_string(
        '09121234567',
        (encrypted) => {
          seen.push(encrypted);
          // Resolving 50 ms after a call, not at once, lets a second callback land in the same
          // array, where the length check finds it.
          setTimeout(() => resolve(seen), 50);
        },
        failed,
      );
    });
    expect(failed).not.toHaveBeenCalled();
    expect(results).toHaveLength(1);
    expect(decrypt(generated.privateKey, results[0])).toBe('09121234567');
  });

  test.each([
    ['no key is configured', ''],
    ['the key does not parse', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
  ])('reports the failure once, and logs no number, when %s', async (_case, key) => {
    settings.identityPublicKey = key;
    const callback = jest.fn();
    const failed = jest.fn();
    expect(() => Crypt.encrypt_string('09121234567', callback, failed)).not.toThrow();
    // Checked before any await, so the failure must arrive later and not from inside the call,
    // even when the key is empty.
    expect(failed).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callback).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('09121234567');
  });
});

describe('share', () => {
  function giveNavigator(share?: jest.Mock) {
    // It must be configurable, or the delete in afterEach and the next definition would both fail.
    Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true });
  }
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('opens the share sheet with the app link where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    giveNavigator(share);
    await CryptModule.shareAsync('https://zarvel.ir/app');
    expect(share).toHaveBeenCalledWith({ url: 'https://zarvel.ir/app' });
  });

  test.each([
    ['no navigator', () => undefined],
    ['a navigator without a share sheet', () => giveNavigator()],
  ])('does nothing with %s', async (_case, setUp) => {
    setUp();
    await expect(CryptModule.shareAsync('https://zarvel.ir/app')).resolves.toBeUndefined();
  });

  test('a dismissed share sheet is no error', async () => {
    const share = jest.fn().mockRejectedValue(new Error('AbortError'));
    giveNavigator(share);
    expect(() => Crypt.share()).not.toThrow();
    // share() hands back nothing to await, so the pause gives the rejected promise time to settle
    // while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(share).toHaveBeenCalledTimes(1);
  });
});
