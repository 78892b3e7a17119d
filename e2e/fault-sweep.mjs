// A fault sweep over the browser tests' roads: each road runs once as it is,
// then once for every request it sends that moves money or changes a bid
// or a booking, and every fault below, the fault on that request's first
// sending. After a lost answer it presses (or swipes) again what sent it. It counts what a hostile network does to the app, not whether
// the road's own assertions still hold (most cannot, once an answer is gone):
//
//   crash    the page threw, or a screen failed to render
//   doubled  after a lost answer, the notice's OK and whatever the screen
//            puts up next pushed aside, and a second tap on what sent it (a
//            careless user, when the app still offers it; else on the latest
//            earlier button still shown that sent a changing request), the
//            same request (method, path and body), whichever button sent it,
//            reached the server more often than on the clean road
//   dead end when the road stopped, a loader still covered a page of the
//            app 5 s later, or nothing on it could be pressed (the same is
//            reported for the clean roads, to read the figure against); or,
//            after a lost answer, the browser's Back tried at a notice took
//            the tab out of the app
//   cannot go on
//            after a lost answer, the server refused (422) a request the app
//            sent next more often than on the clean road: the app offered a
//            step the server had already taken or can no longer take ("The
//            trip is not in that state"), so the road cannot reach its end
//
//   node e2e/fault-sweep.mjs [--dist dist/web] [--faults lost,500,empty,401]
//                            [--workers 4] [filter]
//
// It is not a step of `npm test` (it runs a few hundred roads); it prints a
// line per finding and the totals last, and writes them to
// test-results/fault-sweep.json.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium } from './chromium.mjs';
import { backendControl } from './helpers.mjs';
import { PIN } from './wallet-road.mjs';
import { startBackend } from '../dev/backend/server.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
};
const distDir = path.resolve(ROOT, option('dist', 'dist/web'));
const faults = option('faults', 'lost,500,empty,401').split(',');
const workers = Number(option('workers', '4'));
const filter = args.filter((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'))[0];
const ROAD_TIMEOUT_MS = 45_000;
// A faulted road mostly waits for a screen that will not come: fail fast.
const STEP_TIMEOUT_MS = 8_000;

const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Changing requests that move no money and change no bid or booking.
const NOT_MONEY =
  /^(sessions|checkin|loc$|logout|update_session|passengers|password_recovery|tutorials|dynamic_form_solutions$|driver_mode|vehicles|chat_messages|bookings\/set_where_i_go|bookings\/quote|wallet_pin\/validate_pin|stores\/info_by_code|wallet_account\/(consult_pdp|generate_soat_quote|pdf_soat)|bank_accounts\/get_dynamic_form)/;

/** The rule that puts `fault` on the first `method path`. */
function faultRule(fault, { method, path: resourcePath }) {
  const at = { method, path: resourcePath, times: 1 };
  switch (fault) {
    case 'lost':
      return ['lose-answer', at];
    case '500':
      return ['override', { ...at, status: 500, body: { mssg: 'Internal error' } }];
    case 'empty':
      return ['override', { ...at, status: 200, body: {} }];
    case '401':
      return ['override', { ...at, status: 401, body: { mssg: 'Unauthorized' } }];
    default:
      throw new Error(`unknown fault ${fault}`);
  }
}

async function loadRoads() {
  const dir = path.join(ROOT, 'e2e', 'tests');
  const roads = [];
  for (const file of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    for (const test of mod.tests ?? []) roads.push({ ...test, file });
  }
  return filter ? roads.filter((r) => `${r.file} ${r.name}`.includes(filter)) : roads;
}

const key = (r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`;

/**
 * The changing requests sent after the lost one (`target`, its first
 * sending) that the server refused with a 422, beyond the clean road's own
 * refusals of the same request: one line each.
 */
function refusedAfterLoss(cleanRequests, requests, target) {
  const refusal = (r) =>
    CHANGING.has(r.method) && r.answered?.status === 422 ? `${r.method} ${r.path}` : null;
  const allowed = new Map();
  for (const r of cleanRequests) {
    const k = refusal(r);
    if (k) allowed.set(k, (allowed.get(k) ?? 0) + 1);
  }
  const lost = requests.find((r) => r.method === target.method && r.path === target.path);
  if (!lost) return [];
  const out = [];
  for (const r of requests) {
    const k = refusal(r);
    if (!k || r.seq <= lost.seq) continue;
    const left = allowed.get(k) ?? 0;
    if (left > 0) allowed.set(k, left - 1);
    else out.push(`${k} answered 422 "${r.answered.mssg ?? ''}" after the lost answer`);
  }
  return out;
}

function counts(requests) {
  const out = new Map();
  for (const r of requests) out.set(key(r), (out.get(key(r)) ?? 0) + 1);
  return out;
}

/** In the page: notes each press and each request the app sends, in the page's clock. */
function recorder() {
  const presses = [];
  const sent = [];
  window.__sweep = { presses, sent };
  document.addEventListener(
    'click',
    (event) => {
      const el =
        event.target instanceof Element
          ? event.target.closest('[data-testid],[role="button"],button')
          : null;
      if (!el) return;
      presses.push({
        at: performance.now(),
        id: el.getAttribute('data-testid'),
        text: (el.textContent ?? '').trim().slice(0, 80),
      });
    },
    true,
  );
  const original = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : (input?.url ?? String(input));
    sent.push({
      at: performance.now(),
      url,
      method: (init?.method ?? input?.method ?? 'GET').toUpperCase(),
    });
    return original.apply(this, arguments);
  };
}

/** The pages on which a Back at a notice took the tab out of the app. */
const leftTheApp = new WeakSet();

/**
 * What a user does to get back to the form after "unable to connect": a
 * notice only tells, so its OK is pressed (the browser's Back tried first:
 * the notice must take it and the tab stay on the app); then whatever the screen puts up
 * next is pushed aside the same way (a further notice's OK, a sheet's close,
 * such as a loan offer that came back with the balance read, or the one
 * button of a sheet that has nothing else), a few times over. A question (a
 * notice with Cancel) stays as it is: its answer is the user's.
 */
async function goOn(page) {
  const count = (locator) => locator.count().catch(() => 0);
  for (let step = 0; step < 4; step += 1) {
    const top = page.locator('[data-testid="overlay-host"] > div').last();
    if ((await count(top)) === 0) return;
    if ((await count(top.locator('[data-testid="alert-cancel"]:visible'))) > 0) return;
    let next = top.locator('[data-testid="alert-ok"]:visible, [data-testid$="-close"]:visible');
    if ((await count(next)) === 0) {
      // A sheet whose one button is its main one is a notice too ("Understood").
      if ((await count(top.locator('[data-testid="bottom-sheet-cancel"]:visible'))) > 0) return;
      next = top.locator('[data-testid="bottom-sheet-main"]:visible');
      if ((await count(next)) !== 1) return;
    }
    if ((await count(top.locator('[data-testid="alert-ok"]:visible'))) > 0) {
      const origin = new URL(page.url()).origin;
      await page.goBack({ waitUntil: 'commit', timeout: 2_000 }).catch(() => undefined);
      await page.waitForTimeout(300);
      if (!page.url().startsWith(origin)) {
        leftTheApp.add(page);
        return;
      }
      // A notice a back closes is gone already.
      if ((await count(next)) === 0) continue;
    }
    if (process.env.SWEEP_DEBUG)
      console.log('    going on with', await next.first().getAttribute('data-testid'));
    await next
      .first()
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    await page.waitForTimeout(500);
  }
}

/**
 * Presses again what sent `target` the first time, when the page still
 * offers it (visible, not disabled): what a user does after "unable to
 * connect". When the screen no longer offers it (the notice closed it), the
 * user goes on with what is left: the latest earlier press still on the page
 * that sent a changing request (the add-card form's "Add" under a card
 * check), so a request sent again through another button counts too. True
 * when something was pressed.
 */
async function pressAgain(page, target) {
  if (page.isClosed()) return false;
  const candidates = await page.evaluate(
    ({ method, path: resourcePath, notMoney }) => {
      const { presses, sent } = window.__sweep ?? { presses: [], sent: [] };
      const resourceOf = (url) =>
        new URL(url, location.href).pathname.replace(/^.*\/api\/pssg\//, '');
      const first = sent.find(
        (s) =>
          s.method === method &&
          new URL(s.url, location.href).pathname.endsWith(`/${resourcePath}`),
      );
      if (!first) return [];
      const before = presses.filter((p) => p.at <= first.at);
      const own = before.pop();
      if (!own) return [];
      const changing = new RegExp(notMoney);
      // Earlier presses that sent a changing request of their own, latest first.
      const others = before
        .filter((p, i) => {
          const until = before[i + 1]?.at ?? own.at;
          return sent.some(
            (s) =>
              s.at >= p.at &&
              s.at < until &&
              ['POST', 'PUT', 'PATCH', 'DELETE'].includes(s.method) &&
              !changing.test(resourceOf(s.url)),
          );
        })
        .reverse();
      return [own, ...others];
    },
    { ...target, notMoney: NOT_MONEY.source },
  );
  if (candidates.length === 0) return false;
  await goOn(page);
  for (const press of candidates) {
    const locator = press.id
      ? page.locator(`[data-testid="${press.id}"]`).first()
      : page.getByText(press.text, { exact: true }).first();
    try {
      if (!(await locator.isVisible())) continue;
      if ((await locator.getAttribute('aria-disabled')) === 'true') continue;
      if (process.env.SWEEP_DEBUG) console.log('    pressing again', JSON.stringify(press));
      await locator.click({ timeout: 2_000 });
      // What the press asks for next, a careless user gives again: the PIN.
      const pin = page.locator('[data-testid="pin-input"]:visible').first();
      if (await pin.isVisible({ timeout: 1_500 }).catch(() => false)) {
        await pin.pressSequentially(PIN);
        const accept = page.locator('[data-testid="pin-accept"]:visible').first();
        if (await accept.isVisible().catch(() => false)) await accept.click({ timeout: 2_000 });
      }
      await page.waitForTimeout(3_000);
      return true;
    } catch {
      return false;
    }
  }
  return false;
}

/** In the page: notes each drag (a swipe: pressed, moved, let go), in the page's clock. */
function dragRecorder() {
  const drags = [];
  window.__sweepDrags = drags;
  let start = null;
  document.addEventListener(
    'pointerdown',
    (event) => {
      start = { x: event.clientX, y: event.clientY };
    },
    true,
  );
  document.addEventListener(
    'pointerup',
    (event) => {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 30) {
        drags.push({ ...start, toX: event.clientX, toY: event.clientY, at: performance.now() });
      }
      start = null;
    },
    true,
  );
}

/**
 * Swipes again what sent `target` the first time, when that was a drag (a
 * trip's swipe bar) rather than a press: the notice's OK first, then the
 * same drag. False when the gesture before the request was not a drag.
 */
async function dragAgain(page, target) {
  if (page.isClosed()) return false;
  const drag = await page.evaluate(({ method, path: resourcePath }) => {
    const { presses, sent } = window.__sweep ?? { presses: [], sent: [] };
    const first = sent.find(
      (s) =>
        s.method === method && new URL(s.url, location.href).pathname.endsWith(`/${resourcePath}`),
    );
    if (!first) return null;
    const last = (window.__sweepDrags ?? []).filter((d) => d.at <= first.at).pop();
    const press = presses.filter((p) => p.at <= first.at).pop();
    return last && (!press || press.at < last.at) ? last : null;
  }, target);
  if (!drag) return false;
  if (process.env.SWEEP_DEBUG) console.log('    swiping again', JSON.stringify(drag));
  try {
    const ok = page.locator('[data-testid="overlay-host"] [data-testid="alert-ok"]:visible');
    if ((await ok.count()) === 1) {
      await ok.first().click({ timeout: 2_000 });
      await page.waitForTimeout(500);
    }
    await page.mouse.move(drag.x, drag.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) {
      await page.mouse.move(
        drag.x + ((drag.toX - drag.x) * i) / 10,
        drag.y + ((drag.toY - drag.y) * i) / 10,
      );
    }
    await page.mouse.up();
    await page.waitForTimeout(3_000);
    return true;
  } catch {
    return false;
  }
}

/** Runs `road` on a fresh backend and context; `before` sets up the fault. */
async function runRoad(browser, road, before, after) {
  const backend = await startBackend({ port: 0, staticDir: distDir });
  const context = await browser.newContext({
    locale: road.locale ?? 'en-US',
    viewport: { width: 412, height: 860 },
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    return url.startsWith(backend.baseUrl) || url.startsWith('data:') || url.startsWith('blob:')
      ? route.continue()
      : route.abort();
  });
  await context.addInitScript(recorder);
  await context.addInitScript(dragRecorder);
  const crashes = [];
  const extra = [];
  const watch = (page) => {
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    page.on('pageerror', (error) => crashes.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('[crash] render')) {
        crashes.push(`render error: ${message.text().slice(0, 200)}`);
      }
    });
  };
  const page = await context.newPage();
  watch(page);
  const newUser = async () => {
    const ctx = await browser.newContext({ locale: road.locale ?? 'en-US' });
    extra.push(ctx);
    const p = await ctx.newPage();
    watch(p);
    return { context: ctx, page: p };
  };
  let passed = true;
  let deadEnd = null;
  try {
    await before?.(backend.baseUrl);
    let timer;
    await Promise.race([
      road.run({ page, context, backend, baseUrl: backend.baseUrl, metrics: {}, newUser }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('road timed out')), ROAD_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
  } catch {
    passed = false;
  }
  // Every page the road opened the app in (a road may use only other users').
  const pages = [page, ...extra.flatMap((ctx) => ctx.pages())].filter(
    (p) => !p.isClosed() && p.url() !== 'about:blank',
  );
  for (const shown of pages) {
    deadEnd ??= await findDeadEnd(shown).catch(() => null);
  }
  const pressedAgain = after ? await after(page) : false;
  if (leftTheApp.has(page)) deadEnd ??= "the browser's Back at a notice left the app";
  const requests = backend.state.requests.slice();
  for (const ctx of extra) await ctx.close().catch(() => undefined);
  await context.close().catch(() => undefined);
  await backend.close();
  return { passed, crashes, deadEnd, requests, pressedAgain };
}

/** Why the page is a dead end 5 s after the road stopped, or null. */
async function findDeadEnd(page) {
  if (page.isClosed()) return null;
  await page.waitForTimeout(5_000);
  return page.evaluate(() => {
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
      );
    };
    const loader = [...document.querySelectorAll('[role="progressbar"]')].find((el) => {
      if (!visible(el)) return false;
      // A loader that covers the page (an overlay), not one inside a row: the
      // first positioned box around it is as large as the page. (A list's
      // footer spinner sits in a screen as large as the page too, but its
      // row is positioned first.)
      let node = el;
      while (node && node !== document.body) {
        const style = getComputedStyle(node);
        if (style.position === 'absolute' || style.position === 'fixed') {
          const box = node.getBoundingClientRect();
          return box.width >= innerWidth * 0.9 && box.height >= innerHeight * 0.9;
        }
        node = node.parentElement;
      }
      return false;
    });
    if (loader) return 'a loader covers the page';
    const pressable = [
      ...document.querySelectorAll('[role="button"],[tabindex="0"],button,a,input,textarea'),
    ].some(visible);
    return pressable ? null : 'nothing on the page can be pressed';
  });
}

async function pool(items, size, work) {
  const queue = items.slice();
  const runners = Array.from({ length: Math.max(1, size) }, async () => {
    while (queue.length > 0) await work(queue.shift());
  });
  await Promise.all(runners);
}

async function main() {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no web export in ${distDir}; build it first (see README)`);
  }
  const roads = await loadRoads();
  const browser = await launchChromium();
  const findings = [];
  let runs = 0;
  let offeredAgain = 0;
  const started = Date.now();
  try {
    const clean = new Map();
    await pool(roads, workers, async (road) => {
      const result = await runRoad(browser, road);
      runs += 1;
      clean.set(road, result);
    });
    const jobs = [];
    for (const road of roads) {
      const { requests, passed, deadEnd } = clean.get(road);
      if (deadEnd)
        findings.push({
          kind: 'clean dead end',
          where: `${road.file} › ${road.name}`,
          what: deadEnd,
        });
      if (!passed) {
        console.log(`  (skipped, fails clean) ${road.file} › ${road.name}`);
        continue;
      }
      const targets = new Map();
      for (const r of requests) {
        if (CHANGING.has(r.method) && !NOT_MONEY.test(r.path)) {
          targets.set(`${r.method} ${r.path}`, r);
        }
      }
      for (const target of targets.values()) {
        for (const fault of faults) jobs.push({ road, target, fault });
      }
    }
    console.log(`${roads.length} roads, ${jobs.length} faulted runs`);
    for (const j of jobs)
      console.log(
        `    ${j.fault} on ${j.target.method} ${j.target.path} · ${j.road.file} › ${j.road.name}`,
      );
    await pool(jobs, workers, async ({ road, target, fault }) => {
      const [control, rule] = faultRule(fault, target);
      const result = await runRoad(
        browser,
        road,
        (baseUrl) => backendControl(baseUrl, control, rule),
        fault === 'lost'
          ? async (page) => (await dragAgain(page, target)) || pressAgain(page, target)
          : undefined,
      );
      if (result.pressedAgain) offeredAgain += 1;
      runs += 1;
      const where = `${road.file} › ${road.name} · ${fault} on ${target.method} ${target.path}`;
      for (const crash of new Set(result.crashes))
        findings.push({ kind: 'crash', where, what: crash });
      if (result.deadEnd) findings.push({ kind: 'dead end', where, what: result.deadEnd });
      if (fault === 'lost') {
        // One finding per run: the road, with every refusal that stopped it.
        const refused = new Set(
          refusedAfterLoss(clean.get(road).requests, result.requests, target),
        );
        if (refused.size > 0)
          findings.push({ kind: 'cannot go on', where, what: [...refused].join('; ') });
        const before = counts(clean.get(road).requests);
        for (const [k, n] of counts(result.requests)) {
          const [method, resourcePath] = k.split(' ');
          if (!CHANGING.has(method) || NOT_MONEY.test(resourcePath)) continue;
          if (n > (before.get(k) ?? 0) && n > 1) {
            findings.push({ kind: 'doubled', where, what: `${k.slice(0, 160)} ×${n}` });
          }
        }
      }
    });
  } finally {
    await browser.close();
  }
  for (const f of findings) console.log(`  ${f.kind}: ${f.where}\n      ${f.what}`);
  const total = (kind) => findings.filter((f) => f.kind === kind).length;
  const summary = {
    roads: roads.length,
    runs,
    crashes: total('crash'),
    deadEnds: total('dead end'),
    cleanDeadEnds: total('clean dead end'),
    doubled: total('doubled'),
    cannotGoOn: total('cannot go on'),
    offeredAgain,
    seconds: Math.round((Date.now() - started) / 1000),
  };
  fs.mkdirSync(path.join(ROOT, 'test-results'), { recursive: true });
  fs.writeFileSync(
    path.join(ROOT, 'test-results', 'fault-sweep.json'),
    JSON.stringify({ summary, findings }, null, 2),
  );
  console.log(
    `${summary.runs} runs over ${summary.roads} roads in ${summary.seconds} s: ${summary.crashes} crashes, ${summary.deadEnds} dead ends (${summary.cleanDeadEnds} on the clean roads), ${summary.doubled} doubled requests (the action was offered again after ${offeredAgain} lost answers), ${summary.cannotGoOn} roads that cannot go on after a lost answer`,
  );
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exitCode = 1;
});
