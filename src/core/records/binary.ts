/**
 * The object store's typed value encoding.
 *
 * Every value starts with one tag byte:
 *
 * | tag | value                                                        |
 * |-----|--------------------------------------------------------------|
 * | 0   | null (an unset field)                                        |
 * | 1/2 | false / true                                                 |
 * | 3   | integer in 32 bits: zig-zag varint                           |
 * | 4   | integer beyond 32 bits (still within the safe range): f64 LE |
 * | 5   | real number: f64 LE                                          |
 * | 6   | text: varint byte length, UTF-8 bytes                        |
 * | 7   | list: varint count, then that many tagged values             |
 * | 8   | map: varint count, then (varint length + UTF-8 key, value)    |
 * | 9   | date-time: f64 LE milliseconds since the epoch (UTC)         |
 * | 10  | record: varint type id, then the record's own stored form    |
 *
 * A record's stored form is one byte with its number of stored fields, then for
 * each field one byte with its stored index and its tagged value.
 */
import { RecordRangeError, RecordTypeError, UnregisteredTypeError } from './errors';

export const TAG_NULL = 0;
export const TAG_FALSE = 1;
export const TAG_TRUE = 2;
export const TAG_INT = 3;
export const TAG_INT_WIDE = 4;
export const TAG_REAL = 5;
export const TAG_TEXT = 6;
export const TAG_LIST = 7;
export const TAG_MAP = 8;
export const TAG_DATE = 9;
export const TAG_RECORD = 10;

/** A stored form bound to its type id (the object store's adapter). */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** `MoneyAdapter`, `BookingAdapter`, ... */
  readonly name: string;
  read(reader: ByteReader): T;
  write(writer: ByteWriter, value: T): void;
}

/** Where nested records find the stored form of their type id. */
export interface AdapterLookup {
  adapterFor(typeId: number): TypeAdapter<unknown> | undefined;
}

// Built-ins held in module constants (no global lookups in the hot paths).
const fromCharCode = String.fromCharCode;
const isSafeInteger = Number.isSafeInteger;

const MIN_INT32 = -0x80000000;
const MAX_INT32 = 0x7fffffff;

export class ByteWriter {
  private buf: Uint8Array;
  private view: DataView;
  pos = 0;

  constructor(
    readonly adapters: AdapterLookup,
    initialCapacity = 1024,
  ) {
    this.buf = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buf.buffer);
  }

  /** Starts over, keeping the buffer. */
  reset(): void {
    this.pos = 0;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.pos);
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b;
  }

  varint(n: number): void {
    // n is a non-negative integer below 2^32.
    this.ensure(5);
    const buf = this.buf;
    let pos = this.pos;
    while (n >= 0x80) {
      buf[pos++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    buf[pos++] = n;
    this.pos = pos;
  }

  private f64(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  nullValue(): void {
    this.byte(TAG_NULL);
  }

  bool(b: boolean): void {
    this.byte(b ? TAG_TRUE : TAG_FALSE);
  }

  /** `n` must be a safe integer (callers check). */
  int(n: number): void {
    if (n >= MIN_INT32 && n <= MAX_INT32) {
      this.byte(TAG_INT);
      this.varint(((n << 1) ^ (n >> 31)) >>> 0);
    } else {
      this.byte(TAG_INT_WIDE);
      this.f64(n);
    }
  }

  real(n: number): void {
    this.byte(TAG_REAL);
    this.f64(n);
  }

  date(d: Date): void {
    this.byte(TAG_DATE);
    this.f64(d.getTime());
  }

  text(s: string): void {
    this.byte(TAG_TEXT);
    this.rawText(s);
  }

  /** Length-prefixed UTF-8 without a tag (also used for map keys). */
  rawText(s: string): void {
    const len = s.length;
    // Worst case three bytes per UTF-16 unit, plus a five-byte length.
    this.ensure(len * 3 + 5);
    const buf = this.buf;
    const start = this.pos + 1; // guess: the length fits in one byte
    let p = start;
    for (let i = 0; i < len; i++) {
      let c = s.charCodeAt(i);
      if (c < 0x80) {
        buf[p++] = c;
      } else if (c < 0x800) {
        buf[p++] = 0xc0 | (c >> 6);
        buf[p++] = 0x80 | (c & 0x3f);
      } else if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < len ? s.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          buf[p++] = 0xf0 | (c >> 18);
          buf[p++] = 0x80 | ((c >> 12) & 0x3f);
          buf[p++] = 0x80 | ((c >> 6) & 0x3f);
          buf[p++] = 0x80 | (c & 0x3f);
        } else {
          // A lone surrogate cannot be UTF-8: write U+FFFD, as TextEncoder does.
          buf[p++] = 0xef;
          buf[p++] = 0xbf;
          buf[p++] = 0xbd;
        }
      } else {
        buf[p++] = 0xe0 | (c >> 12);
        buf[p++] = 0x80 | ((c >> 6) & 0x3f);
        buf[p++] = 0x80 | (c & 0x3f);
      }
    }
    const byteLen = p - start;
    if (byteLen < 0x80) {
      buf[this.pos] = byteLen;
      this.pos = p;
      return;
    }
    // Longer text: move the bytes to make room for a longer length prefix.
    let prefix = 1;
    for (let n = byteLen >>> 7; n > 0; n >>>= 7) prefix++;
    // The capacity reserved above already covers a five-byte prefix.
    buf.copyWithin(start + prefix - 1, start, p);
    this.varint(byteLen);
    this.pos += byteLen;
  }

  /** Tag, type id and stored form of a nested record, through its registered adapter. */
  record(typeId: number, value: unknown): void {
    const adapter = this.adapters.adapterFor(typeId);
    if (adapter === undefined) throw new UnregisteredTypeError(typeId);
    this.byte(TAG_RECORD);
    this.varint(typeId);
    adapter.write(this, value);
  }
}

const hasTextDecoder = typeof TextDecoder !== 'undefined';
const utf8Decoder = hasTextDecoder ? new TextDecoder('utf-8') : null;

export class ByteReader {
  private readonly view: DataView;
  pos = 0;

  constructor(
    readonly bytes: Uint8Array,
    readonly adapters: AdapterLookup,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  private short(what: string): RecordRangeError {
    return new RecordRangeError('stored data', null, `ends early while reading ${what}`);
  }

  byte(): number {
    if (this.pos >= this.bytes.length) throw this.short('a byte');
    return this.bytes[this.pos++]!;
  }

  varint(): number {
    const bytes = this.bytes;
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.pos >= bytes.length) throw this.short('a length');
      const b = bytes[this.pos++]!;
      if (shift === 28) {
        if (b > 0x0f) throw new RecordRangeError('stored data', null, 'length out of range');
        return (result + b * 0x10000000) >>> 0;
      }
      result |= (b & 0x7f) << shift;
      if (b < 0x80) return result >>> 0;
      shift += 7;
    }
  }

  f64(): number {
    if (this.pos + 8 > this.bytes.length) throw this.short('a number');
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  /** Value of a TAG_INT after its tag. */
  intBody(): number {
    const z = this.varint();
    return (z >>> 1) ^ -(z & 1);
  }

  /** Value of a TAG_INT_WIDE after its tag. */
  wideIntBody(): number {
    const n = this.f64();
    if (!isSafeInteger(n)) {
      throw new RecordTypeError('stored data', null, 'integer beyond the safe range');
    }
    return n;
  }

  /** Length-prefixed UTF-8 (after a TAG_TEXT, or a map key). */
  rawText(): string {
    const len = this.varint();
    const start = this.pos;
    const end = start + len;
    const bytes = this.bytes;
    if (end > bytes.length) throw this.short('a text');
    this.pos = end;
    if (len === 0) return '';
    if (len <= 24) {
      let ascii = true;
      for (let i = start; i < end; i++) {
        if (bytes[i]! >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        // Short ASCII texts (codes, ids, currency) are the common case; the
        // typed array stands in for the argument list.
        return fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
      }
    }
    if (utf8Decoder !== null) return utf8Decoder.decode(bytes.subarray(start, end));
    return decodeUtf8(bytes, start, end);
  }

  /** Reads and discards one tagged value (an index that no field uses). */
  skipValue(): void {
    this.anyValue(this.byte());
  }

  /** Any tagged value, for fields that hold whatever JSON the server sent. */
  anyValue(tag: number): unknown {
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_INT:
        return this.intBody();
      case TAG_INT_WIDE:
        return this.wideIntBody();
      case TAG_REAL:
        return this.f64();
      case TAG_TEXT:
        return this.rawText();
      case TAG_DATE:
        return new Date(this.f64());
      case TAG_LIST: {
        const n = this.varint();
        if (n > this.remaining) throw this.short('a list');
        const out: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.anyValue(this.byte());
        return out;
      }
      case TAG_MAP: {
        const n = this.varint();
        if (n > this.remaining) throw this.short('a map');
        const out: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const key = this.rawText();
          out[key] = this.anyValue(this.byte());
        }
        return out;
      }
      case TAG_RECORD:
        return this.recordBody(null);
      default:
        throw new RecordTypeError('stored data', null, `unknown value tag ${tag}`);
    }
  }

  /**
   * After a TAG_RECORD: reads the type id and the record through its registered
   * adapter; `expected` (when given) must match the type id.
   */
  recordBody(expected: number | null): unknown {
    const typeId = this.varint();
    if (expected !== null && typeId !== expected) {
      throw new RecordTypeError(
        'stored data',
        null,
        `a record of type ${typeId} where type ${expected} was expected`,
      );
    }
    const adapter = this.adapters.adapterFor(typeId);
    if (adapter === undefined) {
      throw new RecordTypeError('stored data', null, `no stored form for type id ${typeId}`);
    }
    return adapter.read(this);
  }
}

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i++]!;
    let c: number;
    if (b < 0x80) c = b;
    else if (b >= 0xc0 && b < 0xe0 && i < end) c = ((b & 0x1f) << 6) | (bytes[i++]! & 0x3f);
    else if (b >= 0xe0 && b < 0xf0 && i + 1 < end) {
      c = ((b & 0x0f) << 12) | ((bytes[i]! & 0x3f) << 6) | (bytes[i + 1]! & 0x3f);
      i += 2;
    } else if (b >= 0xf0 && i + 2 < end) {
      c =
        ((b & 0x07) << 18) |
        ((bytes[i]! & 0x3f) << 12) |
        ((bytes[i + 1]! & 0x3f) << 6) |
        (bytes[i + 2]! & 0x3f);
      i += 3;
    } else c = 0xfffd;
    out += String.fromCodePoint(c);
  }
  return out;
}
