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
