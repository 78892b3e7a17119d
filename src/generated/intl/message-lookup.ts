/** The texts of one language, by text key. Built once and never changed. */
export class MessageLookup {
  private readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.messages = new Map(Object.entries(texts));
  }

  /** The text of the key, or undefined when this language lacks it. */
  lookup(key: string): string | undefined {
    return this.messages.get(key);
  }
}
