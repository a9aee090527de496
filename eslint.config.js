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

// The brand green is written once, in ThemeColor; every view takes it from there.
const BRAND_GREEN = '/2AD181|42, ?209, ?129/i';
const brandColourLiterals = [`Literal[value=${BRAND_GREEN}]`, `TemplateElement[value.raw=${BRAND_GREEN}]`].map((selector) => ({
  selector,
  message: 'Take the brand green from ThemeColor (mainColor, mainColorWithOpacity).',
}));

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
    rules: {
      'import/no-restricted-paths': ['error', { zones: [testSupportZone] }],
      'no-restricted-syntax': ['error', ...brandColourLiterals],
    },
  },
  {
    files: ['src/constants/theme_color.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
