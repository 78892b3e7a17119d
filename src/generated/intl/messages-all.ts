/**
 * Finds each language's catalogue and registers it with the process-wide
 * message lookup. All three catalogues are compiled into the app; a catalogue
 * object is built the first time its language is asked for and kept after.
 *
 * English is the fallback of every text and is always loaded: the first
 * screens' texts at once, the rest with the first key outside them. The
 * Spanish and Portuguese texts are evaluated only when their language is
 * first asked for, so start-up runs one or two catalogues, not all three.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a language's texts load when first asked for */
import { englishLookup } from './english';
import { addLocale, installCompositeLookup } from './intl-state';
import { verifiedLocale } from './locale-names';
import { MessageLookup } from './message-lookup';

/** Loaders by language code. Nothing is fetched, so each completes at once. */
const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
  ['es', () => Promise.resolve()],
  ['pt', () => Promise.resolve()],
]);

type Texts = Readonly<Record<string, string>> | ((key: string) => string | undefined);

// `require` with the literal path, so the bundler still includes each file.
const sources: Readonly<Record<string, () => Texts>> = {
  en: () => englishLookup,
  es: () => (require('./messages-es') as typeof import('./messages-es')).messagesEs,
  pt: () => (require('./messages-pt') as typeof import('./messages-pt')).messagesPt,
};

const built = new Map<string, MessageLookup>();

/** The catalogue of exactly "en", "es" or "pt"; any other name has none. */
export function findExact(localeName: string): MessageLookup | undefined {
  if (localeName !== 'en' && localeName !== 'es' && localeName !== 'pt') return undefined;
  let catalogue = built.get(localeName);
  if (catalogue === undefined) {
    const texts = sources[localeName];
    if (texts === undefined) return undefined;
    catalogue = new MessageLookup(localeName, texts());
    built.set(localeName, catalogue);
  }
  return catalogue;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const verified = verifiedLocale(localeName, messagesExistFor, () => null);
  return verified === null ? undefined : findExact(verified);
}

/**
 * Registers the catalogue of the language that serves `localeName` ("es_CO"
 * registers "es"). Answers false, changing nothing, when no language serves it.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(
    localeName,
    (candidate) => deferredLibraries.has(candidate),
    () => null,
  );
  if (available === null) return false;
  await deferredLibraries.get(available)?.();
  installCompositeLookup();
  addLocale(available, findGeneratedMessagesFor);
  return true;
}
