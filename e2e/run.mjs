// Browser end-to-end tests of the web export against the local backend.
//
//   node e2e/run.mjs [--dist dist/web] [filter]
//
// The web export and the local backend are served from one origin on
// 127.0.0.1 (the export is built with MOVRA_LOCAL_API_BASE_URL=/api/pssg/).
// Each test file in e2e/tests exports `tests`: [{ name, locale?, viewport?, run(ctx) }]
// (the window is 412 × 860 unless `viewport` says otherwise).
// ctx: { page, context, backend, baseUrl, metrics, newUser }; `newUser()` opens
// another browser context ({ context, page }) on the same backend, closed with
// the test. A failed test leaves a screenshot in test-results/e2e/. Prints
// "N passed, N failed" last.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { launchChromium } from './chromium.mjs';
import { layoutLog, layoutRun } from './helpers.mjs';
import { startBackend } from '../dev/backend/server.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const distIndex = args.indexOf('--dist');
/**
 * A relative folder is taken from the repository root, not from the shell's current directory; an
 * absolute one is used as it is.
 */
const distDir = path.resolve(ROOT, distIndex >= 0 ? args[distIndex + 1] : 'dist/web');
/**
 * The first argument that is neither an option nor the value after `--dist`: for `--dist out
 * login`, "out" is skipped and the filter is "login". With none it is undefined and every test
 * runs.
 */
const filter = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--dist')[0];
const resultsDir = path.join(ROOT, 'test-results', 'e2e');
const TEST_TIMEOUT_MS = 60_000;

/**
 * Sums the .js files directly in the export's script folder. Without that folder it gives null, so
 * main prints no size line and writes `size: null`.
 */
function webBundleSize() {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return null;
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(jsDir)) {
    if (!name.endsWith('.js')) continue;
    const data = fs.readFileSync(path.join(jsDir, name));
    raw += data.length;
    // Files are compressed one by one, so the total is a sum of separate gzip sizes, not that of
    // one archive.
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Tests run in file name order, then in array order within a file. The filter is a case-sensitive
 * substring of "file name", so it can pick a whole file or a single test.
 */
async function loadTests() {
  const dir = path.join(ROOT, 'e2e', 'tests');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  const all = [];
  for (const file of files) {
    // import() takes a URL here because a bare absolute path is not a valid specifier on Windows.
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    for (const test of mod.tests ?? []) all.push({ ...test, file });
  }
  return filter ? all.filter((t) => `${t.file} ${t.name}`.includes(filter)) : all;
}

/**
 * Rejects when `ms` runs out first, but does not stop the promise: a timed-out test keeps going
 * until main closes its contexts. The timer is cleared either way, or it would hold the process
 * open after a quick test.
 */
function withTimeout(promise, ms, name) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${name}: timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function main() {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no web export in ${distDir}; run the web export first (see README)`);
  }
  fs.rmSync(resultsDir, { recursive: true, force: true });
  fs.mkdirSync(resultsDir, { recursive: true });

  const tests = await loadTests();
  const backend = await startBackend({ port: 0, staticDir: distDir });
  const browser = await launchChromium();
  // One object for the whole run: what a test stores here is still there for the summary and
  // e2e.json.
  const metrics = {};
  let passed = 0;
  let failed = 0;

  try {
    for (const test of tests) {
      const label = `${test.file} › ${test.name}`;
      layoutRun.test = label;
      const extraContexts = [];
      const pageErrors = [];
      // The main window and those from newUser() share the test's locale, viewport and
      // `pageErrors`, so an uncaught error in any of them fails the test. The route is set before
      // the page exists, so it covers the first request too.
      const openContext = async () => {
        const context = await browser.newContext({
          locale: test.locale ?? 'en-US',
          viewport: test.viewport ?? { width: 412, height: 860 },
        });
        // Nothing but the app's own origin may be reached.
        await context.route('**/*', (route) => {
          const url = route.request().url();
          return url.startsWith(backend.baseUrl) ||
            url.startsWith('data:') ||
            url.startsWith('blob:')
            ? route.continue()
            : route.abort();
        });
        const page = await context.newPage();
        page.on('pageerror', (error) => pageErrors.push(error));
        return { context, page };
      };
      const { context, page } = await openContext();
      const extraPages = [];
      // A second user of the same backend (its own cookies, storage and stream).
      const newUser = async () => {
        const opened = await openContext();
        extraContexts.push(opened.context);
        extraPages.push(opened.page);
        return opened;
      };
      // Tests share one backend, so each starts with a reset, sent while its page is still blank.
      // A fetch that rejects here is outside the inner try and ends the whole run.
      await fetch(`${backend.baseUrl}/__backend/reset`, { method: 'POST' });
      const started = Date.now();
      try {
        await withTimeout(
          test.run({ page, context, backend, baseUrl: backend.baseUrl, metrics, newUser }),
          test.timeoutMs ?? TEST_TIMEOUT_MS,
          label,
        );
        // Reached only when the test itself passed; otherwise its own error is the one reported.
        if (pageErrors.length > 0) throw pageErrors[0];
        passed += 1;
        console.log(`  ✓ ${label} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        // Each run of other characters becomes one dash: "accounts.e2e.mjs › sign up, change"
        // gives "accounts-e2e-mjs-sign-up-change.png".
        const shot = path.join(resultsDir, `${label.replace(/[^a-z0-9]+/gi, '-')}.png`);
        // A failed screenshot is ignored, so that it neither hides the test's error nor stops the
        // run.
        await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
        for (const [index, extra] of extraPages.entries()) {
          // The main page counts as user 1, so the first extra window (index 0) gets "-user2".
          const extraShot = shot.replace(/\.png$/, `-user${index + 2}.png`);
          await extra.screenshot({ path: extraShot, fullPage: true }).catch(() => undefined);
        }
        console.log(
          `  ✕ ${label}\n    ${String(error?.stack ?? error)
            .split('\n')
            .join('\n    ')}\n    screenshot: ${path.relative(ROOT, shot)}`,
        );
      } finally {
        for (const extra of extraContexts) await extra.close();
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const size = webBundleSize();
  if (size) console.log(`web bundle: ${kb(size.raw)} (${kb(size.gzip)} gzip)`);
  if (metrics.firstScreenMs !== undefined) {
    console.log(`navigation start to first screen: ${metrics.firstScreenMs.toFixed(0)} ms`);
  }
  const ran = metrics.executedBeforeFirstScreen;
  if (ran !== undefined) {
    console.log(
      `JavaScript executed before the first screen: ${kb(ran.executed)} of ${kb(ran.total)} (${(100 * ran.share).toFixed(1)}%)`,
    );
  }
  if (layoutLog.length > 0) {
    // What the layout checks saw, screen by screen (faults, allowances, ellipsised texts).
    fs.writeFileSync(path.join(resultsDir, 'layout.json'), JSON.stringify(layoutLog, null, 2));
    // A text cut on several screens counts once.
    const cut = new Set(layoutLog.flatMap((entry) => entry.ellipsised));
    const ms = layoutLog.reduce((sum, entry) => sum + entry.ms, 0);
    console.log(
      `layout checks: ${layoutLog.length} screens in ${(ms / 1000).toFixed(1)} s, ${cut.size} texts cut with an ellipsis (test-results/e2e/layout.json)`,
    );
  }
  const countsDir = path.join(ROOT, '.cache', 'test-results');
  fs.mkdirSync(countsDir, { recursive: true });
  fs.writeFileSync(
    path.join(countsDir, 'e2e.json'),
    JSON.stringify({ passed, failed, skipped: 0, metrics, size }),
  );
  console.log(`${passed} passed, ${failed} failed`);
  // Running no tests, as with a filter that matches nothing, also counts as failure. Setting
  // exitCode rather than calling exit() lets pending output finish.
  process.exitCode = failed > 0 || tests.length === 0 ? 1 : 0;
}

// Errors outside a single test, such as a missing export or a test file that fails to import, end
// here. The last line keeps the usual counts format.
main().catch((error) => {
  console.error(error?.stack ?? error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
