import './src/generated/json/base/json_convert_content';

// The gallery module touches native code as soon as it loads; tests that need it mock it themselves.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false, status: 'denied' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: 'asset' })),
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
}));

// The file system is native code: under jest its files are held in memory.
jest.mock(
  'expo-file-system',
  () =>
    jest.requireActual<typeof import('./test_support/memory_file_system')>('./test_support/memory_file_system')
      .memoryFileSystemModule,
);

// The audio module touches native code as soon as it loads. Under jest no sound plays: a player that
// takes every call and reports nothing; the sound layer uses its recording fake, and tests of the
// pronunciation button mock this module with players of their own.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    volume: 1,
    playing: false,
    addListener: () => ({ remove: () => undefined }),
    replace: () => undefined,
    play: () => undefined,
    pause: () => undefined,
    seekTo: async () => undefined,
    remove: () => undefined,
  }),
}));
