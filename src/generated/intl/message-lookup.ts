/**
 * The texts of one language, by text key. Built once and never changed.
 * Texts come as a table, or as a reader of one key (English reads its two
 * files, loading the second only for a key the first lacks).
 */
export class MessageLookup {
  private readonly read: (key: string) => string | undefined;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>> | ((key: string) => string | undefined),
  ) {
    if (typeof texts === 'function') {
      this.read = texts;
    } else {
      const messages: ReadonlyMap<string, string> = new Map(Object.entries(texts));
      this.read = (key) => messages.get(key);
    }
  }

  /** The text of the key, or undefined when this language lacks it. */
  lookup(key: string): string | undefined {
    return this.read(key);
  }
}
