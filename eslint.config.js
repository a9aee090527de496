const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reachableFile = require('./lint/reachable_files');
const usedExport = require('./lint/used_exports');

const local = { rules: { 'reachable-file': reachableFile, 'used-export': usedExport } };

// Imports point one way. The shared layers never import feature code (the pages, services,
// widgets and view-model logic under src/module/, or the app's entry files at the root of src/:
// the entry, start-up, the main tabs, the page table). They may import the records (the data
// classes under a module's modal/, model/ or models/ folder). A module hands a shared part what
// it needs at start-up instead.
const SHARED_LAYERS = ['utils', 'components', 'router', 'platform', 'generated', 'providers', 'constants', 'libs'].map(
  (dir) => `./src/${dir}`,
);
const directionZones = [
  {
    target: SHARED_LAYERS,
    from: './src/module/**',
    except: ['**/src/module/**/{modal,model,models}/**'],
    message: 'Shared code never imports a feature module (records aside): let the module hand it in at start-up.',
  },
  {
    target: SHARED_LAYERS,
    from: './src/*.{ts,tsx}',
    message: 'Shared code never imports the app entry, start-up or the page table.',
  },
];

// What the app may import: never the test support, which lives in test_support/ for the tests alone.
const testSupportZone = {
  target: './src',
  from: './test_support',
  message: 'The app never imports the test support.',
};

// date-fns by the path of each function: its root pulls every function into the app's script.
const wholeLibraries = {
  paths: [{ name: 'date-fns', message: "Import each function from its own path ('date-fns/format')." }],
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
    rules: { 'local/reachable-file': 'error', 'local/used-export': 'error' },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: directionZones }],
      // No module reaches itself again through its imports (type-only imports aside).
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...directionZones, testSupportZone] }],
      'no-restricted-syntax': ['error', ...brandColourLiterals],
      'no-restricted-imports': ['error', wholeLibraries],
    },
  },
  {
    files: ['src/constants/theme_color.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
