/** Fills each "%s" of a catalogue text, in order, with the given values. */
export function fillPlaceholders(text: string, ...values: readonly string[]): string {
  let next = 0;
  return text.replace(/%s/g, (placeholder) => {
    const value = values[next];
    next += 1;
    return value ?? placeholder;
  });
}
