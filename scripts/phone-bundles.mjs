// Exports the Android and iOS JavaScript bundles (Hermes bytecode) with
// Metro. Proves that every phone adapter's imports resolve for the phone,
// which neither Jest nor the browser build shows, and prints the sizes.
//
// One export per platform, both at once: a single export of both platforms
// does the serializing and source-map work of one after the other on its one
// main thread. Each has its own output folder; they share Metro's cache.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const PLATFORMS = ['android', 'ios'];
const outRoot = path.resolve('dist/phone');
fs.rmSync(outRoot, { recursive: true, force: true });

/** Runs the export of one platform; its exit code and its output. */
function exportPlatform(platform) {
  const outDir = path.join(outRoot, platform);
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ platform, outDir, status: 1, output: String(error) }));
    child.on('close', (status) => resolve({ platform, outDir, status: status ?? 1, output }));
  });
}

function find(dir, ext, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) find(full, ext, found);
    else if (entry.name.endsWith(ext)) found.push(full);
  }
  return found;
}

const results = await Promise.all(PLATFORMS.map(exportPlatform));
let ok = true;
for (const { platform, outDir, status, output } of results) {
  const lines = output.split('\n').filter((l) => /Bundled|error|Error/.test(l));
  for (const line of lines) console.log(line);
  if (status !== 0) {
    console.log(output);
    console.log(`${platform}: the export failed (exit code ${status})`);
    ok = false;
    continue;
  }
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
