/**
 * English texts by key from its two files: the first screens' texts
 * (./messages-en-first) and the rest (./messages-en), which loads the first
 * time a key outside the first file is read.
 */
import { messagesEnLater, type TextKey } from './messages-en';
import { messagesEnFirst } from './messages-en-first';

type Texts = Readonly<Record<string, string>>;

const has = (texts: Texts, key: string) => Object.prototype.hasOwnProperty.call(texts, key);

export function isTextKey(key: string): key is TextKey {
  return has(messagesEnFirst, key) || has(messagesEnLater, key);
}

/** The English text of a key. */
export function englishText(key: TextKey): string {
  const first: Texts = messagesEnFirst;
  return has(first, key) ? first[key]! : (messagesEnLater as Texts)[key]!;
}

/** The English text of any name, or undefined for a name that is no text key. */
export function englishLookup(key: string): string | undefined {
  return isTextKey(key) ? englishText(key) : undefined;
}
