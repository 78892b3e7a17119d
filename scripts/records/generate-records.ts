/**
 * Writes the generated code of the records, from every field table declared
 * with `defineRecord`:
 *
 * - src/generated/record-shapes.ts: a constructor per table that sets each
 *   field to null in table order. Records built through it share one fixed
 *   object shape, with every field held in the object itself, however wide
 *   the table;
 * - src/generated/record-readers.ts: per table, the JSON reader and the
 *   stored-form reader written out field by field (named look-ups, one call
 *   site per field), doing exactly what the generic readers in
 *   src/core/records/record.ts do.
 *
 *   npm run generate:records
 *
 * Run it after adding, removing or reordering a record's fields; a test fails
 * while the file is out of step with the declarations.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { TAG_NULL } from '@/core/records/binary';
import {
  declaredFieldTables,
  jsonReaderSignature,
  shapeSignature,
  storedReaderSignature,
  type JsonFieldPlan,
  type StoredFieldPlan,
} from '@/core/records/record';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'src', 'generated', 'record-shapes.ts');
const READERS_OUT = path.join(ROOT, 'src', 'generated', 'record-readers.ts');
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function declarationFiles(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        if (fs.readFileSync(full, 'utf8').includes('defineRecord(')) found.push(full);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return found.sort();
}

function constructorOf(fields: readonly string[]): string {
  const lines = fields.map((f) =>
    IDENTIFIER.test(f) ? `this.${f} = null;` : `this[${JSON.stringify(f)}] = null;`,
  );
  return `shape(function (this: Slots) {\n${lines.join('\n')}\n})`;
}

const member = (f: string) => (IDENTIFIER.test(f) ? `.${f}` : `[${JSON.stringify(f)}]`);

function jsonReaderOf(plan: readonly JsonFieldPlan[]): string {
  const setup: string[] = [];
  const body: string[] = [];
  plan.forEach((f, i) => {
    const key = JSON.stringify(f.key);
    setup.push(`const k${i} = F[${i}]!.kind;`);
    const read = `k${i}.fromJson(v, name, ${key})`;
    body.push(`v = json[${key}];`);
    if (f.takesNull) {
      body.push(`o${member(f.name)} = ${read};`);
    } else if (f.hasDef) {
      setup.push(`const d${i} = F[${i}]!.def${f.defIsMaker ? ' as () => unknown' : ''};`);
      body.push(`o${member(f.name)} = v == null ? d${i}${f.defIsMaker ? '()' : ''} : ${read};`);
    } else {
      body.push(`if (v != null) o${member(f.name)} = ${read};`);
    }
  });
  return `(F, blank, name) => {
${setup.join('\n')}
return (json) => {
const o = blank() as Slots;
${plan.length === 0 ? '' : 'let v: unknown;'}
${body.join('\n')}
return o;
};
}`;
}

function storedReaderOf(plan: readonly StoredFieldPlan[]): string {
  const setup: string[] = [];
  const cases: string[] = [];
  for (const f of plan) {
    if (f.storedEmpty) continue;
    setup.push(`const s${f.index} = B[${f.index}]!.kind;`);
    cases.push(
      `case ${f.index}: o${member(f.name)} = tag === TAG_NULL ? null : s${f.index}.read(r, tag, name, ${f.index}); break;`,
    );
  }
  return `(B, blank, name, restamp) => {
${setup.join('\n')}
return (r) => {
const o = blank() as Slots;
let index = -1;
try {
const n = r.byte();
for (let i = 0; i < n; i++) {
index = r.byte();
const tag = r.byte();
switch (index) {
${cases.join('\n')}
default: r.anyValue(tag);
}
}
} catch (e) {
throw restamp(e, name, index);
}
return o;
};
}`;
}

function sortedEntries<V>(map: Map<string, V>): [string, V][] {
  return [...map].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function readersText(): string {
  const json = new Map<string, { names: string[]; plan: readonly JsonFieldPlan[] }>();
  const stored = new Map<string, { names: string[]; plan: readonly StoredFieldPlan[] }>();
  for (const t of declaredFieldTables()) {
    const js = jsonReaderSignature(t.json);
    const jsSeen = json.get(js);
    if (jsSeen === undefined) json.set(js, { names: [t.name], plan: t.json });
    else if (!jsSeen.names.includes(t.name)) jsSeen.names.push(t.name);
    if (t.stored.length === 0) continue;
    const st = storedReaderSignature(t.stored);
    const stSeen = stored.get(st);
    if (stSeen === undefined) stored.set(st, { names: [t.name], plan: t.stored });
    else if (!stSeen.names.includes(t.name)) stSeen.names.push(t.name);
  }
  const jsonEntries = sortedEntries(json).map(
    ([sig, t]) =>
      `  // ${t.names.join(', ')}\n  [${JSON.stringify(sig)}, ${jsonReaderOf(t.plan)}],`,
  );
  const storedEntries = sortedEntries(stored).map(
    ([sig, t]) =>
      `  // ${t.names.join(', ')}\n  [${JSON.stringify(sig)}, ${storedReaderOf(t.plan)}],`,
  );
  return `// Generated by \`npm run generate:records\` (scripts/records/generate-records.ts)
// from the record declarations; do not edit. Each reader does what the
// generic one in src/core/records/record.ts does for its table, written out
// field by field; defineRecord takes it when the table's signature matches.
type Slots = Record<string, unknown>;

/** The null tag of the stored form (src/core/records/binary.ts). */
const TAG_NULL = ${TAG_NULL};


interface FieldKind {
  fromJson(value: unknown, record: string, key: string): unknown;
  read(reader: Reader, tag: number, record: string, index: number): unknown;
}
interface Field {
  readonly kind: FieldKind;
  readonly def: unknown;
}
interface Reader {
  byte(): number;
  anyValue(tag: number): unknown;
}

export type JsonReaderFactory = (
  fields: readonly Field[],
  blank: () => object,
  name: string,
) => (json: Readonly<Record<string, unknown>>) => object;

export type StoredReaderFactory = (
  byIndex: readonly (Field | undefined)[],
  blank: () => object,
  name: string,
  restamp: (error: unknown, record: string, index: number) => unknown,
) => (reader: Reader) => object;

/** JSON readers by the signature of their table's JSON fields. */
export const RECORD_JSON_READERS: ReadonlyMap<string, JsonReaderFactory> = new Map<
  string,
  JsonReaderFactory
>([
${jsonEntries.join('\n')}
]);

/** Stored-form readers by the signature of their table's stored fields. */
export const RECORD_STORED_READERS: ReadonlyMap<string, StoredReaderFactory> = new Map<
  string,
  StoredReaderFactory
>([
${storedEntries.join('\n')}
]);
`;
}

async function main(): Promise<void> {
  for (const file of declarationFiles()) await import(file);
  const tables = new Map<string, { names: string[]; fields: readonly string[] }>();
  for (const { name, fields } of declaredFieldTables()) {
    const signature = shapeSignature(fields);
    const seen = tables.get(signature);
    if (seen === undefined) tables.set(signature, { names: [name], fields });
    else if (!seen.names.includes(name)) seen.names.push(name);
  }
  const entries = [...tables]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(
      ([signature, t]) =>
        `  // ${t.names.join(', ')}\n  [${JSON.stringify(signature)}, ${constructorOf(t.fields)}],`,
    );
  const text = `// Generated by \`npm run generate:records\` (scripts/records/generate-records.ts)
// from the record declarations; do not edit. One constructor per field table:
// the records of a table share one fixed object shape (see defineRecord).
type Slots = Record<string, unknown>;

/** Makes an empty record of one field table. */
export type ShapeMaker = () => object;

function shape(init: (this: Slots) => void): ShapeMaker {
  const Shape = init as unknown as { new (): object; prototype: object };
  // Plain objects, as record literals are.
  Shape.prototype = Object.prototype;
  return () => new Shape();
}

/** Constructors by field-table signature (the field names, in table order). */
export const RECORD_SHAPES: ReadonlyMap<string, ShapeMaker> = new Map<string, ShapeMaker>([
${entries.join('\n')}
]);
`;
  fs.writeFileSync(OUT, text);
  fs.writeFileSync(READERS_OUT, readersText());
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', OUT, READERS_OUT], {
    stdio: 'ignore',
  });
  process.stdout.write(
    `${path.relative(ROOT, OUT)}, ${path.relative(ROOT, READERS_OUT)}: ${tables.size} field tables\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
