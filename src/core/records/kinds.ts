/**
 * Field kinds: how one field's value is read from JSON, written to JSON, and
 * written to and read from the stored form.
 *
 * Numbers: JavaScript has one number type, so it cannot tell the JSON text
 * 1500 from 1500.0. Integer fields therefore accept integral numbers only
 * (1500 and 1500.0 alike, never 1500.5); real fields accept any number; the
 * writers emit plain numbers, so a real 720.0 is written as 720. Integers live
 * in a `number` and must stay within the safe range (±2^53 - 1): money in minor
 * units fits easily. A JSON or stored integer beyond that range is a read
 * error, never a silent rounding.
 *
 * JSON objects are looked up with plain property access; no key of any record
 * is a name of `Object.prototype`.
 */
import { readServerDate } from '@/core/extensions/server-date';

import {
  ByteReader,
  ByteWriter,
  TAG_DATE,
  TAG_FALSE,
  TAG_INT,
  TAG_INT_WIDE,
  TAG_LIST,
  TAG_MAP,
  TAG_NULL,
  TAG_REAL,
  TAG_TEXT,
  TAG_TRUE,
} from './binary';
import { RecordRangeError, RecordReadError, RecordTypeError, describeJson } from './errors';

// Built-ins are held in module constants: hot loops then never look up a
// global (slow inside sandboxed contexts such as the test runner's).
const isArray = Array.isArray;
const isInteger = Number.isInteger;
const isSafeInteger = Number.isSafeInteger;

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export interface Kind<T> {
  /** What the kind holds, for error messages ("a text"). */
  readonly label: string;
  /** Converters also see a missing key or a null and decide what it means. */
  readonly takesNull: boolean;
  /** False for kinds without a stored form (records without a type id). */
  readonly storable: boolean;
  /** Reads a present value (never undefined; null only when `takesNull`). */
  fromJson(value: unknown, record: string, key: string): T;
  toJson(value: T): JsonValue;
  /** Writes a non-null value with its tag. */
  write(writer: ByteWriter, value: T): void;
  /** Reads a non-null value whose tag byte has already been read. */
  read(reader: ByteReader, tag: number, record: string, index: number): T;
  /** A list's element kind, for tools that describe records. */
  readonly element?: Kind<unknown>;
  /** A nested record's codec, for tools that describe records. */
  readonly codec?: unknown;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value);
}

function wrongJson(record: string, key: string, label: string, value: unknown): RecordTypeError {
  return new RecordTypeError(record, key, `expected ${label}, got ${describeJson(value)}`);
}

export function wrongTag(
  record: string,
  index: number,
  label: string,
  tag: number,
): RecordTypeError {
  return new RecordTypeError(record, index, `expected ${label}, got stored tag ${tag}`);
}

export const text: Kind<string> = {
  label: 'a text',
  takesNull: false,
  storable: true,
  fromJson(v, record, key) {
    if (typeof v === 'string') return v;
    throw wrongJson(record, key, 'a text', v);
  },
  toJson: (v) => v,
  write: (w, v) => w.text(v),
  read(r, tag, record, index) {
    if (tag === TAG_TEXT) return r.rawText();
    throw wrongTag(record, index, 'a text', tag);
  },
};

function checkInt(v: unknown, record: string, key: string): number {
  if (typeof v === 'number' && isInteger(v)) {
    if (isSafeInteger(v)) return v;
    throw new RecordTypeError(record, key, 'integer beyond the safe range');
  }
  throw wrongJson(record, key, 'an integer', v);
}

export const integer: Kind<number> = {
  label: 'an integer',
  takesNull: false,
  storable: true,
  fromJson: checkInt,
  toJson: (v) => v,
  write(w, v) {
    if (!isSafeInteger(v)) {
      throw new RecordTypeError('stored data', null, `cannot store ${v} as an integer`);
    }
    w.int(v);
  },
  read(r, tag, record, index) {
    if (tag === TAG_INT) return r.intBody();
    if (tag === TAG_INT_WIDE) return r.wideIntBody();
    throw wrongTag(record, index, 'an integer', tag);
  },
};

export const real: Kind<number> = {
  label: 'a number',
  takesNull: false,
  storable: true,
  fromJson(v, record, key) {
    // A number literal too large for a double parses as Infinity, which JSON
    // cannot carry back: refuse it like any other value of the wrong kind.
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw wrongJson(record, key, 'a number', v);
  },
  toJson: (v) => v,
  write: (w, v) => w.real(v),
  read(r, tag, record, index) {
    if (tag === TAG_REAL) return r.f64();
    if (tag === TAG_INT) return r.intBody();
    if (tag === TAG_INT_WIDE) return r.wideIntBody();
    throw wrongTag(record, index, 'a number', tag);
  },
};

export const boolean: Kind<boolean> = {
  label: 'a boolean',
  takesNull: false,
  storable: true,
  fromJson(v, record, key) {
    if (typeof v === 'boolean') return v;
    throw wrongJson(record, key, 'a boolean', v);
  },
  toJson: (v) => v,
  write: (w, v) => w.bool(v),
  read(r, tag, record, index) {
    if (tag === TAG_TRUE) return true;
    if (tag === TAG_FALSE) return false;
    throw wrongTag(record, index, 'a boolean', tag);
  },
};

/** Checks that a value is plain JSON (what JSON.parse can produce). */
export function isJsonValue(v: unknown, depth = 0): v is JsonValue {
  if (v === null) return true;
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(v);
    case 'object': {
      if (depth > 64) return false;
      if (Array.isArray(v)) return v.every((e) => isJsonValue(e, depth + 1));
      if (Object.getPrototypeOf(v) !== Object.prototype && Object.getPrototypeOf(v) !== null) {
        return false;
      }
      for (const key in v) {
        if (!isJsonValue((v as Record<string, unknown>)[key], depth + 1)) return false;
      }
      return true;
    }
    default:
      return false;
  }
}

/** Writes plain JSON in the typed value encoding (maps keep their key order). */
export function writeJsonValue(w: ByteWriter, v: JsonValue): void {
  if (v === null) return w.nullValue();
  switch (typeof v) {
    case 'boolean':
      return w.bool(v);
    case 'number':
      return isSafeInteger(v) ? w.int(v) : w.real(v);
    case 'string':
      return w.text(v);
  }
  if (isArray(v)) {
    w.byte(TAG_LIST);
    w.varint(v.length);
    for (const e of v) writeJsonValue(w, e);
    return;
  }
  const keys = Object.keys(v);
  w.byte(TAG_MAP);
  w.varint(keys.length);
  for (const k of keys) {
    w.rawText(k);
    writeJsonValue(w, v[k] ?? null);
  }
}

/** Whatever JSON value the server sends, kept unchanged (stored with its own type). */
export const anyJson: Kind<JsonValue> = {
  label: 'a JSON value',
  takesNull: false,
  storable: true,
  fromJson(v, record, key) {
    if (isJsonValue(v)) return v;
    throw wrongJson(record, key, 'a JSON value', v);
  },
  toJson: (v) => v,
  write: writeJsonValue,
  read(r, tag, record, index) {
    const v = r.anyValue(tag);
    if (isJsonValue(v)) return v;
    throw wrongTag(record, index, 'a JSON value', tag);
  },
};

/** A JSON object kept as it came (a record whose fields another feature owns). */
export const jsonObject: Kind<JsonObject> = {
  label: 'an object',
  takesNull: false,
  storable: true,
  fromJson(v, record, key) {
    if (isJsonObject(v) && isJsonValue(v)) return v;
    throw wrongJson(record, key, 'an object', v);
  },
  toJson: (v) => v,
  write: writeJsonValue,
  read(r, tag, record, index) {
    if (tag !== TAG_MAP) throw wrongTag(record, index, 'an object', tag);
    const v = r.anyValue(tag);
    if (isJsonObject(v) && isJsonValue(v)) return v;
    throw wrongTag(record, index, 'an object', tag);
  },
};

/**
 * A date and time: ISO-8601 text in JSON (read by the app's one server-date
 * reader: with its zone, or local time without one), milliseconds in the
 * stored form.
 */
export const dateTime: Kind<Date> = {
  label: 'a date-time text',
  takesNull: false,
  storable: true,
  fromJson(v, record, key) {
    const d = readServerDate(v);
    if (d !== null) return d;
    throw wrongJson(record, key, 'a date-time text', v);
  },
  toJson: (v) => v.toISOString(),
  write: (w, v) => w.date(v),
  read(r, tag, record, index) {
    if (tag === TAG_DATE) return new Date(r.f64());
    throw wrongTag(record, index, 'a date-time', tag);
  },
};

/** A list whose elements may each be null; the element kind reads and writes them. */
export function listOf<E>(element: Kind<E>): Kind<(E | null)[]> {
  const label = `a list of ${element.label.replace(/^an? /, '')}`;
  return {
    label,
    takesNull: false,
    storable: element.storable,
    element,
    fromJson(v, record, key) {
      if (!isArray(v)) throw wrongJson(record, key, 'a list', v);
      const n = v.length;
      const out: (E | null)[] = new Array(n);
      for (let i = 0; i < n; i++) {
        const e: unknown = v[i];
        out[i] = e == null ? null : element.fromJson(e, record, key);
      }
      return out;
    },
    toJson(v) {
      const n = v.length;
      const out: JsonValue[] = new Array(n);
      for (let i = 0; i < n; i++) {
        const e = v[i];
        out[i] = e == null ? null : element.toJson(e);
      }
      return out;
    },
    write(w, v) {
      w.byte(TAG_LIST);
      w.varint(v.length);
      for (const e of v) {
        if (e == null) w.nullValue();
        else element.write(w, e);
      }
    },
    read(r, tag, record, index) {
      if (tag !== TAG_LIST) throw wrongTag(record, index, label, tag);
      const n = r.varint();
      if (n > r.remaining) {
        throw new RecordRangeError(record, index, 'a list longer than its data');
      }
      const out: (E | null)[] = new Array(n);
      for (let i = 0; i < n; i++) {
        const t = r.byte();
        out[i] = t === TAG_NULL ? null : element.read(r, t, record, index);
      }
      return out;
    },
  };
}

/** A field converter: reads and writes a value whose JSON form is not its record's own. */
export interface JsonConverter<T> {
  /** Sees the raw value, undefined and null included. */
  fromJson(json: unknown): T | null;
  /** Null means "no value": set-only writers then leave the key out. */
  toJson(value: T | null): JsonValue;
}

/** A field whose JSON goes through a converter and whose stored form is `stored`'s. */
export function converted<T>(converter: JsonConverter<T>, stored: Kind<T>): Kind<T | null> {
  return {
    label: stored.label,
    takesNull: true,
    storable: stored.storable,
    fromJson: (v, record, key) => {
      try {
        return converter.fromJson(v);
      } catch (e) {
        if (e instanceof RecordReadError) e.prependPath(key);
        throw e;
      }
    },
    toJson: (v) => converter.toJson(v),
    write: (w, v) => (v === null ? w.nullValue() : stored.write(w, v)),
    read: (r, tag, record, index) => stored.read(r, tag, record, index),
  };
}
