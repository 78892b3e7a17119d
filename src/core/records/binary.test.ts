/*
 * Checks the tagged byte encoding from both ends. Valid values pass through a writer and back
 * through a reader, while malformed input is built by hand as raw bytes. Both sides share an
 * adapter lookup that finds nothing, so nested records cannot be used here.
 */
import { ByteReader, ByteWriter, TAG_TEXT, type AdapterLookup } from './binary';
import { RecordRangeError, RecordTypeError } from './errors';

const none: AdapterLookup = { adapterFor: () => undefined };

function roundTrip(write: (w: ByteWriter) => void): unknown {
  // Starting at 4 bytes forces growth mid-write: 200 ASCII characters reserve 605 bytes after the
  // tag, which doubles the buffer up to 1024.
  const w = new ByteWriter(none, 4);
  write(w);
  const r = new ByteReader(w.toBytes(), none);
  const v = r.anyValue(r.byte());
  expect(r.remaining).toBe(0);
  return v;
}

describe('typed value encoding', () => {
  // Zig-zag turns 63 into 126 and -64 into 127, which fit one varint byte; 64 becomes 128 and
  // needs two.
  it.each([0, 1, -1, 63, -64, 64, 127, 128, 300, 2 ** 31 - 1, -(2 ** 31)])(
    'keeps the 32-bit integer %d',
    (n) => expect(roundTrip((w) => w.int(n))).toBe(n),
  );

  it.each([2 ** 31, -(2 ** 31) - 1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 1e15])(
    'keeps the wide integer %d',
    (n) => expect(roundTrip((w) => w.int(n))).toBe(n),
  );

  it.each([0.1, -74.0817, 4.6097, 1e-300, 720])('keeps the real %d', (n) =>
    expect(roundTrip((w) => w.real(n))).toBe(n),
  );

  // 200 bytes need a two-byte length and 18000 a three-byte one, so the writer moves the encoded
  // text by one or two places.
  it.each([
    ['empty', ''],
    ['ascii', 'COP'],
    ['accents', 'Bogotá, Señor Peña'],
    ['three-byte', 'R$ 1.500 – €'],
    ['astral', 'ok 👍🏽 🚚'],
    ['long ascii', 'x'.repeat(200)],
    ['long mixed', 'ñ'.repeat(9000)],
  ])('keeps %s text', (_label, s) => {
    expect(roundTrip((w) => w.text(s))).toBe(s);
  });

  it('writes a lone surrogate as U+FFFD, like TextEncoder', () => {
    expect(roundTrip((w) => w.text('a\ud800b'))).toBe('a\ufffdb');
    const w = new ByteWriter(none);
    w.rawText('a\ud800b');
    expect(Array.from(w.toBytes().subarray(1))).toEqual(
      Array.from(new TextEncoder().encode('a\ud800b')),
    );
  });

  it('keeps dates to the millisecond', () => {
    const d = new Date(Date.UTC(2024, 1, 29, 23, 59, 58, 123));
    expect(roundTrip((w) => w.date(d))).toEqual(d);
  });

  // The list announces 3 items with 1 byte left, so it fails before any item is read.
  it.each([
    ['a byte', []],
    ['a length', [TAG_TEXT]],
    ['a text', [TAG_TEXT, 5, 65, 66]],
    ['a number', [5, 0, 0, 0]],
    ['a list', [7, 3, 0]],
  ])('fails with a range error when data ends in %s', (_what, bytes) => {
    const r = new ByteReader(new Uint8Array(bytes), none);
    expect(() => r.anyValue(r.byte())).toThrow(RecordRangeError);
  });

  it('rejects an unknown tag and a wide integer beyond the safe range with type errors', () => {
    const unknownTag = new ByteReader(new Uint8Array([99]), none);
    expect(() => unknownTag.anyValue(unknownTag.byte())).toThrow(RecordTypeError);

    const buf = new Uint8Array(9);
    buf[0] = 4;
    new DataView(buf.buffer).setFloat64(1, 2 ** 60, true);
    const wide = new ByteReader(buf, none);
    expect(() => wide.anyValue(wide.byte())).toThrow(RecordTypeError);
  });

  it('rejects a varint longer than 32 bits', () => {
    // The fifth byte may hold at most 0x0f, so 0xff is refused there and the sixth is never read.
    const r = new ByteReader(new Uint8Array([0xff, 0xff, 0xff, 0xff, 0xff, 0x01]), none);
    expect(() => r.varint()).toThrow(RecordRangeError);
  });
});
