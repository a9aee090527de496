const path = require('node:path');
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    // The preset's Babel settings, with import() loading by require (see jest.dynamic_import.js).
    [SOURCE]: [babelJest, { ...babelOptions, plugins: [path.join(__dirname, 'jest.dynamic_import.js')] }],
  },
  globalSetup: '<rootDir>/jest.global-setup.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Component tests mount whole pages; on a busy machine they take longer than jest's 5 s default.
  testTimeout: 20_000,
  // A worker that has mounted many pages grows to close to a gigabyte, and at the end of a run such a
  // worker takes longer to end than jest waits for it ("A worker process has failed to exit
  // gracefully"; no handle is left open). A worker past this size is replaced between test files.
  workerIdleMemoryLimit: '400MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  moduleNameMapper: {
    // The browser build of axios returns nothing under jest; the Node build really talks to loopback servers.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native)',
  ],
};
