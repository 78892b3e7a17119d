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

describe('native libraries under Jest', () => {
  it.each(MODULES)('%s loads', (name) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading by name is the test
    expect(() => require(name)).not.toThrow();
  });
});
