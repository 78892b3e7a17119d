// Which sources the web build runs before its first screen, and why.
//
//   npx expo export --platform web --source-maps --output-dir /tmp/web-maps
//   node scripts/startup-report.mjs /tmp/web-maps [--by package|file] [--top 40]
//   node scripts/startup-report.mjs /tmp/web-maps --tree 3
//
// Opens the export against the local backend in Chromium and takes precise
// JS coverage from navigation start until the login screen's e-mail field
// shows (as the browser test's start-up figure does). The table lays the
// executed bytes on the sources through the source map, per npm package and
// app folder or per file. `--tree KB` prints instead which module loaded
// which (each module under the code that first required it, with the bytes
// it and what it loaded ran), down to modules of KB kilobytes: the bundle is
// served with Metro's module loader noting each load's call stack.
import fs from 'node:fs';
import path from 'node:path';

import sourceMap from 'source-map';

import { startBackend } from '../dev/backend/server.mjs';
import { launchChromium } from '../e2e/chromium.mjs';
import { executedMask } from '../e2e/helpers.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const distDir = path.resolve(
  args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist/web',
);
const top = Number(option('--top', '40'));
const by = option('--by', 'package');
const treeKb = args.includes('--tree') ? Number(option('--tree', '3')) : null;

// Metro's loader runs each module's factory here; the patch notes the module
// id and the stack before it does.
const LOADER_CALL = 'return t.id=r,c(e,i,l,u,t,t.exports,d)';
const NOTED_CALL =
  'return t.id=r,(globalThis.__loads||(globalThis.__loads=[])).push([r,new Error().stack]),c(e,i,l,u,t,t.exports,d)';

function groupOf(source) {
  const file = source.replace(/^.*?(node_modules\/|\/src\/)/, (m, root) => root);
  if (by === 'file') return file;
  const pkg = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /src\/([^/]+)(\/([^/.]+))?/.exec(source);
  if (own) return own[3] ? `src/${own[1]}/${own[3]}` : `src/${own[1]}`;
  return source;
}

async function openFirstScreen() {
  const backend = await startBackend({ port: 0, staticDir: distDir });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    if (treeKb !== null) {
      await page.route('**/_expo/static/js/web/*.js', async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        if (!text.includes(LOADER_CALL)) throw new Error("Metro's module loader was not found");
        const body = `Error.stackTraceLimit=80;${text.replace(LOADER_CALL, NOTED_CALL)}`;
        await route.fulfill({ response, body });
      });
    }
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${backend.baseUrl}/`);
    await page.waitForSelector('[data-testid="userEmail"]', { state: 'visible' });
    const entries = await page.coverage.stopJSCoverage();
    const loads = treeKb === null ? [] : await page.evaluate(() => globalThis.__loads ?? []);
    return {
      entries: entries.filter((e) => e.url.startsWith(`${backend.baseUrl}/_expo/static/js/`)),
      loads,
    };
  } finally {
    await browser.close();
    await backend.close();
  }
}

/** Metro's module definitions ("__d(") of a bundle, each with its id, main source and bytes run. */
function modulesOf(source, ran, consumer) {
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source[i] === '\n') lineStarts.push(i + 1);
  // Each byte takes the source of the mapping before it; a module's wrapper
  // and its unmapped lines (generated re-exports, JSON) have none, so a
  // module goes whole to the source that holds most of its mapped bytes.
  const owner = new Array(source.length).fill(null);
  const marks = [];
  consumer.eachMapping((m) => {
    marks.push({ at: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source });
  });
  marks.sort((a, b) => a.at - b.at);
  for (let k = 0; k < marks.length; k++) {
    const to = k + 1 < marks.length ? marks[k + 1].at : source.length;
    const name = marks[k].source && marks[k].source !== '.' ? marks[k].source : null;
    for (let i = marks[k].at; i < to; i++) owner[i] = name;
  }
  const starts = [0];
  for (let at = source.indexOf('__d(', 1); at >= 0; at = source.indexOf('__d(', at + 4)) {
    starts.push(at);
  }
  return starts.map((from, k) => {
    const to = k + 1 < starts.length ? starts[k + 1] : source.length;
    const counts = new Map();
    let executed = 0;
    for (let i = from; i < to; i++) {
      executed += ran[i];
      if (owner[i]) counts.set(owner[i], (counts.get(owner[i]) ?? 0) + 1);
    }
    const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
    const id = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/.exec(source.slice(from, to))?.[1];
    return { id: id === undefined ? null : Number(id), source: main, size: to - from, executed };
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)}`.padStart(7);

function printTable(modules) {
  const groups = new Map();
  for (const m of modules) {
    const name = m.source ? groupOf(m.source) : '(unmapped)';
    const g = groups.get(name) ?? { ran: 0, size: 0 };
    g.ran += m.executed;
    g.size += m.size;
    groups.set(name, g);
  }
  console.log('   ran KB  size KB  source');
  const rows = [...groups].sort((a, b) => b[1].ran - a[1].ran).slice(0, top);
  for (const [name, g] of rows) console.log(`  ${kb(g.ran)}  ${kb(g.size)}  ${name}`);
}

function printTree(modules, loads, consumer) {
  const byId = new Map(modules.filter((m) => m.id !== null).map((m) => [m.id, m]));
  const nodes = new Map();
  const node = (name) => {
    if (!nodes.has(name)) nodes.set(name, { own: 0, children: new Set(), via: '' });
    return nodes.get(name);
  };
  for (const [id, stack] of loads) {
    const m = byId.get(id);
    if (!m) continue;
    const name = m.source ?? `#${id}`;
    const me = node(name);
    me.own += m.executed;
    // The first frame outside the module itself (and outside the loader,
    // on the bundle's first lines) is the code that required it.
    let parent = '(start)';
    for (const frame of stack.matchAll(/\/index-[0-9a-f]+\.js:(\d+):(\d+)/g)) {
      const line = Number(frame[1]);
      if (line <= 2) continue;
      const at = consumer.originalPositionFor({ line, column: Number(frame[2]) - 1 });
      if (at.source && at.source !== '.' && at.source !== name) {
        parent = at.source;
        me.via = `${at.line}${at.name ? ` ${at.name}` : ''}`;
        break;
      }
    }
    node(parent).children.add(name);
  }
  const sums = new Map();
  const sum = (name, seen) => {
    if (seen.has(name)) return 0;
    seen.add(name);
    const n = nodes.get(name);
    let s = n.own;
    for (const child of n.children) s += sum(child, seen);
    return s;
  };
  for (const name of nodes.keys()) sums.set(name, sum(name, new Set()));
  const shown = new Set();
  const print = (name, depth) => {
    if (shown.has(name)) return;
    shown.add(name);
    const n = nodes.get(name);
    const label = name.replace(/^\/node_modules\//, '');
    console.log(
      `${'  '.repeat(depth)}${kb(sums.get(name)).trim()} (${kb(n.own).trim()}) ${label}${n.via ? ` @${n.via}` : ''}`,
    );
    const children = [...n.children].sort((a, b) => sums.get(b) - sums.get(a));
    for (const child of children) if (sums.get(child) >= treeKb * 1024) print(child, depth + 1);
  };
  // A module that never ran still costs its definition: the "__d(" call
  // with its dependency list runs when the bundle is read.
  const ranIds = new Set(loads.map(([id]) => id));
  const idle = modules.filter((m) => m.id !== null && !ranIds.has(m.id));
  const idleKb = idle.reduce((s, m) => s + m.executed, 0);
  console.log(
    `modules defined but not run: ${idle.length}, their definitions ran ${kb(idleKb).trim()} KB`,
  );
  console.log('KB with what it loaded (KB of its own) module @line in the code that loaded it');
  const loaded = new Set([...nodes.values()].flatMap((n) => [...n.children]));
  const roots = [...nodes.keys()].filter((name) => !loaded.has(name));
  for (const root of roots.sort((a, b) => sums.get(b) - sums.get(a))) {
    if (sums.get(root) >= treeKb * 1024) print(root, 0);
  }
}

async function main() {
  const { entries, loads } = await openFirstScreen();
  let executed = 0;
  let total = 0;
  const modules = [];
  let consumer = null;
  for (const entry of entries) {
    const file = path.join(distDir, new URL(entry.url).pathname);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    const ran = executedMask(entry);
    consumer = await new sourceMap.SourceMapConsumer(map);
    modules.push(...modulesOf(entry.source ?? '', ran, consumer));
    for (let i = 0; i < ran.length; i++) executed += ran[i];
    total += ran.length;
  }
  console.log(
    `executed ${kb(executed)} KB of ${kb(total)} KB (${((100 * executed) / total).toFixed(1)}%)`,
  );
  if (treeKb === null) printTable(modules);
  else printTree(modules, loads, consumer);
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exitCode = 1;
});
