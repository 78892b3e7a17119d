/**
 * Every native library the phone adapters use must at least load under Jest,
 * so that a test importing an adapter by accident fails on its assertion, not
 * on a missing native module.
 */
const MODULES = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/firestore',
  '@react-native-firebase/auth',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@notifee/react-native',
  '@maplibre/maplibre-react-native',
  '@aws-sdk/client-s3',
  'react-native-adjust',
  'react-native-webview',
  'react-native-permissions',
  'react-native-fbsdk-next',
  '@react-native-google-signin/google-signin',
  'react-native-compressor',
  'react-native-blob-util',
  'react-native-map-link',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'expo-contacts',
  'expo-audio',
  'expo-video',
  'expo-location',
  'expo-secure-store',
  'expo-file-system',
  'expo-image-manipulator',
  'expo-navigation-bar',
  'expo-linking',
];

// Each library is loaded while the file is collected, outside the per-test
// time limit: the first load of react-native-gesture-handler brings in all of
// Reanimated, which on a cold transform cache is seconds of Babel work. An
// error of a load is kept and thrown again inside that library's own test.
const loadErrors = new Map<string, unknown>();
for (const name of MODULES) {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading by name is the test
    require(name);
  } catch (error) {
    loadErrors.set(name, error);
  }
}

describe('native libraries under Jest', () => {
  it.each(MODULES)('%s loads', (name) => {
    expect(() => {
      if (loadErrors.has(name)) throw loadErrors.get(name);
    }).not.toThrow();
  });
});
