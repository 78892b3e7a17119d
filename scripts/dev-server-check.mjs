// Check of `npm start`: the dev server and the local backend answer on
// 127.0.0.1 and refuse the machine's other addresses, and stopping the script
// leaves no process of it behind and both ports closed.
//
//   node scripts/dev-server-check.mjs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this script's own location, so the check can be run from any folder.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const START_LIMIT_MS = 120_000;
const STOP_LIMIT_MS = 20_000;

/**
 * Listening on port 0 makes the system pick an unused port. The server is closed before the number
 * is returned, so that the start script can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** True when a TCP connection to host:port is accepted within a second. */
function accepts(host, port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port, timeout: 1000 });
    // A socket timeout only raises an event and leaves the connection attempt open, so the socket
    // is destroyed here. A later event changes nothing, as a promise settles once.
    const done = (result) => {
      socket.destroy();
      resolve(result);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

/** The process ids below `root` (Linux: from /proc). */
function descendantsOf(root) {
  const children = new Map();
  for (const name of fs.readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    try {
      const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may itself contain spaces or parentheses, so parsing
      // starts after the last one. For "42 (my app) S 7 ..." the rest is "S 7 ...", and field 1
      // gives parent 7.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(name)]);
    } catch {
      // ended while being read
    }
  }
  const found = [];
  // Walks the tree breadth first from root, which is not itself in the result.
  const queue = [root];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/** A process that still runs (an ended one waiting to be reaped does not count). */
function alive(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The single character after the name is the process state; Z marks a process that has ended
    // but is not yet reaped.
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests at once, then again 250 ms after each failed try. The text in what must describe the
 * failure, since it becomes "the dev server did not answer within 120 s".
 */
async function until(limitMs, what, test) {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await test()) return;
    await sleep(250);
  }
  throw new Error(`${what} within ${limitMs / 1000} s`);
}

const failures = [];
/**
 * Records a failure without throwing, so the remaining checks still run; the list decides the exit
 * code.
 */
const check = (ok, message) => {
  console.log(`${ok ? 'ok' : 'FAILED'}: ${message}`);
  if (!ok) failures.push(message);
};

const webPort = await freePort();
const backendPort = await freePort();
let output = '';
const script = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: {
    ...process.env,
    CI: '1',
    MOVRA_WEB_PORT: String(webPort),
    MOVRA_BACKEND_PORT: String(backendPort),
  },
});
script.stdout.on('data', (chunk) => (output += chunk));
script.stderr.on('data', (chunk) => (output += chunk));
/**
 * Created right after the spawn, so an exit is noticed even if it happens before anything waits
 * for it.
 */
const exited = new Promise((resolve) => script.once('exit', resolve));

try {
  await until(START_LIMIT_MS, 'the dev server did not answer', async () => {
    try {
      // While nothing listens yet, fetch rejects; that and an error status both mean "try again".
      return (await fetch(`http://127.0.0.1:${webPort}/`)).ok;
    } catch {
      return false;
    }
  });
  check(await accepts('127.0.0.1', backendPort), `backend answers on 127.0.0.1:${backendPort}`);
  check(true, `dev server answers on 127.0.0.1:${webPort}`);
  // Loopback addresses are left out, and so are IPv6 link-local ones (fe80:), which cannot be
  // reached without naming an interface.
  const others = Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal && !a.address.startsWith('fe80:'));
  if (others.length === 0) console.log('note: this machine has no address but loopback');
  for (const { address } of others) {
    for (const [name, port] of [
      ['dev server', webPort],
      ['backend', backendPort],
    ]) {
      check(!(await accepts(address, port)), `${name} refuses ${address}:${port}`);
    }
  }
  for (const [pattern, what] of [
    [/root directory for Expo Router/, 'no Expo Router line (the app has no file routes)'],
    [/Failed to download/, 'no download warning'],
  ]) {
    check(!pattern.test(output), `${what} in the output`);
  }

  // Must be taken before the signal: once the script ends, its children get another parent and can
  // no longer be found from its id.
  const started = descendantsOf(script.pid);
  script.kill('SIGINT');
  await Promise.race([
    exited,
    sleep(STOP_LIMIT_MS).then(() => {
      throw new Error(`npm start did not stop within ${STOP_LIMIT_MS / 1000} s of SIGINT`);
    }),
  ]);
  // Ended processes may take a moment to be reaped.
  await until(5000, 'processes still running', async () => !started.some(alive)).catch(
    () => undefined,
  );
  // Arguments in cmdline are separated by NUL characters, shown here as spaces. If the process
  // ends before it is read, its bare id is listed.
  const left = started.filter(alive).map((pid) => {
    try {
      return `${pid} ${fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim()}`;
    } catch {
      return String(pid);
    }
  });
  check(left.length === 0, `stopping leaves none of its ${started.length} processes (${left})`);
  // Leftovers are killed only after being reported, so the failure stands while the machine is
  // left tidy.
  for (const pid of started.filter(alive)) process.kill(pid, 'SIGKILL');
  check(!(await accepts('127.0.0.1', webPort)), `dev server port ${webPort} closed`);
  check(!(await accepts('127.0.0.1', backendPort)), `backend port ${backendPort} closed`);
} catch (error) {
  failures.push(String(error));
  console.log(`FAILED: ${error.message}`);
  console.log(output.split('\n').slice(-30).join('\n'));
  // Descendants go first, because the search for them needs the script still in place as their
  // parent.
  for (const pid of descendantsOf(script.pid)) process.kill(pid, 'SIGKILL');
  script.kill('SIGKILL');
}

process.exit(failures.length === 0 ? 0 : 1);
