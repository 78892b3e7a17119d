// `npm start`: the local backend on 127.0.0.1:4010 and the app's browser
// build on Expo's dev server (http://localhost:8081), talking to it. Both
// listen on loopback only. Stopping this script (Ctrl-C, or a SIGTERM) stops
// the dev server and everything it started before the backend closes.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { startBackend } from '../dev/backend/server.mjs';

const require = createRequire(import.meta.url);
const backendPort = Number(process.env.MOVRA_BACKEND_PORT ?? '4010');
const webPort = process.env.MOVRA_WEB_PORT ?? '8081';
// How long the dev server gets to end by itself before it is killed.
const STOP_GRACE_MS = 5000;

const backend = await startBackend({ port: backendPort, quiet: false });
console.log(`local backend: ${backend.apiBaseUrl}`);

// Expo's own command line, run by this Node (no npx layer between, so a
// signal reaches it). `--localhost` binds the dev server to "localhost";
// ipv4first makes that name 127.0.0.1. EXPO_OFFLINE keeps it off the network
// (the `--offline` flag would force LAN mode, listening on every interface).
const expoCli = require.resolve('expo/bin/cli');
const expo = spawn(
  process.execPath,
  [expoCli, 'start', '--web', '--port', webPort, '--localhost'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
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

let stopping = false;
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
