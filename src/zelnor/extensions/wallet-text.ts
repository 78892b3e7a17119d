/** Fills each "%s" of a catalogue text, in order, with the given values. */
export function fillPlaceholders(text: string, ...values: readonly string[]): string {
  let next = 0;
  return text.replace(/%s/g, (placeholder) => {
    const value = values[next];
    next += 1;
    return value ?? placeholder;
  });
}

/** "****" and the last four characters of an account number ("****" alone without one). */
export function maskedNumber(number: string | null): string {
  return `****${(number ?? '').slice(-4)}`;
}
