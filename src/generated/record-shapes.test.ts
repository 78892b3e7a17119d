/*
 * Compares the generated record constructors with the field tables declared in the source tree,
 * then runs each constructor to inspect its result. The declaring modules are found by a text
 * search and loaded inside the first test, because the tables are read right after.
 */
import fs from 'node:fs';
import path from 'node:path';

import { declaredFieldTables, shapeSignature } from '@/core/records/record';

import { RECORD_SHAPES } from './record-shapes';

const SRC = path.resolve(__dirname, '..');

/** Every source file that declares a record (tests aside). */
function declarationFiles(dir = SRC, found: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) declarationFiles(full, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      // Test files were ruled out above, so this search never makes a test file load itself or
      // another one.
      if (fs.readFileSync(full, 'utf8').includes('defineRecord(')) found.push(full);
    }
  }
  return found;
}

describe('the generated record shapes', () => {
  it('has one constructor for each declared field table, and none for a table that is gone', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads every declaration
    for (const file of declarationFiles()) require(file);
    const declared = new Set(declaredFieldTables().map((t) => shapeSignature(t.fields)));
    const generated = new Set(RECORD_SHAPES.keys());
    // Out of step: run `npm run generate:records`.
    expect([...declared].filter((s) => !generated.has(s))).toEqual([]);
    // What remains here is a generated signature that no loaded declaration has, such as one left
    // behind after a field was renamed.
    expect([...generated].filter((s) => !declared.has(s))).toEqual([]);
  });

  it('builds plain objects with every field null, in table order', () => {
    for (const [signature, make] of RECORD_SHAPES) {
      const record = make();
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      // Joining the keys checks names, count and order in one comparison.
      expect(Object.keys(record).join(',')).toBe(signature);
      expect(Object.values(record).every((v) => v === null)).toBe(true);
    }
  });
});
