// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every text is drawn through the kit's text components.
const kitText = { name: 'react-native', importNames: ['Text'], message: 'Use the kit text components.' };
// Test support (loopback servers and the like) never reaches the app.
const testSupport = { regex: '(^|/)testing(/|$)', message: 'src/testing/ is for tests only.' };
const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**'];
// The layers (CONTRIBUTING.md): the kit draws only, so it imports nothing
// from the backend client or the screens; the backend client imports no
// screen but the message bar's timing, which a message it shows needs.
const kitLayer = [
  { regex: '(^|/)backend(/|$)', message: 'The kit imports nothing from src/backend/: pass what it needs as a prop.' },
  { regex: '(^|/)screens(/|$)', message: 'The kit imports nothing from src/screens/.' },
];
const backendLayer = [
  {
    regex: '(^|/)screens(/(?!commons/messageBar/messageAnimation$)|$)',
    message: 'The backend client imports no screen (the message bar timing alone).',
  },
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
    files: ['src/backend/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: [kitText], patterns: [testSupport, ...backendLayer] }] },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport, ...kitLayer] }] },
  },
  {
    files: ['demo-backend/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
]);
