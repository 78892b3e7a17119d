/**
 * A post's page on the ordering service's web host: the store page of a
 * store, the product page of a product. On Android the sibling app, when
 * installed, takes such links itself; without it the sibling app's store
 * listing opens instead.
 */
import { createLogger } from '@/core/logger/logger';
import type { Quesna } from '@/models/quesna';

import type { HolvekServices } from '../holvek-services';

const log = createLogger('holvek');

const STORE_MARK = 'store/';

/**
 * The page's own segment: the post's "uuid", or else the part of its
 * "seo_url" after the first "store/" (up to a second "store/"). Null when
 * the post has neither.
 */
export function storePageSegment(post: Pick<Quesna, 'uuid' | 'seoUrl'>): string | null {
  if (post.uuid !== null && post.uuid !== '') return post.uuid;
  const seo = post.seoUrl;
  if (seo === null) return null;
  const at = seo.indexOf(STORE_MARK);
  if (at < 0) return null;
  const rest = seo.slice(at + STORE_MARK.length);
  const next = rest.indexOf(STORE_MARK);
  const segment = next < 0 ? rest : rest.slice(0, next);
  return segment === '' ? null : segment;
}

/**
 * The page address: base, "/p/", the segment and "?token=" with the session
 * token, both percent-encoded. Null when the post names no page or the base
 * is not an https address (the token must not travel in the clear).
 */
export function storePageAddress(
  base: string,
  post: Pick<Quesna, 'uuid' | 'seoUrl'>,
  token: string | null,
): string | null {
  const segment = storePageSegment(post);
  if (segment === null || !/^https:\/\/[^/?#]+/i.test(base)) return null;
  const root = base.replace(/\/+$/, '');
  return `${root}/p/${encodeURIComponent(segment)}?token=${encodeURIComponent(token ?? '')}`;
}

/** The address without its query, which holds the token: the only form that is logged. */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * Opens the post's page. Android asks first whether the sibling app is
 * installed; iOS opens the address; other platforms (the browser build)
 * open nothing. Never throws: a page that cannot open is reported to the
 * crash reporter, without its token.
 */
export async function openStorePage(post: Quesna, services: HolvekServices): Promise<void> {
  if (services.platform === 'other') return;
  const { settings } = services;
  const address = storePageAddress(settings.storeWebBaseUrl, post, services.sessionToken());
  if (address === null) {
    log.info('this post has no page to open');
    return;
  }
  if (services.platform === 'android') {
    let installed: boolean;
    try {
      installed = await services.urlLauncher.isAppInstalled(settings.siblingAndroidAppId);
    } catch {
      installed = false;
    }
    if (!installed) {
      await openStoreListing(services);
      return;
    }
  }
  await launch(address, services);
}

async function openStoreListing(services: HolvekServices): Promise<void> {
  try {
    await services.urlLauncher.openStoreListing({
      androidAppId: services.settings.siblingAndroidAppId,
      appStoreId: services.settings.siblingAppStoreId,
    });
  } catch (e) {
    services.crashReporter.recordError(
      e instanceof Error ? e : new Error(String(e)),
      'opening the ordering app store listing',
    );
  }
}

async function launch(address: string, services: HolvekServices): Promise<void> {
  let opened = false;
  try {
    if (await services.urlLauncher.canOpen(address)) {
      await services.urlLauncher.openExternal(address);
      opened = true;
    }
  } catch {
    opened = false;
  }
  if (!opened) {
    const failure = `Could not launch ${withoutQuery(address)}`;
    log.warn(failure);
    services.crashReporter.recordError(new Error(failure), 'opening an ordering page');
  }
}
