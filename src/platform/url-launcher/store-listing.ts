import type { StoreListing } from './types';

/**
 * The addresses of an app's store page, the store app's own first and the
 * web page as the fallback. Ids are percent-encoded: they come from settings.
 */
export function storeListingUrls(os: string, listing: StoreListing): string[] {
  if (os === 'ios') {
    const id = encodeURIComponent(listing.appStoreId);
    return [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`];
  }
  const id = encodeURIComponent(listing.androidAppId);
  return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

/** Opens the first address that the opener takes; rejects when none is taken. */
export async function openFirst(
  urls: readonly string[],
  open: (url: string) => Promise<void>,
): Promise<void> {
  let last: unknown = new Error('no store address');
  for (const url of urls) {
    try {
      await open(url);
      return;
    } catch (e) {
      last = e;
    }
  }
  throw last;
}
