import { createPublicKey } from 'node:crypto';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Everything the client needs to know about its environment is
// fixed here at build time from EXPO_PUBLIC_* variables, with demo defaults.
const BUILD_NUMBER = 1;

const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8080/api/';
const isRelease = process.env.ZARVEL_RELEASE === '1';

function checkApiBaseUrl(url: string): void {
  // A path alone is for a web build served by its own backend.
  if (!isRelease && url.startsWith('/') && url.endsWith('/')) return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an absolute URL: ${url}`);
  }
  if (!url.endsWith('/')) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must end with "/"');
  }
  if (isRelease && parsed.protocol !== 'https:') {
    throw new Error('A release build talks to its backend over https only');
  }
}

checkApiBaseUrl(apiBaseUrl);

// The phone number is encrypted to this key before sign-in; without it
// sign-in cannot work at all. Only a public key may be given: it ships in
// the bundle, and a private key there would be anyone's.
const identityPublicKey = process.env.EXPO_PUBLIC_IDENTITY_PUBLIC_KEY ?? '';

// Shorter RSA keys can be factored.
const MIN_KEY_BITS = 2048;

function identityKeyProblem(pem: string): string | null {
  if (!pem.trim()) return 'it is not set';
  const text = pem.trim();
  if (!text.startsWith('-----BEGIN PUBLIC KEY-----') || pem.includes('PRIVATE KEY')) {
    return 'it is not a public key PEM ("-----BEGIN PUBLIC KEY-----")';
  }
  // The parser reads the first block and ignores what follows it: one key,
  // and nothing after its end line.
  if (!text.endsWith('-----END PUBLIC KEY-----') || text.split('-----BEGIN').length !== 2) {
    return 'it holds more than one PEM block, or text after "-----END PUBLIC KEY-----"';
  }
  let key: ReturnType<typeof createPublicKey>;
  try {
    key = createPublicKey({ key: pem, format: 'pem', type: 'spki' });
  } catch {
    return 'it does not parse as a public key';
  }
  if (key.asymmetricKeyType !== 'rsa') return 'it is not an RSA key';
  const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
  if (bits < MIN_KEY_BITS) return `it is a ${bits}-bit key; at least ${MIN_KEY_BITS} bits are needed`;
  return null;
}

function checkIdentityKey(pem: string): void {
  const problem = identityKeyProblem(pem);
  if (!problem) return;
  const what = `EXPO_PUBLIC_IDENTITY_PUBLIC_KEY, the backend's RSA public key, is unusable: ${problem}`;
  if (isRelease) throw new Error(`${what}. A release build needs it: no one could sign in`);
  // The config is read more than once per build (and by Metro's workers,
  // which inherit the environment): say it once.
  if (process.env.ZARVEL_KEY_PROBLEM_SAID === problem) return;
  process.env.ZARVEL_KEY_PROBLEM_SAID = problem;
  console.error(`${what}. Sign-in cannot work in this development build (npm start sets the key).`);
}

checkIdentityKey(identityPublicKey);

const requestTimeoutMs = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000);
if (!Number.isFinite(requestTimeoutMs) || requestTimeoutMs <= 0) {
  throw new Error('EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive number of milliseconds');
}

// Deep links: the app's scheme, and https links to the web build's origin,
// open the same paths as the web addresses (src/navigation/linking.ts).
const APP_SCHEME = 'zarvel';
const webOrigin = new URL(process.env.EXPO_PUBLIC_WEB_ORIGIN ?? 'https://zarvel.ir').origin;
const webHost = new URL(webOrigin).host;
const LINKED_PATHS = ['/post/', '/category/', '/bookmarks', '/profile', '/contact'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'زرول',
  slug: 'zarvel',
  scheme: APP_SCHEME,
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  assetBundlePatterns: ['**/*'],
  android: {
    package: 'ir.zarvel.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { backgroundColor: '#17171f' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINKED_PATHS.map((pathPrefix) => ({ scheme: 'https', host: webHost, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: {
    bundleIdentifier: 'ir.zarvel.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: true,
    associatedDomains: [`applinks:${webHost}`],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'fa',
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: 'زرول برای عکس پروفایل به عکس‌های شما دسترسی می‌خواهد.',
        cameraPermission: 'زرول برای گرفتن عکس پروفایل به دوربین دسترسی می‌خواهد.',
      },
    ],
    'expo-screen-orientation',
    './plugins/withAppName',
    ...(isRelease ? ['./plugins/withReleaseNetwork'] : []),
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    apiBaseUrl,
    operatorMarket: process.env.EXPO_PUBLIC_OPERATOR_MARKET ?? 'mtnmci',
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '02191001234',
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@zarvel.ir',
    identityPublicKey,
    requestTimeoutMs,
    appLink: process.env.EXPO_PUBLIC_APP_LINK ?? 'https://zarvel.ir/app',
    storeLink: process.env.EXPO_PUBLIC_STORE_LINK ?? 'https://zarvel.ir/app',
    appScheme: APP_SCHEME,
    webOrigin,
  },
});
