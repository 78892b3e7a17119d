import { createLogger } from '@/core/logger/logger';

const log = createLogger('web-view');

/**
 * Whether the page at `address` is the opener's finish address. The match is
 * exact, character for character: a trailing slash, a query or a different
 * case makes it another address. An empty finish address never matches.
 */
export function isFinishAddress(address: string, finishUrl: string): boolean {
  return finishUrl !== '' && address === finishUrl;
}

/** Schemes the app's web views load; everything else is refused. */
const LOADABLE_PROTOCOLS = new Set(['http:', 'https:']);

/** Whether a web view of the app may load `address` (http or https only). */
export function isLoadableAddress(address: string): boolean {
  try {
    return LOADABLE_PROTOCOLS.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** The scheme of an address, for the log (never the whole address: it can carry tokens). */
function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match?.[1]?.toLowerCase() ?? '(none)';
}

/** Logs a refused address by its scheme only. */
export function logRefusedAddress(address: string): void {
  log.warn(`refused to load a "${schemeOf(address)}" address`);
}

/**
 * The web view's rule for one navigation: true to load it. Addresses that
 * are not http or https are refused and logged.
 */
export function allowNavigation(address: string): boolean {
  if (isLoadableAddress(address)) return true;
  logRefusedAddress(address);
  return false;
}

/** Origins the native web view accepts at all (its first filter). */
export const WEB_VIEW_ORIGINS = ['http://*', 'https://*'];
