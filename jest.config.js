// Jest runs the app's tests under the three platforms it ships on. Android
// phones are the main target, so the Android project runs every test; the
// iOS project runs every test that draws or reads the platform (the kit, the
// screens, navigation, store, the screens' helpers). Code that never reads the
// platform runs once, under Android: the backend client against real HTTP
// servers, the demo backend, the Expo config plugins (they run in Node at
// build time) and the web Crypt implementation.
//
// A behaviour of one platform alone is tested in a file named
// `name.test.android.tsx`, `name.test.ios.tsx` or `name.test.web.tsx`, which
// only that platform's project runs. The web project resolves a module to its
// web variant (`name.web.ts`) and runs in jsdom, so the web twins are tested
// there with the browser's own history, DOM and timers; the flows through them
// are the browser suite's (e2e/).
// Every test file gets the native stores' memory stand-ins from
// src/testing/jestSetup.ts (the presets' own setup files run too).
const common = {
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  // Babel transforms the installed packages that ship untranspiled code
  // (React Native's, Expo's, the router's, the HTML renderer's and its
  // entity tables, the dialogs' layers, the store's): each name is a prefix.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native)|expo|@expo/.*|@react-navigation/.*|@native-html/.*|@jsamr/.*|react-native-paper|react-native-modal|react-native-animatable|redux|react-redux|stringify-entities|character-entities-.*)',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist'];
const platformFree = ['<rootDir>/src/backend/', '<rootDir>/demo-backend/', '<rootDir>/plugins/', '<rootDir>/modules/'];

module.exports = {
  testTimeout: 30000,
  projects: [
    { ...common, preset: 'jest-expo/android', testPathIgnorePatterns: ignored },
    { ...common, preset: 'jest-expo/ios', testPathIgnorePatterns: [...ignored, ...platformFree] },
    {
      ...common,
      preset: 'jest-expo/web',
      setupFiles: [...common.setupFiles, '<rootDir>/src/testing/jsdomSetup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.web.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
