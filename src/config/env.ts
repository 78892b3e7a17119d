import Constants from 'expo-constants';

/**
 * Build-time deployment settings, read once from app.config.ts's `extra`.
 * This is the only module that looks at the Expo manifest for settings.
 */
export interface AppEnv {
  /** Name of the server flavor this build talks to. */
  readonly flavor: string;
  /** Base URL of the local development backend (ends with "/api/pssg/"). */
  readonly localApiBaseUrl: string;
  /** Host name of the product's web site (legal pages, wallet QR links). */
  readonly productWebHost: string;
  /** Host name of the static site that serves the privacy notice. */
  readonly privacyNoticeHost: string;
  /**
   * Options of the chat project's cloud app ("MovraChat"); one app id serves
   * every platform. An empty text leaves the option unset.
   */
  readonly chatFsApiKey: string;
  readonly chatFsAppId: string;
  readonly chatFsSenderId: string;
  readonly chatFsProjectId: string;
  readonly chatFsDatabaseUrl: string;
  readonly chatFsStorageBucket: string;
  readonly chatFsAndroidClientId: string;
  readonly chatFsIosClientId: string;
  readonly chatFsIosBundleId: string;
  /**
   * The server-flavor table: flavor name and REST base URL of each server,
   * in table order. `flavor` names the row the HTTP client uses ("local": the
   * local backend instead of any row).
   */
  readonly serverFlavors: readonly (readonly [string, string])[];
  /** Name of the row holding the second API base URL. */
  readonly secondApiFlavor: string;
  /** Options of the main cloud project, under their option keys. */
  readonly movraFsDatabaseUrl: string;
  readonly movraFsApiKey: string;
  readonly movraFsApplicationAndroidId: string;
  readonly movraFsApplicationIosId: string;
  readonly movraFsProjectId: string;
  readonly movraFsStorage: string;
  readonly movraFsName: string;
  readonly movraFsSenderId: string;
  readonly bundleIdIOs: string;
  readonly clientIdIOs: string;
  /** App token of the attribution service (twelve lower-case letters and digits). */
  readonly attributionAppToken: string;
  /**
   * Attribution event tokens (six lower-case letters and digits) by analytics
   * event name; an event without an entry is tracked without a token.
   */
  readonly attributionEventTokens: Readonly<Record<string, string>>;
  /** Region of the object store (Amazon S3) and of its Cognito identity pool. */
  readonly objectStorageRegion: string;
  /** Id of the Cognito identity pool whose credentials upload photos and documents. */
  readonly cognitoIdentityPoolId: string;
  /** Bucket of the static files: enrolment documents and photos. */
  readonly staticFilesBucket: string;
  /** The operator's support mailbox (the drawer's suggestions e-mail). */
  readonly supportEmail: string;
  /** How long a REST request may wait for its answer (ms) before it fails as no connection. */
  readonly requestTimeoutMs: number;
  /** The same limit for uploads and downloads of files (ms). */
  readonly transferTimeoutMs: number;
  /** Id of the delivery service type: every delivery request and package-form query names it. */
  readonly deliveryServiceTypeId: string;
  /**
   * Base URL of the sibling ordering service (the feed of nearby stores),
   * without a trailing slash; the "local" flavor uses the local backend's
   * ordering prefix instead.
   */
  readonly orderingServiceBaseUrl: string;
  /** Base URL of the ordering service's store web pages; only an https one is opened. */
  readonly storeWebBaseUrl: string;
  /** Android application id of the sibling ordering app. */
  readonly siblingAndroidAppId: string;
  /** App Store id (digits) of the sibling ordering app. */
  readonly siblingAppStoreId: string;
  /** Host name of the default tile server, before a check-in names another. */
  readonly tileHost: string;
  /** Web address of the sound an invitation plays on iOS. */
  readonly invitationSoundUrl: string;
  /** The app's page in the store, opened by the rating screen's review prompt. */
  readonly storeUrl: string;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_TRANSFER_TIMEOUT_MS = 120_000;

type Extra = Partial<Record<keyof AppEnv, unknown>>;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The rows of the server-flavor table; anything but a list of name/URL pairs gives none. */
function flavorRows(value: unknown): readonly (readonly [string, string])[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row: unknown): [string, string][] =>
    Array.isArray(row) && typeof row[0] === 'string' && typeof row[1] === 'string'
      ? [[row[0], row[1]]]
      : [],
  );
}

/** A positive whole number of milliseconds (a text or a number); anything else gives the fallback. */
function milliseconds(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Event name to token pairs; entries that are not texts are dropped. */
function tokenTable(value: unknown): Readonly<Record<string, string>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const table: Record<string, string> = {};
  for (const [name, token] of Object.entries(value)) {
    if (typeof token === 'string' && token !== '') table[name] = token;
  }
  return table;
}

export function readAppEnv(extra: Extra | undefined = Constants.expoConfig?.extra): AppEnv {
  return {
    flavor: text(extra?.flavor, 'local'),
    localApiBaseUrl: text(extra?.localApiBaseUrl, 'http://127.0.0.1:4010/api/pssg/'),
    productWebHost: text(extra?.productWebHost, 'movra.example'),
    privacyNoticeHost: text(extra?.privacyNoticeHost, 'static.movra.example'),
    chatFsApiKey: text(extra?.chatFsApiKey, ''),
    chatFsAppId: text(extra?.chatFsAppId, '1:000000000000:ios:0000000000000000'),
    chatFsSenderId: text(extra?.chatFsSenderId, '000000000000'),
    chatFsProjectId: text(extra?.chatFsProjectId, 'movra-chat-local'),
    chatFsDatabaseUrl: text(extra?.chatFsDatabaseUrl, 'https://movra-chat-local.firebaseio.com'),
    chatFsStorageBucket: text(extra?.chatFsStorageBucket, 'movra-chat-local.appspot.com'),
    chatFsAndroidClientId: text(extra?.chatFsAndroidClientId, ''),
    chatFsIosClientId: text(extra?.chatFsIosClientId, ''),
    chatFsIosBundleId: text(extra?.chatFsIosBundleId, 'com.movra.app'),
    serverFlavors: flavorRows(extra?.serverFlavors),
    secondApiFlavor: text(extra?.secondApiFlavor, 'second_api'),
    movraFsDatabaseUrl: text(extra?.movraFsDatabaseUrl, 'https://movra-local.firebaseio.com'),
    movraFsApiKey: text(extra?.movraFsApiKey, ''),
    movraFsApplicationAndroidId: text(
      extra?.movraFsApplicationAndroidId,
      '1:000000000000:android:0000000000000000',
    ),
    movraFsApplicationIosId: text(
      extra?.movraFsApplicationIosId,
      '1:000000000000:ios:0000000000000000',
    ),
    movraFsProjectId: text(extra?.movraFsProjectId, 'movra-local'),
    movraFsStorage: text(extra?.movraFsStorage, 'movra-local.appspot.com'),
    movraFsName: text(extra?.movraFsName, 'Movra'),
    movraFsSenderId: text(extra?.movraFsSenderId, '000000000000'),
    bundleIdIOs: text(extra?.bundleIdIOs, 'com.movra.app'),
    clientIdIOs: text(extra?.clientIdIOs, ''),
    attributionAppToken: text(extra?.attributionAppToken, 'movralocal00'),
    attributionEventTokens: tokenTable(extra?.attributionEventTokens),
    objectStorageRegion: text(extra?.objectStorageRegion, 'us-east-1'),
    cognitoIdentityPoolId: text(
      extra?.cognitoIdentityPoolId,
      'us-east-1:00000000-0000-0000-0000-000000000000',
    ),
    staticFilesBucket: text(extra?.staticFilesBucket, 'movra-static-local'),
    supportEmail: text(extra?.supportEmail, 'support@movra.example'),
    requestTimeoutMs: milliseconds(extra?.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
    transferTimeoutMs: milliseconds(extra?.transferTimeoutMs, DEFAULT_TRANSFER_TIMEOUT_MS),
    deliveryServiceTypeId: text(extra?.deliveryServiceTypeId, ''),
    orderingServiceBaseUrl: text(extra?.orderingServiceBaseUrl, 'https://ordering.movra.example'),
    storeWebBaseUrl: text(extra?.storeWebBaseUrl, 'https://shop.movra.example'),
    siblingAndroidAppId: text(extra?.siblingAndroidAppId, 'com.movra.holvek'),
    siblingAppStoreId: text(extra?.siblingAppStoreId, '0000000000'),
    tileHost: text(extra?.tileHost, 'tiles.movra.example'),
    storeUrl: text(extra?.storeUrl, 'https://movra.example/app'),
    invitationSoundUrl: text(
      extra?.invitationSoundUrl,
      'https://static.movra.example/sounds/booking_invitation.mp3',
    ),
  };
}
