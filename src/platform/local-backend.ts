import Constants from 'expo-constants';

/**
 * Where the browser build finds the local backend's own controls (the shared
 * document store, the driver service it plays): the origin of the configured
 * local API address when that is absolute (`npm start`, the backend on its own
 * port beside the dev server), else the page's origin (a relative address:
 * the browser tests serve the app and the backend together).
 */
export function localBackendOrigin(
  apiBaseUrl: unknown = Constants.expoConfig?.extra?.localApiBaseUrl,
  pageOrigin: string = globalThis.location?.origin ?? '',
): string {
  if (typeof apiBaseUrl !== 'string' || !/^https?:\/\//i.test(apiBaseUrl)) return pageOrigin;
  try {
    return new URL(apiBaseUrl).origin;
  } catch {
    return pageOrigin;
  }
}
