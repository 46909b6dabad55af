// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const boundaries = require('eslint-plugin-boundaries');
const expoConfig = require('eslint-config-expo/flat');

// Every text is drawn through the kit's text components.
const kitText = { name: 'react-native', importNames: ['Text'], message: 'Use the kit text components.' };
// Test support (loopback servers and the like) never reaches the app.
const testSupport = { regex: '(^|/)testing(/|$)', message: 'src/testing/ is for tests only.' };
const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**'];
// The layer map (CONTRIBUTING.md, "Layers"): each room of src/ and the
// rooms it may import. Tests are not held to it.
const folders = [
  { type: 'message-bar', pattern: 'src/screens/commons/messageBar' },
  { type: 'screens', pattern: 'src/screens' },
  { type: 'kit', pattern: 'src/components' },
  { type: 'backend', pattern: 'src/backend' },
  { type: 'offline', pattern: 'src/offline' },
  { type: 'store', pattern: 'src/store' },
  { type: 'navigation', pattern: 'src/navigation' },
  { type: 'testing', pattern: 'src/testing' },
  { type: 'crypt', pattern: 'modules/crypt' },
  { type: 'assets', pattern: 'assets' },
];
// src/backend holds two rooms: the request primitive with what it asks and
// what the answers must be, and the operations, which sequence them.
const requestFiles = '{request,requests,replies,types,connection,settings,appExtra,buildVersion}{,.web,.types}.ts';
// The app's entry and root (src/App.tsx, src/start*.ts) are files of src/ itself.
const appFiles = [{ pattern: 'src/*.{ts,tsx}', category: 'app' }];
const room = {
  screens: { types: ['screens', 'message-bar'] },
  'message-bar': { type: 'message-bar' },
  kit: { type: 'kit' },
  operations: { type: 'backend' },
  request: { type: 'backend', fileInternalPath: requestFiles },
  offline: { type: 'offline' },
  store: { type: 'store' },
  navigation: { type: 'navigation' },
  crypt: { type: 'crypt' },
  assets: { type: 'assets' },
};
const appUses = ['screens', 'kit', 'operations', 'offline', 'store', 'navigation', 'request'];
const uses = {
  screens: ['screens', 'kit', 'operations', 'offline', 'store', 'navigation', 'request', 'crypt'],
  kit: ['kit', 'offline', 'store', 'navigation', 'assets'],
  // The one arrow up from the operations: a message they show slides in
  // with the message bar's motion.
  operations: ['operations', 'message-bar', 'offline', 'store', 'navigation', 'request', 'crypt'],
  offline: ['offline', 'store', 'navigation', 'request'],
  store: ['store', 'navigation', 'request'],
  // The one arrow up from the navigation: the address the app is opened at
  // goes to the link opener, which runs the operations.
  navigation: ['navigation', 'operations', 'request'],
};
const toRooms = (names) => ({ to: { element: names.map((name) => room[name]) } });
const layerPolicies = [
  { from: { file: { categories: 'app' } }, allow: [{ to: { file: { categories: 'app' } } }, toRooms(appUses)] },
  ...Object.entries(uses).map(([from, to]) => ({ from: { element: room[from] }, allow: toRooms(to) })),
  // Last, as the last policy that matches decides: the request room shares
  // src/backend with the operations, whose policy would let it use them.
  {
    from: { element: room.request },
    disallow: { to: { element: room.operations } },
    message: 'The request room imports nothing but its own files (CONTRIBUTING.md, "Layers").',
  },
  { from: { element: room.request }, allow: toRooms(['request']) },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', 'bench/out/**', 'e2e/artifacts/**'],
  },
  {
    rules: {
      // The token and the phone number must never reach a log.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitText] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', '*.{ts,tsx}'],
    ignores: ['src/components/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { paths: [kitText], patterns: [testSupport] }] },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { boundaries },
    settings: { 'boundaries/elements': folders, 'boundaries/files': appFiles },
    rules: {
      'boundaries/dependencies': [
        'error',
        { default: 'disallow', checkInternals: true, checkUnknownLocals: true, policies: layerPolicies },
      ],
    },
  },
  {
    files: ['demo-backend/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
]);
