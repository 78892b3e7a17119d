/**
 * The app's texts. Every instance answers alike: a text depends only on the
 * process-wide catalogue and default locale (see ./intl/intl-state).
 *
 * NOTE: this is the seed of the catalogue. It holds the texts that the core
 * needs before the full catalogue lands; the catalogue keeps these exports.
 */
import { getDefaultLocale } from './intl/intl-state';

const EN: Record<string, string> = {
  errorServer: 'We are having a few minor issues, please try again later.',
  errorInternet: 'We were unable to connect, please check your Internet connection.',
};

export class AppLocalizations {
  /** Text of a key by name, English when the key is unknown here. */
  byKey(key: string): string {
    return EN[key] ?? key;
  }

  get errorServer(): string {
    return this.byKey('errorServer');
  }

  get errorInternet(): string {
    return this.byKey('errorInternet');
  }
}

export { getDefaultLocale };
