/**
 * Process-wide default locale of the message lookup, in canonical form
 * ("en_US", "es", "pt_BR"). It is "en_US" until the first catalogue load.
 */
let defaultLocale = 'en_US';

export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}
