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
}

type Extra = Partial<Record<keyof AppEnv, unknown>>;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function readAppEnv(extra: Extra | undefined = Constants.expoConfig?.extra): AppEnv {
  return {
    flavor: text(extra?.flavor, 'local'),
    localApiBaseUrl: text(extra?.localApiBaseUrl, 'http://127.0.0.1:4010/api/pssg/'),
    productWebHost: text(extra?.productWebHost, 'movra.example'),
    privacyNoticeHost: text(extra?.privacyNoticeHost, 'static.movra.example'),
  };
}
