import fs from 'node:fs';
import path from 'node:path';

import { withDangerousMod, withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

import nativeTable from './native/permissions.json';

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

type Language = 'en' | 'es' | 'pt';

/** The usage texts of iOS in one language, keyed by their Info.plist key. */
const usageTexts = (language: Language): Record<string, string> =>
  Object.fromEntries(nativeTable.iosUsage.map((row) => [row.entry, row.text[language]]));

const usage = usageTexts('en');

/**
 * Manifest entries that the libraries' config plugins or the project
 * template add but nothing in the app asks for; the manifest drops them.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_CONTACTS',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

// Cloud SDK files of the native default app. They are deployment settings:
// the local flavor uses the placeholders in native/local (obviously fake ids,
// enough for prebuild and a local native build); a store build points these
// settings at the real project's files.
const googleServicesFile = env(
  'MOVRA_ANDROID_GOOGLE_SERVICES_FILE',
  './native/local/google-services.json',
);
const googleServiceInfoPlist = env(
  'MOVRA_IOS_GOOGLE_SERVICE_INFO_PLIST',
  './native/local/GoogleService-Info.plist',
);
// Facebook Login: the app id and client token of the Facebook app.
const facebookAppId = env('MOVRA_FACEBOOK_APP_ID', '000000000000000');
const facebookClientToken = env('MOVRA_FACEBOOK_CLIENT_TOKEN', 'placeholder-client-token');

/**
 * iOS background modes exactly as the table lists them: the task-manager
 * plugin always adds background fetch, which the app does not use.
 */
const withListedBackgroundModes: ConfigPlugin = (expoConfig) =>
  withInfoPlist(expoConfig, (modConfig) => {
    modConfig.modResults.UIBackgroundModes = nativeTable.iosBackgroundModes.map((row) => row.entry);
    return modConfig;
  });

/**
 * The drawable "notification_icon" that the app's local notifications and
 * downloads name as their small icon (the cloud-messaging plugin below makes
 * it the default icon of the messages Android shows itself). Our own
 * drawing: a white parcel, as Android draws small icons.
 */
const NOTIFICATION_ICON = 'notification_icon';
const withNotificationIcon: ConfigPlugin = (expoConfig) =>
  withDangerousMod(expoConfig, [
    'android',
    (modConfig) => {
      const drawables = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable',
      );
      fs.mkdirSync(drawables, { recursive: true });
      fs.copyFileSync(
        path.join(modConfig.modRequest.projectRoot, `native/res/drawable/${NOTIFICATION_ICON}.xml`),
        path.join(drawables, `${NOTIFICATION_ICON}.xml`),
      );
      return Promise.resolve(modConfig);
    },
  ]);

// Registered before the listed plugins, so that its change of Info.plist is
// applied after theirs.
export default ({ config }: ConfigContext): ExpoConfig =>
  withNotificationIcon(
    withListedBackgroundModes({
      ...config,
      name: env('MOVRA_APP_NAME', 'Movra'),
      slug: 'movra',
      scheme: env('MOVRA_SCHEME', 'movra'),
      version: env('MOVRA_APP_VERSION', '1.0.0'),
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      android: {
        package: env('MOVRA_ANDROID_PACKAGE', 'com.movra.app'),
        googleServicesFile,
        permissions: nativeTable.android.map((row) => row.entry),
        blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      },
      ios: {
        bundleIdentifier: env('MOVRA_IOS_BUNDLE_ID', 'com.movra.app'),
        supportsTablet: false,
        googleServicesFile: googleServiceInfoPlist,
        usesAppleSignIn: true,
        infoPlist: {
          ...usage,
          UIBackgroundModes: nativeTable.iosBackgroundModes.map((row) => row.entry),
        },
        entitlements: {
          // "production" for store and TestFlight builds.
          'aps-environment': env('MOVRA_IOS_APS_ENVIRONMENT', 'development'),
        },
      },
      // The usage texts in the other languages of the app (Info.plist strings).
      locales: {
        es: { ios: usageTexts('es') },
        pt: { ios: usageTexts('pt') },
      },
      web: {
        bundler: 'metro',
        output: 'single',
        favicon: './assets/images/favicon.png',
      },
      extra: {
        // The app has no file-based routes. Without this, Expo's dev server takes
        // the src/app folder (the app's wiring) for a router root and says so.
        router: { root: 'app' },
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
        // Options of the chat project's cloud app ("MovraChat"). The defaults are
        // placeholders; a store build sets the chat project's own values.
        chatFsApiKey: env('MOVRA_CHAT_FS_API_KEY', ''),
        chatFsAppId: env('MOVRA_CHAT_FS_APP_ID', '1:000000000000:ios:0000000000000000'),
        chatFsSenderId: env('MOVRA_CHAT_FS_SENDER_ID', '000000000000'),
        chatFsProjectId: env('MOVRA_CHAT_FS_PROJECT_ID', 'movra-chat-local'),
        chatFsDatabaseUrl: env(
          'MOVRA_CHAT_FS_DATABASE_URL',
          'https://movra-chat-local.firebaseio.com',
        ),
        chatFsStorageBucket: env('MOVRA_CHAT_FS_STORAGE_BUCKET', 'movra-chat-local.appspot.com'),
        chatFsAndroidClientId: env('MOVRA_CHAT_FS_ANDROID_CLIENT_ID', ''),
        chatFsIosClientId: env('MOVRA_CHAT_FS_IOS_CLIENT_ID', ''),
        chatFsIosBundleId: env('MOVRA_CHAT_FS_IOS_BUNDLE_ID', 'com.movra.app'),
        // Server-flavor table: flavor name and REST base URL of each of the 19
        // servers, in order. `flavor` above names the row the app talks to
        // ("local" = the local backend). MOVRA_SERVER_FLAVORS replaces the whole
        // table with a JSON list of [name, url] pairs; the defaults are
        // placeholders that a store build must set.
        serverFlavors: process.env.MOVRA_SERVER_FLAVORS
          ? JSON.parse(process.env.MOVRA_SERVER_FLAVORS)
          : [
              ['beta', 'https://beta.movra.example/api/pssg/'],
              ['production', 'https://api.movra.example/api/pssg/'],
              ['booking_show', 'https://bookings.movra.example/api/pssg/'],
              ['suggestions', 'https://suggestions.movra.example/api/pssg/'],
              ['second_api', 'https://api2.movra.example/api/pssg/'],
              ['sandbox', 'https://sandbox.movra.example/api/pssg/'],
              ['ordering', 'https://ordering.movra.example/api/pssg/'],
              ['staging', 'https://staging.movra.example/api/pssg/'],
              ['delivery_dev', 'https://delivery-dev.movra.example/api/pssg/'],
              ['wallet_test_1', 'https://wallet-test-1.movra.example/api/pssg'],
              ['wallet_test_2', 'https://wallet-test-2.movra.example/api/pssg'],
              ['marketing', 'https://marketing.movra.example/api/pssg/'],
              ['sibling', 'https://sibling.movra.example/api/pssg/'],
              ['internal', 'https://internal.movra.example/api/pssg/'],
              ['test', 'https://test.movra.example/api/pssg/'],
              ['dev_1', 'https://dev-1.movra.example/api/pssg/'],
              ['dev_2', 'https://dev-2.movra.example/api/pssg/'],
              ['dev_3', 'https://dev-3.movra.example/api/pssg/'],
              ['innovation', 'https://innovation.movra.example/api/pssg/'],
            ],
        secondApiFlavor: env('MOVRA_SECOND_API_FLAVOR', 'second_api'),
        // Options of the main cloud project; placeholders by default.
        movraFsDatabaseUrl: env('MOVRA_FS_DATABASE_URL', 'https://movra-local.firebaseio.com'),
        movraFsApiKey: env('MOVRA_FS_API_KEY', ''),
        movraFsApplicationAndroidId: env(
          'MOVRA_FS_ANDROID_APP_ID',
          '1:000000000000:android:0000000000000000',
        ),
        movraFsApplicationIosId: env('MOVRA_FS_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
        movraFsProjectId: env('MOVRA_FS_PROJECT_ID', 'movra-local'),
        movraFsStorage: env('MOVRA_FS_STORAGE_BUCKET', 'movra-local.appspot.com'),
        movraFsName: env('MOVRA_FS_APP_NAME', 'Movra'),
        movraFsSenderId: env('MOVRA_FS_SENDER_ID', '000000000000'),
        bundleIdIOs: env('MOVRA_FS_IOS_BUNDLE_ID', 'com.movra.app'),
        clientIdIOs: env('MOVRA_FS_IOS_CLIENT_ID', ''),
        // Attribution service: the app token and a JSON object of event tokens by
        // analytics event name ({"Login": "abc123", ...}). Placeholders by
        // default; a store build sets both.
        attributionAppToken: env('MOVRA_ATTRIBUTION_APP_TOKEN', 'movralocal00'),
        attributionEventTokens: process.env.MOVRA_ATTRIBUTION_EVENT_TOKENS
          ? JSON.parse(process.env.MOVRA_ATTRIBUTION_EVENT_TOKENS)
          : {},
        // Object storage for enrolment documents and photos: the region, the
        // Cognito identity pool that hands out upload credentials and the bucket
        // of static files. Placeholders by default; a store build sets all three.
        objectStorageRegion: env('MOVRA_OBJECT_STORAGE_REGION', 'us-east-1'),
        cognitoIdentityPoolId: env(
          'MOVRA_COGNITO_IDENTITY_POOL_ID',
          'us-east-1:00000000-0000-0000-0000-000000000000',
        ),
        staticFilesBucket: env('MOVRA_STATIC_FILES_BUCKET', 'movra-static-local'),
        // Host name (no scheme, no path) of the tile server every map starts on,
        // until a check-in names the server's own. The default is a placeholder
        // that a store build must set.
        tileHost: env('MOVRA_TILE_HOST', 'tiles.movra.example'),
        // The operator's support mailbox (suggestions e-mail of the side menu).
        supportEmail: env('MOVRA_SUPPORT_EMAIL', 'support@movra.example'),
        // How long (ms) a request to the REST API may wait for its whole answer
        // before it counts as no connection; uploads and downloads of files have
        // their own, longer limit.
        requestTimeoutMs: env('MOVRA_REQUEST_TIMEOUT_MS', '30000'),
        transferTimeoutMs: env('MOVRA_TRANSFER_TIMEOUT_MS', '120000'),
        // The server's id of the delivery service type.
        deliveryServiceTypeId: env('MOVRA_DELIVERY_SERVICE_TYPE_ID', '5c71b03a58b9ba10fa6393cf'),
        // The sibling ordering service: its API base URL (the "local" flavor uses
        // the local backend's "/holvek" prefix instead), the base URL of its store
        // web pages (https), and the sibling app's Android id and App Store id.
        // Placeholders by default; a store build sets all four.
        orderingServiceBaseUrl: env('MOVRA_ORDERING_BASE_URL', 'https://ordering.movra.example'),
        storeWebBaseUrl: env('MOVRA_STORE_WEB_BASE_URL', 'https://shop.movra.example'),
        siblingAndroidAppId: env('MOVRA_SIBLING_ANDROID_APP_ID', 'com.movra.holvek'),
        siblingAppStoreId: env('MOVRA_SIBLING_APP_STORE_ID', '0000000000'),
        // The app's page in the store (the rating screen's review prompt).
        storeUrl: env('MOVRA_STORE_URL', 'https://movra.example/app'),
        // The sound of a ride invitation on iOS (played from this address).
        invitationSoundUrl: env(
          'MOVRA_INVITATION_SOUND_URL',
          'https://static.movra.example/sounds/booking_invitation.mp3',
        ),
      },
      plugins: [
        ...(config.plugins ?? []),
        // Each library's native setup; the permission texts come from
        // native/permissions.json and the plugins' own defaults are switched off.
        [
          'expo-location',
          {
            locationWhenInUsePermission: usage.NSLocationWhenInUseUsageDescription,
            locationAlwaysAndWhenInUsePermission:
              usage.NSLocationAlwaysAndWhenInUseUsageDescription,
            locationAlwaysPermission: false,
            motionUsagePermission: false,
            isIosBackgroundLocationEnabled: true,
            isAndroidBackgroundLocationEnabled: true,
            isAndroidForegroundServiceEnabled: true,
          },
        ],
        [
          'expo-camera',
          {
            cameraPermission: usage.NSCameraUsageDescription,
            microphonePermission: usage.NSMicrophoneUsageDescription,
          },
        ],
        [
          'expo-image-picker',
          {
            photosPermission: usage.NSPhotoLibraryUsageDescription,
            cameraPermission: usage.NSCameraUsageDescription,
            microphonePermission: usage.NSMicrophoneUsageDescription,
          },
        ],
        ['expo-contacts', { contactsPermission: usage.NSContactsUsageDescription }],
        [
          'expo-audio',
          {
            microphonePermission: usage.NSMicrophoneUsageDescription,
            enableBackgroundPlayback: false,
            enableBackgroundRecording: false,
          },
        ],
        ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
        ['expo-secure-store', { faceIDPermission: false }],
        'expo-task-manager',
        'expo-apple-authentication',
        [
          'react-native-permissions',
          { iosPermissions: nativeTable.iosPermissionHandlers.map((row) => row.entry) },
        ],
        '@maplibre/maplibre-react-native',
        '@react-native-firebase/app',
        '@react-native-firebase/auth',
        '@react-native-firebase/crashlytics',
        [
          '@react-native-firebase/messaging',
          { android: { notificationIcon: `@drawable/${NOTIFICATION_ICON}` } },
        ],
        [
          '@react-native-google-signin/google-signin',
          {
            iosUrlScheme: env(
              'MOVRA_GOOGLE_IOS_URL_SCHEME',
              'com.googleusercontent.apps.000000000000-placeholder',
            ),
          },
        ],
        [
          'react-native-fbsdk-next',
          {
            appID: facebookAppId,
            clientToken: facebookClientToken,
            displayName: env('MOVRA_APP_NAME', 'Movra'),
            scheme: `fb${facebookAppId}`,
            advertiserIDCollectionEnabled: false,
            autoLogAppEventsEnabled: false,
            isAutoInitEnabled: true,
            iosUserTrackingPermission: false,
          },
        ],
        // The cloud SDKs need static frameworks on iOS.
        ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
        // Android 11+ answers whether the sibling ordering app is installed only
        // for packages the manifest declares under <queries>.
        [
          'expo-check-installed-apps',
          { android: [env('MOVRA_SIBLING_ANDROID_APP_ID', 'com.movra.holvek')] },
        ],
      ],
    }),
  );
