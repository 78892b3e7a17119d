/*
 * Checks that the generated constructors and readers match the record declarations in the source
 * tree. The declaring modules are loaded first, so that their declarations have run by the time
 * the tables are read. Signatures are then compared as sets in both directions, and each generated
 * constructor is run to inspect the object it builds.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  declaredFieldTables,
  jsonReaderSignature,
  shapeSignature,
  storedReaderSignature,
} from '@/core/records/record';

import { RECORD_JSON_READERS, RECORD_STORED_READERS } from './record-readers';
import { RECORD_SHAPES } from './record-shapes';

const SRC = path.resolve(__dirname, '..');

type Table = ReturnType<typeof declaredFieldTables>[number];

/** Every source file that declares a record (tests aside). */
function declarationFiles(dir = SRC, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) declarationFiles(full, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      // A plain text match, so a file that merely mentions the call is loaded too.
      if (fs.readFileSync(full, 'utf8').includes('defineRecord(')) found.push(full);
    }
  }
  return found;
}

beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads every declaration
  for (const file of declarationFiles()) require(file);
});

describe('the generated record code', () => {
  // Out of step: run `npm run generate:records`.
  it.each([
    ['constructors', RECORD_SHAPES, (t: Table) => [shapeSignature(t.fields)]],
    ['JSON readers', RECORD_JSON_READERS, (t: Table) => [jsonReaderSignature(t.json)]],
    [
      'stored-form readers',
      RECORD_STORED_READERS,
      (t: Table) => (t.stored.length === 0 ? [] : [storedReaderSignature(t.stored)]),
    ],
  ])(
    'has %s for every declared field table, and none for a table that is gone',
    (_, generatedMap, keysOf) => {
      // Tables sharing a signature collapse into one entry. A table without stored fields yields
      // an empty list, which `flatMap` drops, so no stored-form reader is expected for it.
      const declared = new Set(declaredFieldTables().flatMap(keysOf));
      const generated = new Set<string>(generatedMap.keys());
      expect([...declared].filter((s) => !generated.has(s))).toEqual([]);
      expect([...generated].filter((s) => !declared.has(s))).toEqual([]);
    },
  );

  it('builds plain objects with every field null, in table order', () => {
    for (const [signature, make] of RECORD_SHAPES) {
      const record = make();
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      // Key order counts here, not just the names: the same fields set in another order would
      // fail.
      expect(Object.keys(record).join(',')).toBe(signature);
      expect(Object.values(record).every((v) => v === null)).toBe(true);
    }
  });
});
