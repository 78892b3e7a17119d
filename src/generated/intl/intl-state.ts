/**
 * Process-wide state of the message lookup: the default locale that every
 * lookup uses, and the table of languages registered so far.
 *
 * Until the first language is registered every lookup answers the English
 * default it is given, and the default locale is "en_US".
 */
import { canonicalizedLocale, verifiedLocale } from './locale-names';

import type { MessageLookup } from './message-lookup';

type LocaleListener = (localeName: string) => void;

let defaultLocale = 'en_US';
const localeListeners = new Set<LocaleListener>();

/**
 * The current message locale in canonical form ("en", "es", "pt"; "en_US"
 * before the first load). Sent as the "lang" request header and used for the
 * number separators of money texts.
 */
export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  if (name === defaultLocale) return;
  defaultLocale = name;
  for (const listener of [...localeListeners]) listener(name);
}

/**
 * Calls `listener` whenever the default locale changes, so that the root view
 * can redraw its screens in the new language. Returns the unsubscribe call.
 */
export function onDefaultLocaleChange(listener: LocaleListener): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

interface CompositeLookup {
  /** Catalogues by locale name; it only ever grows. */
  readonly table: Map<string, MessageLookup>;
  /** The last locale looked up and the catalogue found for it. */
  cache: { readonly localeName: string; readonly catalogue: MessageLookup | undefined } | null;
}

/** Null while the placeholder lookup (English defaults only) is in place. */
let composite: CompositeLookup | null = null;

/** Replaces the placeholder lookup, once; later calls do nothing. */
export function installCompositeLookup(): void {
  composite ??= { table: new Map(), cache: null };
}

/**
 * Registers a language under `name` (and its canonical form) with the catalogue
 * that `finder` answers for the canonical name. A name registered before is
 * left as it is.
 */
export function addLocale(
  name: string,
  finder: (canonicalName: string) => MessageLookup | undefined,
): void {
  if (composite === null || composite.table.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalogue = finder(canonical);
  if (catalogue === undefined) return;
  composite.table.set(name, catalogue);
  composite.table.set(canonical, catalogue);
  // A locale looked up before its language arrived must see the new catalogue.
  composite.cache = null;
}

function catalogueFor(state: CompositeLookup, localeName: string): MessageLookup | undefined {
  if (state.cache?.localeName === localeName) return state.cache.catalogue;
  const verified = verifiedLocale(
    localeName,
    (candidate) => state.table.has(candidate),
    (name) => name,
  );
  const catalogue = state.table.get(verified);
  state.cache = { localeName, catalogue };
  return catalogue;
}

/**
 * The text of `key` in the current language, or `defaultText` when no
 * language is registered, the current locale has none, or its catalogue lacks
 * the key.
 */
export function lookupMessage(defaultText: string, key: string): string {
  if (composite === null) return defaultText;
  const catalogue = catalogueFor(composite, defaultLocale);
  return catalogue?.lookup(key) ?? defaultText;
}
