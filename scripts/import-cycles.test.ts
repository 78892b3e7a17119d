/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findImportCycles } from './import-cycles';

/**
 * The alias maps '@/a' to src/a, which the case with the @/ path relies on.
 */
const TSCONFIG = JSON.stringify({
  compilerOptions: {
    module: 'preserve',
    moduleResolution: 'bundler',
    allowJs: true,
    baseUrl: '.',
    paths: { '@/*': ['src/*'] },
  },
});

/** A throw-away project of these files (path → text) with a tsconfig; its cycles. */
function cyclesOf(files: Record<string, string>): string[][] {
  // Every call gets its own folder, so cases cannot see each other's files.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  try {
    fs.writeFileSync(path.join(root, 'tsconfig.json'), TSCONFIG);
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    return findImportCycles(root);
  } finally {
    // Runs after a throw too, so a failing case leaves no folder behind.
    fs.rmSync(root, { recursive: true, force: true });
  }
}

/**
 * A module that imports nothing, and so can never be part of a cycle.
 */
const b = 'export const b = 1;\nexport type B = number;\n';

describe('findImportCycles', () => {
  // src/a.ts always imports b; each row supplies a different src/b.ts that leads back to a.
  it.each([
    ['an import back', "import { a } from './a';\nexport const b = a;\n"],
    ['a re-export back', "export { a } from './a';\n"],
    ['a star re-export back', "export * from './a';\n"],
    ['an import() back', "export const load = () => import('./a');\n"],
    ['a require() back', "export const load = () => require('./a');\n"],
    ['an import back through the @/ path', "import { a } from '@/a';\nexport const b = a;\n"],
    ['a side-effect import back', "import './a';\nexport const b = 1;\n"],
  ])('finds a cycle closed by %s', (_, back) => {
    const cycles = cyclesOf({
      'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/b.ts': back,
    });
    // The loop starts at the path that sorts first and repeats it at the end.
    expect(cycles).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']]);
  });

  // The package in node_modules requires src/b.ts, so following the package import would close a
  // loop from b through the package to b. The empty result shows that packages are not entered.
  it.each([
    ['import type', "import type { A } from './a';\nexport type B = A;\n"],
    ['inline type specifiers', "import { type A } from './a';\nexport type B = A;\n"],
    ['export type', "export type { A } from './a';\n"],
    ['a package of the same name', "import a from 'a';\nexport const b = a;\n"],
  ])('leaves out %s, which loads nothing at run time', (_, back) => {
    const cycles = cyclesOf({
      'src/a.ts': "import { b } from './b';\nexport const a = b;\nexport type A = string;\n",
      'src/b.ts': back,
      'node_modules/a/package.json': '{"name":"a","main":"index.js"}',
      'node_modules/a/index.js': "require('../../src/b');\n",
    });
    expect(cycles).toEqual([]);
  });

  // Covers three groups: a pair of scripts where one require sits inside a function, a chain of
  // three files, and a file importing itself. src/d.ts imports a member of the chain, but nothing
  // imports it back, so it appears in no loop.
  it('gives one loop per group of files, along the imports, in JavaScript files too', () => {
    const cycles = cyclesOf({
      'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
      'src/b.ts': "import { c } from './c';\nexport const b = c;\n",
      'src/c.ts': "import { a } from './a';\nexport const c = a;\n",
      'src/d.ts': "import { a } from './a';\nexport const d = a;\n",
      'scripts/x.js': "const { y } = require('./y');\nmodule.exports = { x: y };\n",
      'scripts/y.js': "module.exports = { y: () => require('./x') };\n",
      'src/self.ts': "import './self';\nexport const s = 1;\n",
      'src/ok.ts': b,
    });
    // Loops are ordered by their first path, hence scripts before src.
    expect(cycles).toEqual([
      ['scripts/x.js', 'scripts/y.js', 'scripts/x.js'],
      ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts'],
      ['src/self.ts', 'src/self.ts'],
    ]);
  });

  // The import of './port' resolves to port.d.ts, which imports nothing itself. The loop exists
  // only because the finder adds an edge from port.d.ts to port.native.ts, which imports user.ts,
  // which imports port again. The web file imports nothing and stays out.
  it('follows a module split by platform into its phone and browser files', () => {
    const cycles = cyclesOf({
      'src/port.d.ts': 'export declare const port: number;\n',
      'src/port.native.ts': "import { user } from './user';\nexport const port = user;\n",
      'src/port.web.ts': 'export const port = 2;\n',
      'src/user.ts': "import { port } from './port';\nexport const user = port;\n",
    });
    expect(cycles).toEqual([
      ['src/port.d.ts', 'src/port.native.ts', 'src/user.ts', 'src/port.d.ts'],
    ]);
  });
});
