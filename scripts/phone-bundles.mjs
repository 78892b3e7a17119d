// Exports the Android and iOS JavaScript bundles (Hermes bytecode) with
// Metro. Proves that every phone adapter's imports resolve for the phone,
// which neither Jest nor the browser build shows, and prints the sizes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const outDir = path.resolve('dist/phone');
fs.rmSync(outDir, { recursive: true, force: true });

const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
  { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8', env: { ...process.env, CI: '1' } },
);
const lines = (result.stdout ?? '').split('\n').filter((l) => /Bundled|error|Error/.test(l));
for (const line of lines) console.log(line);
if (result.status !== 0) {
  console.log(result.stdout);
  process.exit(result.status ?? 1);
}

function find(dir, ext, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) find(full, ext, found);
    else if (entry.name.endsWith(ext)) found.push(full);
  }
  return found;
}

let ok = true;
for (const platform of ['android', 'ios']) {
  const files = find(path.join(outDir, '_expo', 'static', 'js', platform), '.hbc');
  if (files.length === 0) {
    console.log(`${platform}: no Hermes bytecode bundle was produced`);
    ok = false;
    continue;
  }
  const bytes = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  console.log(`${platform} Hermes bytecode: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
}
process.exit(ok ? 0 : 1);
