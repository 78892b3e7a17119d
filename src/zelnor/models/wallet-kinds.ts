/**
 * Field kinds the wallet records need beyond the shared ones: a map of
 * flags keyed by text, and a nested list of the record being declared whose
 * depth is bounded, so that an answer nested without end fails as a read
 * error instead of running the reader out of stack.
 */
import {
  RecordTypeError,
  describeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type Kind,
} from '@/core/records';

/** Deepest nesting of one record inside itself that a wallet answer may carry. */
export const MAX_RECORD_NESTING = 32;

function noStoredForm(): never {
  throw new Error('wallet answers have no stored form');
}

/** A JSON object whose every value is read by `value`; any key is kept as an own key. */
export function mapOf<V>(value: Kind<V>): Kind<Record<string, V>> {
  const label = `a map of ${value.label.replace(/^an? /, '')}`;
  return {
    label,
    takesNull: false,
    storable: false,
    fromJson(v, record, key) {
      if (!isJsonObject(v)) {
        throw new RecordTypeError(record, key, `expected ${label}, got ${describeJson(v)}`);
      }
      const out: Record<string, V> = {};
      for (const k of Object.keys(v)) {
        const element: unknown = v[k];
        if (element == null) {
          throw new RecordTypeError(record, key, `expected ${label}, got a null value`);
        }
        // defineProperty keeps a key such as "__proto__" as plain data.
        Object.defineProperty(out, k, {
          value: value.fromJson(element, record, key),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    },
    toJson(v) {
      const out: JsonObject = {};
      for (const k of Object.keys(v)) {
        Object.defineProperty(out, k, {
          value: value.toJson(v[k]!),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    },
    write: noStoredForm,
    read: noStoredForm,
  };
}

let nesting = 0;

/**
 * A kind reached lazily (for a record that holds itself) and read at most
 * `MAX_RECORD_NESTING` levels deep.
 */
export function boundedNesting<T>(inner: () => Kind<T>): Kind<T> {
  return {
    label: 'an object',
    takesNull: false,
    storable: false,
    fromJson(v, record, key) {
      if (nesting >= MAX_RECORD_NESTING) {
        throw new RecordTypeError(record, key, `nested deeper than ${MAX_RECORD_NESTING} levels`);
      }
      nesting++;
      try {
        return inner().fromJson(v, record, key);
      } finally {
        nesting--;
      }
    },
    toJson: (v): JsonValue => inner().toJson(v),
    write: noStoredForm,
    read: noStoredForm,
  };
}
