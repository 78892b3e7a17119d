/*
 * Checks that one field table yields a matching JSON reader, JSON writer and stored form. Two
 * sample tables serve the tests: Leaf writes every key, while Node writes set fields and carries
 * the various field options. Both adapters sit in one shared registry, which the byte reader and
 * writer consult for nested records. JSON goes in through fromJson and out through toJson, and
 * stored bytes are either encoded from a record or spelled out by hand to reach malformed input.
 * The last group checks that bad tables and repeated type ids are refused at declaration or
 * registration.
 */
import { ByteReader, ByteWriter, TypeRegistry, type AdapterLookup } from '.';
import {
  RecordRangeError,
  RecordReadError,
  RecordTypeError,
  UnregisteredTypeError,
} from './errors';
import { boolean, integer, listOf, real, text } from './kinds';
import { decodeRecord, defineRecord, encodeRecord, field, recordKind, self } from './record';

const Leaf = defineRecord({
  name: 'Leaf',
  typeId: 101,
  writer: 'all',
  fields: {
    label: field(text, 'label', 0),
    weight: field(real, 'weight', 1),
  },
});

/**
 * Each field exercises a different rule: a plain default, a constructor default, a list maker, a
 * self reference, a stored-empty value, a field without a JSON key, one without a stored index,
 * and a writer override. Eight of the nine have a stored index, so the stored form starts with
 * count 8.
 */
const Node = defineRecord({
  name: 'Node',
  typeId: 102,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    count: field(integer, 'count', 1, { def: 0 }),
    flag: field(boolean, 'flag', 2, { ctorDef: true }),
    leaves: field(listOf(recordKind(Leaf)), 'leaves', 3, { def: () => [] }),
    next: field(self(), 'next', 4),
    secret: field(text, 'secret', 5, { storedEmpty: true }),
    localOnly: field(text, null, 6),
    jsonOnly: field(text, 'json_only'),
    always: field(text, 'always', 7, { json: 'always' }),
  },
});

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  r.register(Leaf.adapter);
  r.register(Node.adapter);
  return r;
}
/**
 * Shared by the tests below, so none may add to it; a test that needs a type to be absent builds
 * its own registry.
 */
const adapters = registry();

describe('record declarations: JSON', () => {
  it('fills defaults for missing and null keys, with a fresh list each time', () => {
    const a = Node.fromJson({ count: null });
    const b = Node.fromJson({});
    expect(a.count).toBe(0);
    expect(a.leaves).toEqual([]);
    // The default is a maker function called on each read. A shared array would let a change to
    // one record's list show up in another.
    expect(a.leaves).not.toBe(b.leaves);
    expect(a.flag).toBeNull(); // constructor defaults play no part in reading
  });

  it('writes set fields in table order, honouring per-field overrides', () => {
    const n = Node.fromJson({ always: null, json_only: 'j', _id: 'n1', unknown: 1 });
    // The input lists always first, yet the output follows the table. The count and leaves keys
    // appear because reading filled in 0 and an empty list, while flag, next and secret stay null
    // and are left out.
    expect(Object.keys(Node.toJson(n))).toEqual(['_id', 'count', 'leaves', 'json_only', 'always']);
    expect(Node.toJson(n).always).toBeNull();
    expect(Leaf.toJson(Leaf.empty())).toEqual({ label: null, weight: null });
  });

  it('reads a record nested in itself', () => {
    const n = Node.fromJson({ _id: 'a', next: { _id: 'b', next: { _id: 'c' } } });
    expect(n.next?.next?.id).toBe('c');
    expect(Node.toJson(n)).toMatchObject({ next: { _id: 'b', next: { _id: 'c' } } });
  });

  it('applies constructor defaults only to left-out fields', () => {
    expect(Node.create().flag).toBe(true);
    // Only undefined counts as left out, so an explicit null survives; empty() skips constructor
    // defaults altogether.
    expect(Node.create({ flag: null }).flag).toBeNull();
    expect(Node.empty().flag).toBeNull();
  });

  // The path holds JSON keys, so a bad id is reported as _id. Each enclosing record prepends its
  // own key as the error passes up, while the record name stays that of the innermost one: a bad
  // weight gives Leaf with leaves, weight. A list adds no element position.
  it.each([
    ['a text for an integer', { count: '3' }, 'Node', ['count']],
    ['a fraction for an integer', { count: 1.5 }, 'Node', ['count']],
    ['an integer beyond the safe range', { count: 2 ** 53 }, 'Node', ['count']],
    ['a number for a text', { _id: 5 }, 'Node', ['_id']],
    ['a list for an object', { next: [] }, 'Node', ['next']],
    ['an object for a list', { leaves: {} }, 'Node', ['leaves']],
    ['a bad list element', { leaves: [{ label: 'x' }, 'y'] }, 'Node', ['leaves']],
    ['a bad nested value', { leaves: [{ weight: 'heavy' }] }, 'Leaf', ['leaves', 'weight']],
    [
      'a bad value two levels down',
      { next: { next: { count: true } } },
      'Node',
      ['next', 'next', 'count'],
    ],
  ])('fails on %s with a type error naming record and key', (_label, json, record, path) => {
    let caught: unknown;
    try {
      Node.fromJson(json);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(RecordTypeError);
    const err = caught as RecordTypeError;
    expect(err.record).toBe(record);
    expect(err.path).toEqual(path);
  });

  it.each([null, undefined, 'text', 42, [], true])('refuses the non-object %p', (json) => {
    expect(() => Node.fromJson(json)).toThrow(RecordTypeError);
  });

  it('accepts integral numbers for integers and any number for reals', () => {
    expect(Node.fromJson({ count: 1500.0 }).count).toBe(1500);
    expect(Leaf.fromJson({ weight: 4 }).weight).toBe(4);
  });

  it('refuses a real that overflowed to Infinity while the answer was parsed', () => {
    // A 1 followed by 400 zeros exceeds the largest double, about 1.8e308, and JSON.parse returns
    // Infinity for it instead of throwing, so the real kind has to refuse it.
    const json: unknown = JSON.parse(`{"weight": 1${'0'.repeat(400)}}`);
    expect(() => Leaf.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('record declarations: stored form', () => {
  const full = Node.fromJson({
    _id: 'n1',
    count: 3,
    leaves: [{ label: 'a', weight: 1.5 }, null],
    next: { _id: 'n2', secret: 'hidden' },
    secret: 'hunter2',
    json_only: 'gone',
    always: 'kept',
  });
  // Set by hand because this field has no JSON key, so fromJson cannot fill it. The flag is set to
  // false to show that false is stored as a value and not taken for unset.
  full.localOnly = 'local';
  full.flag = false;

  it('round trips every stored field and drops the rest', () => {
    const back = decodeRecord(Node, encodeRecord(Node, full, adapters), adapters);
    expect(back).toEqual({
      ...full,
      secret: null,
      jsonOnly: null,
      next: { ...full.next, secret: null },
    });
  });

  it('writes unset fields as null and announces every stored field', () => {
    const w = new ByteWriter(adapters);
    Node.writeStored(w, Node.empty());
    // The count 8 comes first, then an index and a null tag for each stored field.
    expect(Array.from(w.toBytes())).toEqual([8, 0, 0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0]);
  });

  function read(bytes: number[]): ReturnType<typeof Node.readStored> {
    return Node.readStored(new ByteReader(new Uint8Array(bytes), adapters));
  }

  it('ignores unknown indexes, leaves missing ones unset and keeps the last repeat', () => {
    // count 4: index 9 (unknown, a text), index 1 = 5, index 1 = 7, index 0 = "a"
    const n = read([4, 9, 6, 1, 120, 1, 3, 10, 1, 3, 14, 0, 6, 1, 97]);
    expect(n.count).toBe(7);
    expect(n.id).toBe('a');
    expect(n.flag).toBeNull();
  });

  it('never restores a stored-empty field, whatever it holds', () => {
    // One pair: index 5, a text tag, length 2 and two letters. The value is skipped, not assigned.
    expect(read([1, 5, 6, 2, 104, 105]).secret).toBeNull();
  });

  it.each([
    ['no count byte', []],
    ['fewer pairs than announced', [2, 0, 0]],
    ['an index without a value', [1, 0]],
    ['a text cut short', [1, 0, 6, 9, 97]],
  ])('fails with a range error on %s', (_label, bytes) => {
    expect(() => read(bytes)).toThrow(RecordRangeError);
  });

  // In the third case index 4 holds a record of type 101, where the self reference accepts only
  // 102.
  it.each([
    ['a text for an integer', [1, 1, 6, 1, 97]],
    ['an integer for a text', [1, 0, 3, 2]],
    ['a record of another type', [1, 4, 10, 101, 0]],
    ['an unknown tag', [1, 0, 77]],
  ])('fails with a type error on %s', (_label, bytes) => {
    const err = (() => {
      try {
        read(bytes);
      } catch (e) {
        return e;
      }
      // Returning null when nothing was thrown makes the instance check below fail instead of
      // passing silently.
      return null;
    })();
    expect(err).toBeInstanceOf(RecordTypeError);
    expect((err as RecordTypeError).record).toBe('Node');
  });

  // Writing looks the nested type up in the writer's registry and reading looks it up in the
  // reader's, so both sides need Leaf registered even though the codec itself is at hand.
  it('refuses to write a nested record whose type is not registered', () => {
    const partial = new TypeRegistry();
    partial.register(Node.adapter);
    const n = Node.create({ leaves: [Leaf.create({ label: 'x' })] });
    expect(() => encodeRecord(Node, n, partial)).toThrow(UnregisteredTypeError);
    const bytes = encodeRecord(Node, n, adapters);
    expect(() => decodeRecord(Node, bytes, partial)).toThrow(RecordTypeError);
  });

  it('gives only record errors for any corruption of valid bytes', () => {
    const bytes = encodeRecord(Node, full, adapters);
    // A fixed seed gives the same sequence on every run, so a failing round can be repeated. The
    // mask keeps the seed non-negative, which keeps the remainder a valid index.
    let seed = 7;
    const rand = (n: number): number => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let round = 0; round < 3000; round++) {
      // Every third round also cuts the copy to a shorter prefix, possibly empty, hence the length
      // check below.
      const copy = bytes.slice(0, round % 3 === 0 ? rand(bytes.length) : bytes.length);
      // The bound is drawn again on each pass, giving one to three overwrites. A copy that still
      // decodes is acceptable; only the type of a thrown error is checked.
      for (let k = 0; k < 1 + rand(3); k++) {
        if (copy.length > 0) copy[rand(copy.length)] = rand(256);
      }
      try {
        decodeRecord(Node, copy, adapters);
      } catch (e) {
        expect(e).toBeInstanceOf(RecordReadError);
      }
    }
  });
});

describe('record declarations: definitions', () => {
  it('rejects a table that repeats a stored index or a JSON key', () => {
    expect(() =>
      defineRecord({
        name: 'Bad',
        typeId: 1,
        writer: 'all',
        fields: { a: field(text, 'a', 0), b: field(text, 'b', 0) },
      }),
    ).toThrow(/stored index 0/);
    expect(() =>
      defineRecord({
        name: 'Bad',
        writer: 'all',
        fields: { a: field(text, 'a'), b: field(text, 'a') },
      }),
    ).toThrow(/declared twice/);
  });

  it('rejects a stored field whose record has no stored form', () => {
    const JsonOnly = defineRecord({
      name: 'JsonOnly',
      writer: 'all',
      fields: { a: field(text, 'a') },
    });
    // Holder has a type id and a valid index, so the nested kind is the only reason left to refuse
    // it.
    expect(() =>
      defineRecord({
        name: 'Holder',
        typeId: 9,
        writer: 'all',
        fields: { inner: field(recordKind(JsonOnly), 'inner', 0) },
      }),
    ).toThrow(/no stored form/);
  });

  it('registers each type id once', () => {
    const r = new TypeRegistry();
    r.register(Leaf.adapter);
    expect(() => r.register(Leaf.adapter)).toThrow(/already registered/);
    const lookup: AdapterLookup = r;
    // Must be the very same object, because reading a nested record compares the registered
    // adapter with the codec's own by identity.
    expect(lookup.adapterFor(101)).toBe(Leaf.adapter);
  });
});
