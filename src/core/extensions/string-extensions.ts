/**
 * Operations on texts shared by every feature.
 */
/** Any value that JSON text can hold. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object: text keys, any JSON values. */
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes a text that holds a JSON object (blanks around it allowed) and
 * answers the object. The JSON text "null" answers null. A text that is not
 * JSON throws the parser's `SyntaxError`; JSON whose top value is neither an
 * object nor null throws a `TypeError`. Nothing is caught here.
 */
export function toJson(text: string): JsonObject | null {
  const decoded: unknown = JSON.parse(text.trim());
  if (decoded === null) return null;
  if (!isJsonObject(decoded)) {
    const kind = Array.isArray(decoded) ? 'a list' : typeof decoded;
    throw new TypeError(`expected a JSON object, got ${kind}`);
  }
  return decoded;
}

/**
 * Whether the text can be written as a JSON value. Every text can (it is
 * written as a JSON string), so this is true for every text, the empty one
 * included; it does not parse the text. Callers that need to know whether a
 * text decodes must call `toJson` and handle its failure.
 */
export function isJson(text: string): boolean {
  try {
    JSON.stringify(text);
    return true;
  } catch {
    return false;
  }
}

// Texts typed or shown by the screens ------------------------------------------

/** True when the text is absent or holds nothing but white space. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/**
 * The text from `start` to its end; a negative `start` counts from the end
 * (`slice(card, -4)` gives the last four digits). A text shorter than asked
 * for is answered whole; an absent text gives an empty one.
 */
export function slice(text: string | null | undefined, start: number): string {
  if (text == null) return '';
  const from = start < 0 ? text.length + start : start;
  if (from < 0) return text;
  return text.substring(from);
}

/** The last five characters (the whole text when it is shorter). */
export function lastChars(text: string): string {
  return slice(text, -5);
}

/** A typed amount without "$", ",", blanks and ".": "$ 1.234,50" gives "123450". */
export function cleanMoneyFormat(text: string): string {
  return text.replace(/[$, .]/g, '');
}

/** A text that cannot be read as what the operation expects. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

/**
 * An amount typed in whole units, with "," or "." between thousands, in
 * minor units (100 per unit): "50" gives 5000, "1.234" and "1,234" give
 * 123400, an empty text gives 0. Anything else than digits and those
 * separators throws a `FormatException` (pass texts through
 * `cleanMoneyFormat` first).
 */
export function getSubUnit(text: string | null | undefined): number {
  if (text == null || text === '') return 0;
  const digits = `${text}00`.replace(/[,.]/g, '');
  if (!/^[+-]?\d+$/.test(digits)) throw new FormatException('not a whole amount', text);
  return Number.parseInt(digits, 10);
}

/**
 * The part one edit changed: the longest start and end the two texts share
 * are left out, so `previous.slice(start, previous.length - end)` is what was
 * removed and `next.slice(start, next.length - end)` what was put in.
 */
export function editedSpan(previous: string, next: string): { start: number; end: number } {
  const shortest = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shortest && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < shortest - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  return { start, end };
}
