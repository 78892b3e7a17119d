const PLACEHOLDER = /%(?: ?s|i)/g;

/**
 * Fills the printf-style placeholders of a catalogue text left to right, one
 * value each: "%s" and "% s" take the value's text form (the blank of "% s"
 * adds nothing), "%i" takes an integer. Everything else is copied unchanged,
 * line breaks and blanks included; values left over are ignored, and a
 * placeholder without a value becomes empty text rather than failing.
 */
export function formatText(text: string, ...values: readonly (string | number)[]): string {
  let next = 0;
  return text.replace(PLACEHOLDER, (placeholder) => {
    if (next >= values.length) return '';
    const value = values[next];
    next += 1;
    if (placeholder === '%i' && typeof value === 'number' && Number.isFinite(value)) {
      return String(Math.trunc(value));
    }
    return String(value);
  });
}
