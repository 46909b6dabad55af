/*
 * Evaluates the app config under chosen environment variables and checks which builds include the
 * network plugin, which are refused and which public key the accepted ones carry. The plugin's two
 * editing functions are then called directly on small hand-made manifests and plists, without a
 * prebuild. The config tests share process.env: one helper changes it, loads the config and puts
 * it back, so each test starts from the surrounding environment.
 */
import type { ExpoConfig } from 'expo/config';
import { generateKeyPairSync } from 'node:crypto';

import vector from '../modules/crypt/src/testVector.json';

import { setArbitraryLoadsOff, setCleartextOff } from './withReleaseNetwork';

// The app config as a build with these variables would read it.
function configFor(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  // Variables are only added or overwritten here. One that is missing from `env` keeps whatever
  // value the surrounding shell gave it.
  Object.assign(process.env, env);
  try {
    let made: ExpoConfig | undefined;
    // A module registry of its own makes the require evaluate the config again; a cached module
    // could keep what it read under an earlier test's variables. The callback runs synchronously,
    // so `made` is set by the time it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: appConfig } = require('../app.config');
      made = appConfig({ config: {} });
    });
    return made!;
  } finally {
    // Runs when the config throws as well, which the refusal tests depend on. Going back to the
    // copy also drops variables that were absent before.
    process.env = saved;
  }
}

/**
 * Settings that a release build accepts. The refusal tests spread this and change one entry, so
 * that the refusal can be put down to that entry.
 */
const RELEASE = {
  ZARVEL_RELEASE: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.zarvel.ir/',
  EXPO_PUBLIC_IDENTITY_PUBLIC_KEY: vector.publicKey,
};

test.each([
  ['a release build turns cleartext off', RELEASE, true],
  [
    'a development build keeps it, for the demo backend',
    { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/' },
    false,
  ],
])('%s', (_build, env, off) => {
  // Without a plugins list this would be undefined, which is not false, so the development case
  // also requires the list to exist.
  expect(configFor(env).plugins?.includes('./plugins/withReleaseNetwork')).toBe(off);
});

test('a release build refuses an http API address', () => {
  expect(() => configFor({ ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'http://api.zarvel.ir/' })).toThrow(/https only/);
});

// Without the backend's public key no number can be encrypted, and sign-in
// would wait for ever.
describe("the backend's public key", () => {
  const rsa = (modulusLength: number) =>
    generateKeyPairSync('rsa', { modulusLength }).publicKey.export({ type: 'spki', format: 'pem' });
  const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' });
  // `undefined` means the variable is absent and '' that it is set but empty. The EC key and the
  // short RSA keys are well-formed PEMs, so they have to be refused for their type or size and not
  // for failing to parse.
  const unusable: [string, string | undefined][] = [
    ['none', undefined],
    ['an empty one', ''],
    ['a private key', vector.privateKey],
    ['a PEM that does not parse', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n'],
    ['an EC key', String(ec)],
    ['a 512-bit RSA key', String(rsa(512))],
    ['a 1024-bit RSA key', String(rsa(1024))],
    ['the key with text after its end line', `${vector.publicKey.trim()}\nrm -rf /\n`],
    ['the key followed by a second one', `${vector.publicKey.trim()}\n${vector.publicKey.trim()}\n`],
  ];

  test.each(unusable)('a release build with %s is refused', (_case, key) => {
    const env: Record<string, string> = { ...RELEASE };
    if (key === undefined) delete env.EXPO_PUBLIC_IDENTITY_PUBLIC_KEY;
    else env.EXPO_PUBLIC_IDENTITY_PUBLIC_KEY = key;
    const saved = process.env.EXPO_PUBLIC_IDENTITY_PUBLIC_KEY;
    // configFor cannot unset a variable, so a key inherited from the shell has to go first, or the
    // case without one would pick it up.
    delete process.env.EXPO_PUBLIC_IDENTITY_PUBLIC_KEY;
    try {
      expect(() => configFor(env)).toThrow(/EXPO_PUBLIC_IDENTITY_PUBLIC_KEY.*release build needs it/);
    } finally {
      // configFor has replaced process.env with a copy made after the delete, so the key is
      // written back to the current object; if there was none, it stays absent.
      if (saved !== undefined) process.env.EXPO_PUBLIC_IDENTITY_PUBLIC_KEY = saved;
    }
  });

  test('a release build with the public key carries it', () => {
    expect(configFor(RELEASE).extra?.identityPublicKey).toBe(vector.publicKey);
  });

  test('a 2048-bit key with a trailing line break and surrounding blanks is accepted', () => {
    const key = `\n${String(rsa(2048)).trim()}\n\n`;
    // The expected value is the untrimmed input: blanks around the PEM are accepted and carried
    // along unchanged.
    expect(configFor({ ...RELEASE, EXPO_PUBLIC_IDENTITY_PUBLIC_KEY: key }).extra?.identityPublicKey).toBe(key);
  });

  test('a development build without one says so in one error and builds', () => {
    // The spy keeps the expected error out of the test output and records it for the count and the
    // wording below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(configFor({ EXPO_PUBLIC_IDENTITY_PUBLIC_KEY: '' }).extra?.identityPublicKey).toBe('');
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0][0])).toMatch(/EXPO_PUBLIC_IDENTITY_PUBLIC_KEY.*not set.*Sign-in cannot work/);
    } finally {
      error.mockRestore();
    }
  });
});

test('the Android application refuses cleartext, whatever the template said', () => {
  // The flag starts as 'true', so the test shows an existing value being overwritten while the
  // application's name stays.
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }],
    },
  };
  const result = setCleartextOff(manifest);
  expect(result.manifest.application[0].$).toEqual({
    'android:name': '.MainApplication',
    'android:usesCleartextTraffic': 'false',
  });
});

test('iOS allows no arbitrary loads and no plain http to localhost; local networking stays', () => {
  const plist = {
    CFBundleName: 'zarvel',
    NSAppTransportSecurity: {
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      NSAllowsArbitraryLoads: true,
      NSAllowsArbitraryLoadsInWebContent: true,
      NSAllowsLocalNetworking: true,
    },
  };
  // localhost was the only exception domain, so the whole NSExceptionDomains entry goes and no
  // empty object is left behind.
  expect(setArbitraryLoadsOff(plist)).toEqual({
    CFBundleName: 'zarvel',
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  });
  // A plist without transport settings still gets the explicit refusal.
  expect(setArbitraryLoadsOff({}).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
});
