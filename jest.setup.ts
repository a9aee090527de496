import './src/generated/json/base/json_convert_content';

// The gallery module touches native code as soon as it loads; tests that need it mock it themselves.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false, status: 'denied' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: 'asset' })),
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
}));
