import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings. Everything that differs between a developer machine,
 * CI and a store build is read from the environment here, with defaults that
 * point at the local development backend.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env('MOVRA_APP_NAME', 'Movra'),
  slug: 'movra',
  scheme: env('MOVRA_SCHEME', 'movra'),
  version: env('MOVRA_APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: env('MOVRA_ANDROID_PACKAGE', 'com.movra.app'),
  },
  ios: {
    bundleIdentifier: env('MOVRA_IOS_BUNDLE_ID', 'com.movra.app'),
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    // Server flavor used by this build and the base URL of the local backend.
    // On the web build a base URL that starts with "/" is resolved against
    // the page's own origin.
    flavor: env('MOVRA_FLAVOR', 'local'),
    localApiBaseUrl: env('MOVRA_LOCAL_API_BASE_URL', 'http://127.0.0.1:4010/api/pssg/'),
  },
});
