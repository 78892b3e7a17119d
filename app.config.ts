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
    // Host names (no scheme, no path) of the product web site and of the
    // static site of the privacy notice; the legal pages open on them over
    // https. The defaults are placeholders that a store build must set.
    productWebHost: env('MOVRA_PRODUCT_WEB_HOST', 'movra.example'),
    privacyNoticeHost: env('MOVRA_PRIVACY_NOTICE_HOST', 'static.movra.example'),
  },
});
