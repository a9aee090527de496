const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reachableFile = require('./lint/reachable_files');

const local = { rules: { 'reachable-file': reachableFile } };

// What the app may import: never the test support, which lives in test_support/ for the tests alone.
const testSupportZone = {
  target: './src',
  from: './test_support',
  message: 'The app never imports the test support.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', '.tmp/**', 'e2e/artifacts/**'],
  },
  {
    files: ['lint/**', '*.config.js', 'jest.*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly', process: 'readonly' } },
  },
  {
    files: ['src/**', 'test_support/**'],
    plugins: { local },
    rules: { 'local/reachable-file': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.*'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [testSupportZone] }] },
  },
]);
