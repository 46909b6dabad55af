import type { ExpoConfig } from 'expo/config';

import { setArbitraryLoadsOff, setCleartextOff } from './withReleaseNetwork';

// The app config as a build with these variables would read it.
function configFor(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let made: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: appConfig } = require('../app.config');
      made = appConfig({ config: {} });
    });
    return made!;
  } finally {
    process.env = saved;
  }
}

const RELEASE = { ZARVEL_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'https://api.zarvel.ir/' };

test.each([
  ['a release build turns cleartext off', RELEASE, true],
  [
    'a development build keeps it, for the demo backend',
    { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/' },
    false,
  ],
])('%s', (_build, env, off) => {
  expect(configFor(env).plugins?.includes('./plugins/withReleaseNetwork')).toBe(off);
});

test('a release build refuses an http API address', () => {
  expect(() => configFor({ ...RELEASE, EXPO_PUBLIC_API_BASE_URL: 'http://api.zarvel.ir/' })).toThrow(/https only/);
});

test('the Android application refuses cleartext, whatever the template said', () => {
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
  expect(setArbitraryLoadsOff(plist)).toEqual({
    CFBundleName: 'zarvel',
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  });
  expect(setArbitraryLoadsOff({}).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
});
