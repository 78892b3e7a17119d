/**
 * Record declarations: one field table per record gives its TypeScript type,
 * its JSON reader and writer and its stored form in the object store.
 *
 * - `defineRecord({ name, typeId?, writer, fields })` declares a record;
 *   `RecordOf<typeof X.fields>` is its type.
 * - `field(kind, jsonKey | null, storedIndex?, { def, ctorDef, storedEmpty, json })`
 *   declares one field; kinds are `text`, `integer`, `real`, `boolean`,
 *   `anyJson`, `jsonObject`, `dateTime`, `listOf(k)`, `recordKind(X)`,
 *   `recordAsJsonMap(X)`, `self()` and `converted(converter, storedKind)`.
 * - Reading fails only with `RecordTypeError` or `RecordRangeError`, both
 *   `RecordReadError`s naming the record and the key or stored index.
 */
export * from './binary';
export * from './errors';
export * from './kinds';
export * from './record';
export * from './registry';
