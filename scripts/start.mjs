// `npm start`: the local backend on 127.0.0.1:4010 and the app's browser
// build on Expo's dev server (http://localhost:8081), talking to it. Both
// listen on loopback only. Stopping this script (Ctrl-C, or a SIGTERM) stops
// the dev server and everything it started before the backend closes.
//
// The terminal shows each request once (the backend's line), the browser's
// warnings and errors, and, last, the address to open once the first bundle
// is ready (this script asks for it, so the first page does not wait). The
// browser's own log, info and debug lines are left out; MOVRA_BROWSER_LOGS=1
// lets them through.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { startBackend } from '../dev/backend/server.mjs';

const require = createRequire(import.meta.url);
const backendPort = Number(process.env.MOVRA_BACKEND_PORT ?? '4010');
const webPort = process.env.MOVRA_WEB_PORT ?? '8081';
// How long the dev server gets to end by itself before it is killed.
const STOP_GRACE_MS = 5000;

const showBrowserLogs = process.env.MOVRA_BROWSER_LOGS === '1';
let stopping = false;
const backend = await startBackend({ port: backendPort, quiet: false });
console.log(`local backend (the app's API, not a page to open): ${backend.apiBaseUrl}`);

// Expo's own command line, run by this Node (no npx layer between, so a
// signal reaches it). `--localhost` binds the dev server to "localhost";
// ipv4first makes that name 127.0.0.1. EXPO_OFFLINE keeps it off the network
// (the `--offline` flag would force LAN mode, listening on every interface).
const expoCli = require.resolve('expo/bin/cli');
const expo = spawn(
  process.execPath,
  [expoCli, 'start', '--web', '--port', webPort, '--localhost'],
  {
    // The keyboard stays the dev server's; its output goes through the filter below.
    stdio: ['inherit', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // No standalone DevTools app: fetching it needs the internet and fails
      // with a warning at every start; the browser's own tools serve the web.
      EXPO_UNSTABLE_HEADLESS: '1',
      NODE_OPTIONS: [process.env.NODE_OPTIONS, '--dns-result-order=ipv4first']
        .filter(Boolean)
        .join(' '),
      MOVRA_FLAVOR: process.env.MOVRA_FLAVOR ?? 'local',
      MOVRA_LOCAL_API_BASE_URL: process.env.MOVRA_LOCAL_API_BASE_URL ?? backend.apiBaseUrl,
    },
  },
);

const exited = new Promise((resolve) =>
  expo.once('exit', (code, signal) => resolve({ code, signal })),
);

const COLOURS = /\u001b\[[0-9;]*m/g;
/** A line the browser logged below warning level ("Web  LOG  [http] …"). */
function isBrowserChatter(line) {
  return /^\s*(Web|DOM)\s+(LOG|INFO|DEBUG|TRACE)\s/.test(line.replace(COLOURS, ''));
}

/** A line that starts a new entry of the dev server's output (not a continuation). */
function startsEntry(line) {
  return /^\s*(Web|DOM|iOS|Android|WARN|ERROR|LOG|INFO|›|Metro|Starting|Waiting|Logs|Skipping)\b/.test(
    line.replace(COLOURS, ''),
  );
}

/** Copies the dev server's lines, leaving out the browser's chatter and its continuation lines. */
function relay(from, to) {
  let rest = '';
  let dropping = false;
  const pass = (line) => {
    if (showBrowserLogs) return true;
    if (isBrowserChatter(line)) dropping = true;
    else if (startsEntry(line)) dropping = false;
    return !dropping;
  };
  from.setEncoding('utf8');
  from.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) if (pass(line)) to.write(`${line}\n`);
  });
  from.on('end', () => {
    if (rest !== '' && pass(rest)) to.write(rest);
  });
}
relay(expo.stdout, process.stdout);
relay(expo.stderr, process.stderr);

// Asks for the page and its first bundle as soon as the dev server answers,
// then prints the address to open.
const appUrl = `http://localhost:${webPort}`;
async function announceWhenReady() {
  const page = `http://127.0.0.1:${webPort}/`;
  for (;;) {
    if (stopping) return;
    try {
      const res = await fetch(page);
      if (res.ok) {
        const html = await res.text();
        const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
        console.log('\nBuilding the first bundle of the app (about a minute on a cold cache)…');
        if (script !== undefined) await (await fetch(new URL(script, page))).arrayBuffer();
        break;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (stopping) return;
  console.log(
    [
      '',
      '  The app is ready. Open it in the browser:',
      '',
      `      ${appUrl}`,
      '',
      '  Log in as cliente@movra.test or conductor@movra.test (password Clave123);',
      '  the README lists the other accounts. Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
}
announceWhenReady().catch(() => undefined);

/** The process ids below `root` (Linux: from /proc; elsewhere none). */
function descendantsOf(root) {
  const children = new Map();
  let entries = [];
  try {
    entries = fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  for (const name of entries) {
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name (2nd field) may hold spaces; fields after it are fixed.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const list = children.get(ppid) ?? [];
      list.push(Number(name));
      children.set(ppid, list);
    } catch {
      // The process ended while being read.
    }
  }
  const found = [];
  const queue = [root];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Gone already.
  }
}

async function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  // Taken before the dev server ends: its workers lose their parent then.
  const workers = descendantsOf(expo.pid);
  if (expo.exitCode === null && expo.signalCode === null) signal(expo.pid, 'SIGINT');
  const timer = setTimeout(() => signal(expo.pid, 'SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
  for (const pid of workers) signal(pid, 'SIGKILL');
  await backend.close();
  process.exit(exitCode);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
exited.then(({ code }) => void stop(code ?? 0));
