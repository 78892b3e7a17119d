// Fails on an import cycle between the project's own files. This is the check
// ESLint's import/no-cycle made, at a fraction of its cost: that rule built a
// full export map of every file it reached, once per file linted (over two
// minutes of a four-minute lint); here every file is parsed once with the
// TypeScript parser and resolved with the compiler's own module resolution
// and the project's tsconfig (the `@/` and `@test/` paths included), then
// the strongly connected parts of the import graph are the cycles.
//
// What counts as an edge, as it did for the rule: static imports, re-exports
// (`export … from`), `import()` and `require()` with a literal path. Type-only
// imports and re-exports are erased by the compiler and never form a cycle at
// run time, so they are left out; so are packages under node_modules. A
// module split by platform (`x.ts` or `x.d.ts` for the compiler, `x.native.ts`
// and `x.web.ts` for Metro) also leads to its platform files, which the
// compiler's resolution alone never reaches.
//
// Usage: node scripts/import-cycles.js   (exit code 1 and the cycles on a find)
const fs = require('fs');
const path = require('path');

const ts = require('typescript');

const PLATFORM_SUFFIXES = ['.native', '.web', '.android', '.ios'];
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs'];
// The folders ESLint does not lint either.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  '.cache',
  '.expo',
  'android',
  'ios',
  'test-results',
]);

function sourceFiles(root) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED.has(entry.name) || entry.name.startsWith('dist')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext))) found.push(full);
    }
  };
  walk(root);
  return found.sort();
}

function compilerOptions(root) {
  const configPath = path.join(root, 'tsconfig.json');
  if (!fs.existsSync(configPath))
    return { allowJs: true, moduleResolution: ts.ModuleResolutionKind.Bundler };
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root);
  return { ...parsed.options, allowJs: true };
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (clause === undefined) return false; // `import './side-effect'`
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function isTypeOnlyExport(node) {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

/** The module paths `file` loads at run time. */
function runtimeImports(file, text) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : undefined;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers = [];
  const literal = (node) => (node !== undefined && ts.isStringLiteralLike(node) ? node.text : null);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !isTypeOnlyImport(statement)) {
      specifiers.push(literal(statement.moduleSpecifier));
    } else if (ts.isExportDeclaration(statement) && !isTypeOnlyExport(statement)) {
      specifiers.push(literal(statement.moduleSpecifier));
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      !statement.isTypeOnly &&
      ts.isExternalModuleReference(statement.moduleReference)
    ) {
      specifiers.push(literal(statement.moduleReference.expression));
    }
  }
  if (/\b(?:import|require)\s*\(/.test(text)) {
    const visit = (node) => {
      if (ts.isCallExpression(node) && node.arguments.length >= 1) {
        const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
        const required = ts.isIdentifier(node.expression) && node.expression.text === 'require';
        if (dynamic || required) specifiers.push(literal(node.arguments[0]));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return specifiers.filter((s) => s !== null);
}

/** Tarjan's strongly connected components of `graph` (a Map of node to its edges). */
function stronglyConnected(graph) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const parts = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Iterative, so that a long chain of imports cannot overflow the stack.
    const work = [{ node: start, edges: [...graph.get(start)], next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.next < frame.edges.length) {
        const to = frame.edges[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edges: [...graph.get(to)], next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined)
        low.set(parent.node, Math.min(low.get(parent.node), low.get(frame.node)));
      if (low.get(frame.node) === index.get(frame.node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        parts.push(part);
      }
    }
  }
  return parts;
}

/** One shortest way round from `start` back to it, inside `members`. */
function loopThrough(graph, start, members) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of graph.get(node)) {
      if (to === start) {
        const loop = [start];
        for (let at = node; at !== start; at = previous.get(at)) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (members.has(to) && !previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/**
 * The import cycles among the source files under `root`: one loop per
 * strongly connected group of files (paths relative to `root`).
 */
function findImportCycles(root) {
  const options = compilerOptions(root);
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(root, (name) => name, options);
  const files = sourceFiles(root);
  const graph = new Map(files.map((file) => [file, new Set()]));
  for (const file of files) {
    for (const specifier of runtimeImports(file, fs.readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(specifier, file, options, host, cache).resolvedModule;
      if (resolved === undefined || resolved.isExternalLibraryImport) continue;
      const target = path.resolve(resolved.resolvedFileName);
      if (graph.has(target)) graph.get(file).add(target);
    }
  }
  for (const file of files) {
    const match = /^(.*?)(?:\.d)?\.[cm]?[jt]sx?$/.exec(file);
    if (match === null || PLATFORM_SUFFIXES.some((suffix) => match[1].endsWith(suffix))) continue;
    for (const suffix of PLATFORM_SUFFIXES) {
      for (const ext of EXTENSIONS) {
        const split = `${match[1]}${suffix}${ext}`;
        if (graph.has(split)) graph.get(file).add(split);
      }
    }
  }
  const relative = (file) => path.relative(root, file);
  return stronglyConnected(graph)
    .filter((part) => part.length > 1 || graph.get(part[0]).has(part[0]))
    .map((part) => {
      const members = new Set(part);
      const first = [...part].sort()[0];
      return loopThrough(graph, first, members).map(relative);
    })
    .sort((a, b) => a[0].localeCompare(b[0]));
}

module.exports = { findImportCycles };

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const started = Date.now();
  const cycles = findImportCycles(root);
  for (const cycle of cycles) console.log(`import cycle: ${cycle.join(' -> ')}`);
  if (cycles.length > 0) {
    console.log(
      `${cycles.length} import cycle(s): break each where a module needs only a type or can take the value as an argument.`,
    );
    process.exit(1);
  }
  console.log(`no import cycles (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
