/**
 * One declaration per record: a field table from which come the record's
 * TypeScript type, its JSON reader and writer, and its stored form.
 *
 * ```ts
 * export const Money = defineRecord({
 *   name: 'Money',
 *   typeId: 8,
 *   writer: 'all',
 *   fields: {
 *     iso: field(text, 'iso', 0),
 *     subunits: field(integer, 'subunits', 1),
 *   },
 * });
 * export type Money = RecordOf<typeof Money.fields>;
 * ```
 *
 * The table's order is the declaration order: the JSON writer emits keys in it
 * and the stored form writes the stored fields in it (so a table that lists
 * index 43 before 42 writes them that way).
 *
 * Each table's empty record, JSON reader and stored-form reader come from
 * code generated from the declarations (`npm run generate:records`, into
 * src/generated/); a table without generated code uses the generic ones below,
 * which behave the same, more slowly.
 */
import { RECORD_JSON_READERS, RECORD_STORED_READERS } from '@/generated/record-readers';
import { RECORD_SHAPES } from '@/generated/record-shapes';

import {
  ByteReader,
  ByteWriter,
  TAG_MAP,
  TAG_NULL,
  TAG_RECORD,
  type AdapterLookup,
  type TypeAdapter,
} from './binary';
import { RecordRangeError, RecordReadError, RecordTypeError, describeJson } from './errors';
import { isJsonObject, wrongTag, writeJsonValue, type JsonObject, type Kind } from './kinds';

/** How a record writes JSON: every key (null for unset) or only the set fields. */
export type WriterKind = 'all' | 'set';

export interface FieldOptions<T> {
  /** JSON reader's value for a missing key or a null (a value, or a maker for lists and records). */
  def?: T | (() => T);
  /** `create` fills this when the caller leaves the field out (not when it passes null). */
  ctorDef?: T;
  /** Stored as null whatever the record holds, and never restored (passwords, card codes). */
  storedEmpty?: boolean;
  /** Overrides the record's writer kind for this key. */
  json?: 'always' | 'ifSet';
}

declare const selfBrand: unique symbol;
/** Stands for "the record being declared" (a booking relaunched as another booking). */
export interface SelfRef {
  readonly [selfBrand]: true;
}

export interface Field<T> {
  readonly kind: Kind<T>;
  /** JSON key; null for a field that exists only in the record and its stored form. */
  readonly key: string | null;
  /** Stored index; null when the field is not stored. */
  readonly stored: number | null;
  readonly options: FieldOptions<T>;
}

type FieldValue<F, Self> = F extends Field<infer T> ? ([T] extends [SelfRef] ? Self : T) : never;

/** The record type of a field table: every field present, null when unset, all mutable. */
export type RecordOf<F> = {
  -readonly [K in keyof F]: FieldValue<F[K], RecordOf<F>> | null;
};

export type FieldTable = Record<string, Field<never> | Field<unknown> | Field<SelfRef>>;

export function field<T>(
  kind: Kind<T>,
  key: string | null,
  stored: number | null = null,
  options: FieldOptions<T> = {},
): Field<T> {
  return { kind, key, stored, options };
}

interface SelfKind extends Kind<SelfRef> {
  bind(codec: RecordCodec<unknown>): void;
}

/** Kind of a field that holds the record being declared; bound by `defineRecord`. */
export function self(): Kind<SelfRef> {
  let target: RecordCodec<unknown> | null = null;
  const codec = (): RecordCodec<unknown> => {
    if (target === null) throw new Error('self() used outside defineRecord');
    return target;
  };
  const kind: SelfKind = {
    label: 'an object',
    takesNull: false,
    storable: true,
    bind(c) {
      target = c;
    },
    get codec() {
      return target;
    },
    fromJson: (v, record, key) => narrowSelf(recordKind(codec()).fromJson(v, record, key)),
    toJson: (v) => recordKind(codec()).toJson(v),
    write: (w, v) => recordKind(codec()).write(w, v),
    read: (r, tag, record, index) => narrowSelf(recordKind(codec()).read(r, tag, record, index)),
  };
  return kind;
}

// The self kind's values are the declared record itself; the brand exists only
// in the type system so that `RecordOf` can substitute the record type.
function narrowSelf(v: unknown): SelfRef {
  return v as SelfRef;
}

function isSelfKind(k: Kind<unknown>): k is SelfKind {
  return 'bind' in k;
}

/** What the generated code of a field table depends on. */
export interface DeclaredFieldTable {
  readonly name: string;
  /** Every field name, in table order. */
  readonly fields: readonly string[];
  /** The JSON fields, in table order. */
  readonly json: readonly JsonFieldPlan[];
  /** The stored fields, in table order. */
  readonly stored: readonly StoredFieldPlan[];
}

export interface JsonFieldPlan {
  readonly name: string;
  readonly key: string;
  readonly takesNull: boolean;
  readonly hasDef: boolean;
  readonly defIsMaker: boolean;
}

export interface StoredFieldPlan {
  readonly name: string;
  readonly index: number;
  readonly storedEmpty: boolean;
}

const declared: DeclaredFieldTable[] = [];

/** The field tables of the records declared so far (for the generator and its test). */
export function declaredFieldTables(): readonly DeclaredFieldTable[] {
  return declared;
}

/** The key of a field table's generated constructor: its field names in order. */
export function shapeSignature(fields: readonly string[]): string {
  return fields.join(',');
}

/** The key of a table's generated JSON reader: each JSON field with what decides its reading. */
export function jsonReaderSignature(fields: readonly JsonFieldPlan[]): string {
  return fields
    .map(
      (f) =>
        `${f.name}=${f.key}${f.takesNull ? '!' : ''}${f.hasDef ? (f.defIsMaker ? '()' : '?') : ''}`,
    )
    .join(',');
}

/** The key of a table's generated stored-form reader. */
export function storedReaderSignature(fields: readonly StoredFieldPlan[]): string {
  return fields.map((f) => `${f.index}=${f.name}${f.storedEmpty ? '-' : ''}`).join(',');
}

export interface RecordDefinition<F extends FieldTable, I extends number | undefined> {
  readonly name: string;
  /** Object-store type id; omitted for records that exist only in JSON. */
  readonly typeId?: I;
  readonly writer: WriterKind;
  readonly fields: F;
}

interface CompiledField {
  readonly name: string;
  readonly kind: Kind<unknown>;
  readonly key: string | null;
  readonly stored: number | null;
  readonly hasDef: boolean;
  readonly def: unknown;
  readonly defIsMaker: boolean;
  readonly hasCtorDef: boolean;
  readonly ctorDef: unknown;
  readonly storedEmpty: boolean;
  readonly writeNull: boolean;
}

export interface RecordCodec<T> {
  readonly name: string;
  readonly typeId: number | null;
  readonly writer: WriterKind;
  /** Number of stored fields (the count byte of the stored form). */
  readonly storedCount: number;
  /** The stored form; null for records that exist only in JSON. */
  readonly adapter: TypeAdapter<T> | null;
  /** A record with every field unset. */
  empty(): T;
  /** A record from the given fields; the rest unset (constructor defaults apply to left-out fields). */
  create(init?: Partial<T>): T;
  fromJson(json: unknown): T;
  /** `fromJson` of a value already known to be a JSON object (nested records). */
  fromJsonObject(json: JsonObject): T;
  toJson(value: T): JsonObject;
  /** The stored form (count byte and fields) without a tag. */
  writeStored(writer: ByteWriter, value: T): void;
  readStored(reader: ByteReader): T;
}

/** What `defineRecord` returns: the codec, its field table and, with a type id, its adapter. */
export type DefinedRecord<F extends FieldTable, I extends number | undefined> = RecordCodec<
  RecordOf<F>
> & {
  readonly fields: F;
  readonly adapter: I extends number ? TypeAdapter<RecordOf<F>> : null;
};

export function defineRecord<
  const F extends FieldTable,
  const I extends number | undefined = undefined,
>(def: RecordDefinition<F, I>): DefinedRecord<F, I> {
  type T = RecordOf<F>;
  const name = def.name;
  const compiled: CompiledField[] = [];
  const template: Record<string, null> = {};
  const byIndex: (CompiledField | undefined)[] = [];
  const seenKeys = new Set<string>();

  for (const [fieldName, f] of Object.entries(def.fields)) {
    const kind: Kind<unknown> = f.kind;
    const opts: FieldOptions<unknown> = f.options;
    if (f.key !== null) {
      if (seenKeys.has(f.key)) throw new Error(`${name}: JSON key "${f.key}" declared twice`);
      seenKeys.add(f.key);
    }
    if (f.stored !== null) {
      if (f.stored < 0 || f.stored > 255 || byIndex[f.stored] !== undefined) {
        throw new Error(`${name}: stored index ${f.stored} invalid or declared twice`);
      }
      if (!kind.storable) throw new Error(`${name}.${fieldName}: this kind has no stored form`);
      if (def.typeId === undefined) throw new Error(`${name}: stored fields need a type id`);
    }
    const c: CompiledField = {
      name: fieldName,
      kind,
      key: f.key,
      stored: f.stored,
      hasDef: 'def' in opts,
      def: opts.def,
      defIsMaker: typeof opts.def === 'function',
      hasCtorDef: 'ctorDef' in opts,
      ctorDef: opts.ctorDef,
      storedEmpty: opts.storedEmpty === true,
      writeNull: opts.json === 'always' || (opts.json === undefined && def.writer === 'all'),
    };
    compiled.push(c);
    template[fieldName] = null;
    if (c.stored !== null) byIndex[c.stored] = c;
  }

  const jsonFields = compiled.filter((c) => c.key !== null);
  const storedFields = compiled.filter((c) => c.stored !== null);
  const storedCount = storedFields.length;
  const typeId = def.typeId ?? null;

  // All building goes through here, so every record of this table has the
  // same keys in the same order and shares one object shape. The generated
  // constructor of the table (src/generated/record-shapes.ts) sets each field
  // by name: the engine then keeps every field inside the object, however wide
  // the table. Until it is generated, a spread copy of a template with fast
  // properties (made by JSON.parse) keeps one shape too, more slowly for wide
  // tables; `Object.assign` onto `{}` would turn a wide record into a slow
  // dictionary.
  const fieldNames = Object.keys(template);
  const jsonPlan: JsonFieldPlan[] = jsonFields.map((f) => ({
    name: f.name,
    key: f.key!,
    takesNull: f.kind.takesNull,
    hasDef: f.hasDef,
    defIsMaker: f.defIsMaker,
  }));
  const storedPlan: StoredFieldPlan[] = storedFields.map((f) => ({
    name: f.name,
    index: f.stored!,
    storedEmpty: f.storedEmpty,
  }));
  declared.push({ name, fields: fieldNames, json: jsonPlan, stored: storedPlan });
  // The generated tables are looked up when this record is first built or
  // read, not when it is declared: start-up declares every record and builds
  // few, so the tables' module is not even evaluated before it is needed.
  let make: (() => T) | null = null;
  /** The table's constructor; the generated readers call it directly. */
  const maker = (): (() => T) => {
    if (make === null) {
      const generated = RECORD_SHAPES.get(shapeSignature(fieldNames));
      const fastTemplate: Record<string, null> = JSON.parse(JSON.stringify(template));
      make = generated !== undefined ? (generated as () => T) : () => ({ ...fastTemplate }) as T;
    }
    return make;
  };
  const blank = (): T => maker()();
  const slots = (value: T): Record<string, unknown> => value as Record<string, unknown>;

  const readJsonFields = (json: JsonObject): T => {
    const out = blank();
    const o = slots(out);
    for (let i = 0; i < jsonFields.length; i++) {
      const f = jsonFields[i]!;
      const v = json[f.key!];
      if (v == null) {
        if (f.kind.takesNull) o[f.name] = f.kind.fromJson(v, name, f.key!);
        else if (f.hasDef) o[f.name] = f.defIsMaker ? (f.def as () => unknown)() : f.def;
      } else {
        o[f.name] = f.kind.fromJson(v, name, f.key!);
      }
    }
    return out;
  };
  // The generated reader of this table (src/generated/record-readers.ts) does
  // the same with one named look-up per key, which the engine keeps fast.
  // It is built on the first read: start-up declares every record but reads few.
  let readJson = (json: JsonObject): T => {
    const generatedJson = RECORD_JSON_READERS.get(jsonReaderSignature(jsonPlan));
    readJson =
      generatedJson === undefined
        ? readJsonFields
        : (generatedJson(jsonFields, maker(), name) as (json: JsonObject) => T);
    return readJson(json);
  };

  const fromJson = (json: unknown): T => {
    if (!isJsonObject(json)) {
      throw new RecordTypeError(name, null, `expected an object, got ${describeJson(json)}`);
    }
    return readJson(json);
  };

  const toJson = (value: T): JsonObject => {
    const o = slots(value);
    const out: JsonObject = {};
    for (let i = 0; i < jsonFields.length; i++) {
      const f = jsonFields[i]!;
      const v = o[f.name];
      if (v == null) {
        if (f.writeNull) out[f.key!] = null;
        continue;
      }
      const j = f.kind.toJson(v);
      if (j === null && !f.writeNull) continue;
      out[f.key!] = j;
    }
    return out;
  };

  const writeStored = (w: ByteWriter, value: T): void => {
    const o = slots(value);
    w.byte(storedCount);
    for (let i = 0; i < storedCount; i++) {
      const f = storedFields[i]!;
      w.byte(f.stored!);
      const v = o[f.name];
      if (v == null || f.storedEmpty) w.byte(TAG_NULL);
      else f.kind.write(w, v);
    }
  };

  const readStoredFields = (r: ByteReader): T => {
    const out = blank();
    const o = slots(out);
    let index = -1;
    try {
      const n = r.byte();
      for (let i = 0; i < n; i++) {
        index = r.byte();
        const tag = r.byte();
        const f = byIndex[index];
        if (f == null || f.storedEmpty) {
          r.anyValue(tag);
        } else {
          o[f.name] = tag === TAG_NULL ? null : f.kind.read(r, tag, name, index);
        }
      }
    } catch (e) {
      throw restamp(e, name, index);
    }
    return out;
  };
  // Built on the first stored read, as the JSON reader is.
  let storedReader: ((r: ByteReader) => T) | null = null;
  const readStored = (r: ByteReader): T => {
    if (storedReader === null) {
      const generatedStored = RECORD_STORED_READERS.get(storedReaderSignature(storedPlan));
      storedReader =
        generatedStored !== undefined
          ? (generatedStored(byIndex, maker(), name, restamp) as (r: ByteReader) => T)
          : readStoredFields;
    }
    return storedReader(r);
  };

  const codec: RecordCodec<T> & { fields: F } = {
    name,
    typeId,
    writer: def.writer,
    storedCount,
    fields: def.fields,
    adapter: null,
    empty: blank,
    create(init) {
      const out = blank();
      const o = slots(out);
      const given: Record<string, unknown> | undefined = init;
      for (const f of compiled) {
        const v = given?.[f.name];
        if (v !== undefined) o[f.name] = v;
        else if (f.hasCtorDef) o[f.name] = f.ctorDef;
      }
      return out;
    },
    fromJson,
    fromJsonObject: (json) => readJson(json),
    toJson,
    writeStored,
    readStored,
  };
  if (typeId !== null) {
    const adapter: TypeAdapter<T> = {
      typeId,
      name: `${name}Adapter`,
      read: readStored,
      write: writeStored,
    };
    Object.assign(codec, { adapter });
  }
  for (const c of compiled) {
    if (isSelfKind(c.kind)) c.kind.bind(codec as RecordCodec<unknown>);
  }
  // The adapter was attached above exactly when the definition has a type id.
  return codec as DefinedRecord<F, I>;
}

/** Errors raised by the byte reader name no record: give them this one. */
function restamp(e: unknown, record: string, index: number): unknown {
  if (!(e instanceof RecordReadError)) return e;
  if (e.record !== 'stored data') {
    if (index >= 0) e.prependPath(index);
    return e;
  }
  const at = index >= 0 ? index : null;
  return e.kind === 'range'
    ? new RecordRangeError(record, at, e.detail)
    : new RecordTypeError(record, at, e.detail);
}

/** Kind of a field that holds a nested record, read and written by that record's own forms. */
export function recordKind<T>(codec: RecordCodec<T>): Kind<T> {
  const expected = codec.typeId;
  return {
    label: 'an object',
    takesNull: false,
    storable: expected !== null,
    codec,
    fromJson(v, record, key) {
      if (!isJsonObject(v)) {
        throw new RecordTypeError(record, key, `expected an object, got ${describeJson(v)}`);
      }
      try {
        return codec.fromJsonObject(v);
      } catch (e) {
        if (e instanceof RecordReadError) e.prependPath(key);
        throw e;
      }
    },
    toJson: (v) => codec.toJson(v),
    write(w, v) {
      // Through the adapter registered for the type id, as every nested record.
      if (expected === null) throw new Error(`${codec.name} has no stored form`);
      w.record(expected, v);
    },
    read(r, tag, record, index) {
      if (tag !== TAG_RECORD) throw wrongTag(record, index, `a ${codec.name} record`, tag);
      const typeId = r.varint();
      if (typeId !== expected) {
        throw new RecordTypeError(record, index, `expected type ${expected}, got type ${typeId}`);
      }
      const adapter = r.adapters.adapterFor(typeId);
      if (adapter === undefined || adapter !== codec.adapter) {
        throw new RecordTypeError(record, index, `no stored form registered for type ${typeId}`);
      }
      return codec.readStored(r);
    },
  };
}

/**
 * A nested record without a stored form of its own, kept in the stored form as
 * the plain JSON map its writer produces and read back through its reader.
 */
export function recordAsJsonMap<T>(codec: RecordCodec<T>): Kind<T> {
  const json = recordKind(codec);
  return {
    label: json.label,
    takesNull: false,
    storable: true,
    codec,
    fromJson: json.fromJson,
    toJson: json.toJson,
    write: (w, v) => writeJsonValue(w, codec.toJson(v)),
    read(r, tag, record, index) {
      if (tag !== TAG_MAP) throw wrongTag(record, index, `a ${codec.name} map`, tag);
      const map: unknown = r.anyValue(tag);
      try {
        return codec.fromJson(map);
      } catch (e) {
        if (e instanceof RecordReadError) e.prependPath(index);
        throw e;
      }
    },
  };
}

/** Encodes one record as a tagged value (tag, type id, stored form). */
export function encodeRecord<T>(
  codec: RecordCodec<T>,
  value: T,
  adapters: AdapterLookup,
): Uint8Array {
  const w = new ByteWriter(adapters, 256);
  recordKind(codec).write(w, value);
  return w.toBytes();
}

/** Decodes a tagged record written by `encodeRecord`; trailing bytes are an error. */
export function decodeRecord<T>(
  codec: RecordCodec<T>,
  bytes: Uint8Array,
  adapters: AdapterLookup,
): T {
  const r = new ByteReader(bytes, adapters);
  const value = recordKind(codec).read(r, r.byte(), codec.name, 0);
  if (r.remaining !== 0)
    throw new RecordRangeError(codec.name, null, 'trailing bytes after the record');
  return value;
}
