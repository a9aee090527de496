jest.mock('expo-media-library', () => ({ Asset: class {}, requestPermissionsAsync: jest.fn(), getPermissionsAsync: jest.fn(), saveToLibraryAsync: jest.fn() }));
jest.mock('react-native-webview', () => { const { View } = require('react-native'); return { WebView: View, default: View }; });
