// Local development backend: answers the app's REST resources under
// "/api/pssg/" from fixtures, keeps what tests post in memory, records every
// request it receives, and can serve the web export from the same origin.
// It only ever listens on loopback.
//
//   node dev/backend/server.mjs [--port 4010] [--static dist/web]
//
// Test control (not part of the app's API):
//   GET  /__backend/requests   every request received, oldest first
//   POST /__backend/reset      forget requests, posted data and overrides
//   POST /__backend/override   {method, path, status, body, times?}: answer the
//                              next `times` (default: every) matching request so
//   POST /__backend/state      {key, value}: put a value into the memory store
//   POST /__backend/lose-answer {method?, path?, times?}: process matching
//                              requests, then drop the connection unanswered
//                              (see lost-answers.mjs)
//   POST /__backend/delay-answer {method?, path?, times?, ms}: answer
//                              matching requests `ms` late
//   /__backend/driver-service  plays the host's driver service for the browser
//                              build (see driverService below)
//   /__backend/documents/      the browser build's shared document store
//                              (see documents.mjs); the reset empties it
//   PUT|GET /__backend/objects/<bucket>/<key>  the browser build's object
//                              storage: keeps an uploaded file and serves it
//
// Fonts: GET /fonts/jost-<300|500|700>.ttf, the app's typeface for the
// pages served here.
// Pictures: GET /pictures/<name>.svg draws a sample picture (a tile with the
// name's initial) for the fixtures' picture addresses, which are written
// "{{backend}}/pictures/<name>.svg" and answered with this backend's origin.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createDocumentStore, handleDocuments } from './documents.mjs';
import { hostPosition } from './host-bookings.mjs';
import {
  createDelayedAnswers,
  createLostAnswers,
  loseAnswer,
  matches,
  validPattern,
} from './lost-answers.mjs';
import { deliveryBookings, holdDelivery } from './resources/delivery.mjs';
import { holdRide, storedRide, takenRide } from './resources/rides.mjs';
import { resources } from './resources.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const API_PREFIX = '/api/pssg/';
// The sibling ordering service, under its own prefix; its requests are
// recorded and matched with the prefix in their path ("holvek/posts/stores").
export const ORDERING_PREFIX = '/holvek/';
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** Reads a fixture file of dev/backend/fixtures (JSON). */
export function readFixture(name, fixturesDir = path.join(HERE, 'fixtures')) {
  return JSON.parse(fs.readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8'));
}

function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...(body === undefined || typeof body === 'string'
      ? {}
      : { 'Content-Type': 'application/json; charset=utf-8' }),
    ...headers,
  });
  res.end(text);
}

function corsHeaders(origin) {
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      'Accept, Content-Type, X-MO-TOKEN, application_name, lang, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req) {
  return readBytes(req).then((bytes) => bytes.toString('utf8'));
}

/** The largest file the object stand-in keeps (a phone photo or a short video). */
const MAX_OBJECT_BYTES = 32 * 1024 * 1024;

function readBytes(req, limit = Infinity) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The object storage of the browser build: PUT keeps the body under its
 * path ("<bucket>/<key>") with its content type, GET serves it back. The
 * files live in memory until the backend stops or is reset.
 */
async function objects(objectPath, req, res, state, cors) {
  const valid = objectPath.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
  if (!valid) return send(res, 400, { mssg: 'an object path is <bucket>/<key>' }, cors);
  if (req.method === 'PUT') {
    let bytes;
    try {
      bytes = await readBytes(req, MAX_OBJECT_BYTES);
    } catch {
      return send(res, 413, { mssg: 'the file is too large' }, cors);
    }
    const type = req.headers['content-type'] ?? 'application/octet-stream';
    state.objects.set(objectPath, { type, bytes });
    return send(res, 200, { ok: true }, cors);
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    const stored = state.objects.get(objectPath);
    if (stored === undefined) return send(res, 404, { mssg: 'Not found' }, cors);
    res.writeHead(200, {
      ...cors,
      'Content-Type': stored.type,
      'Content-Length': stored.bytes.length,
      'Cache-Control': 'no-store',
    });
    return res.end(req.method === 'HEAD' ? undefined : stored.bytes);
  }
  return send(res, 405, { mssg: 'objects are PUT and read' }, cors);
}

/**
 * The request's target as a URL, or null when it cannot be one. Only the
 * path and query are read from it, so the Host header plays no part; a path
 * starting with "//" would read as another host's address and is refused, as
 * is one whose %-escapes do not decode (the resources decode their parts).
 */
function requestUrl(target = '/') {
  if (target.startsWith('//')) return null;
  let url;
  try {
    url = new URL(target, 'http://127.0.0.1');
    decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  return url;
}

/** The request's path without its query (which may carry a session token), for a log line. */
function pathOnly(target = '') {
  return target.split('?')[0];
}

function parseJson(text) {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function serveStatic(staticDir, pathname, res) {
  const safe = path.normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = path.join(staticDir, safe);
  if (!file.startsWith(staticDir)) return send(res, 403, 'Forbidden');
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    // Single-page app: unknown paths get the page, so deep links load.
    file = path.join(staticDir, 'index.html');
  }
  if (!fs.existsSync(file)) return send(res, 404, 'Not found');
  const type = MIME[path.extname(file)] ?? 'application/octet-stream';
  // Files whose name carries their content hash never change: the browser
  // keeps them (a font is fetched once, however many families use it). The
  // page itself is asked for anew each time.
  const hashed = /\.[0-9a-f]{16,}\.[a-z0-9]+$/.test(file);
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-store',
  });
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Starts the backend. Resolves with its base URL, its in-memory state and a
 * close function.
 */
export async function startBackend({
  port = 4010,
  host = '127.0.0.1',
  staticDir = null,
  fixturesDir = path.join(HERE, 'fixtures'),
  quiet = true,
} = {}) {
  if (!/^127\.|^localhost$|^::1$/.test(host)) {
    throw new Error(`the local backend listens on loopback only, not on ${host}`);
  }
  const state = {
    seq: 0,
    driverService: { invitation: null, events: [], calls: [] },
    requests: [],
    overrides: [],
    store: new Map(),
    documents: createDocumentStore(),
    objects: new Map(),
    lostAnswers: createLostAnswers(),
    delayedAnswers: createDelayedAnswers(),
    fixture: (name) => readFixture(name, fixturesDir),
  };
  const absoluteStatic = staticDir ? path.resolve(staticDir) : null;
  let baseUrl = `http://${host}:${port}`;

  const handle = async (req, res) => {
    const cors = corsHeaders(req.headers.origin);
    const url = requestUrl(req.url);
    if (url === null) return send(res, 400, { mssg: 'the request path cannot be read' }, cors);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      return res.end();
    }
    if (url.pathname.startsWith('/__backend/objects/')) {
      let objectPath;
      try {
        objectPath = decodeURIComponent(url.pathname.slice('/__backend/objects/'.length));
      } catch {
        return send(res, 400, { mssg: 'an object path is <bucket>/<key>' }, cors);
      }
      return objects(objectPath, req, res, state, cors);
    }
    let text;
    try {
      text = await readBody(req);
    } catch {
      // The client went away in the middle of its body: nobody to answer.
      return res.destroy();
    }

    if (url.pathname.startsWith('/__backend/documents/')) {
      const action = url.pathname.slice('/__backend/documents/'.length);
      return handleDocuments(state.documents, action, req, parseJson(text), send, res, cors);
    }
    if (url.pathname.startsWith('/__backend/')) {
      return control(
        url.pathname.slice('/__backend/'.length),
        req.method,
        parseJson(text),
        res,
        state,
        cors,
        url.searchParams,
      );
    }

    const picture = /^\/pictures\/([a-z0-9-]{1,40})\.svg$/.exec(url.pathname);
    if (picture && req.method === 'GET') {
      return send(res, 200, samplePicture(picture[1]), {
        ...cors,
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=3600',
      });
    }

    // The app's typeface, for the pages this backend serves (campaign pages).
    const font = /^\/fonts\/jost-(300|500|700)\.ttf$/.exec(url.pathname);
    if (font && req.method === 'GET') {
      const file = JOST[font[1]];
      res.writeHead(200, {
        'Content-Type': 'font/ttf',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'public, max-age=3600',
      });
      return fs
        .createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    }

    const ordering = url.pathname.startsWith(ORDERING_PREFIX);
    if (url.pathname.startsWith(API_PREFIX) || ordering) {
      const resource = ordering ? url.pathname.slice(1) : url.pathname.slice(API_PREFIX.length);
      const record = {
        method: req.method,
        path: resource,
        query: Object.fromEntries(url.searchParams),
        // The query pairs in wire order, for requests whose order matters.
        queryPairs: [...url.searchParams],
        headers: req.headers,
        body: parseJson(text),
        at: Date.now(),
        seq: (state.seq += 1),
      };
      state.requests.push(record);
      const answer = answerFor(record, state);
      // What the server answered, kept even when the answer is then lost.
      record.answered = { status: answer.status, mssg: answer.body?.mssg ?? null };
      const delay = state.delayedAnswers.take(record);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (state.lostAnswers.take(record)) {
        if (!quiet) console.log(`${req.method} ${url.pathname} -> ${answer.status}, answer lost`);
        return loseAnswer(res, cors);
      }
      if (!quiet) console.log(`${req.method} ${url.pathname} -> ${answer.status}`);
      const body = withOrigin(answer.body, originOf(req, baseUrl));
      return send(res, answer.status, body, { ...cors, ...(answer.headers ?? {}) });
    }

    if (absoluteStatic) return serveStatic(absoluteStatic, url.pathname, res);
    return send(res, 404, { mssg: 'Not found' }, cors);
  };

  // Whatever a request carries, the backend answers it and keeps running: a
  // fault of its own answers 500 (and is logged) instead of ending the
  // process, and with it every later request of a test run.
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(`local backend: ${req.method} ${pathOnly(req.url)} failed:`, error);
      if (res.headersSent) return res.destroy();
      const cors = corsHeaders(req.headers.origin);
      return send(res, 500, { mssg: 'the local backend failed on this request' }, cors);
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  baseUrl = `http://${host}:${address.port}`;
  return {
    baseUrl,
    apiBaseUrl: `${baseUrl}${API_PREFIX}`,
    port: address.port,
    state,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const JOST_DIR = path.join(HERE, '../../node_modules/@expo-google-fonts/jost');
const JOST = {
  300: path.join(JOST_DIR, '300Light/Jost_300Light.ttf'),
  500: path.join(JOST_DIR, '500Medium/Jost_500Medium.ttf'),
  700: path.join(JOST_DIR, '700Bold/Jost_700Bold.ttf'),
};

const BACKEND_MARK = '{{backend}}';

/**
 * The origin the app reached this backend at (its own loopback address when
 * the request names another host), for the fixtures' picture addresses.
 */
function originOf(req, baseUrl) {
  const origin = `http://${req.headers.host ?? ''}`;
  return LOOPBACK_ORIGIN.test(origin) ? origin : baseUrl;
}

/** The body with every "{{backend}}" at the start of a text replaced by `origin`. */
function withOrigin(body, origin) {
  if (typeof body === 'string') {
    return body.startsWith(BACKEND_MARK) ? origin + body.slice(BACKEND_MARK.length) : body;
  }
  if (Array.isArray(body)) return body.map((item) => withOrigin(item, origin));
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return body;
}

const PICTURE_COLOURS = ['#822AD2', '#2A9D8F', '#E76F51', '#264653', '#F4A261', '#3A86FF'];

/** A square sample picture: a coloured tile with the name's initial. */
function samplePicture(name) {
  const colour = PICTURE_COLOURS[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 6];
  const initial = name[0].toUpperCase();
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<rect width="160" height="160" rx="24" fill="${colour}"/>` +
    `<text x="80" y="104" font-family="sans-serif" font-size="72" font-weight="bold" fill="#fff" text-anchor="middle">${initial}</text>` +
    '</svg>'
  );
}

function answerFor(record, state) {
  // Whose request it is, for the resources that keep one record per account.
  state.caller = record.query?.t ?? record.headers?.['x-mo-token'] ?? null;
  const index = state.overrides.findIndex(
    (o) => matches(o.method, record.method) && matches(o.path, record.path),
  );
  if (index >= 0) {
    const override = state.overrides[index];
    if (override.times !== undefined) {
      override.times -= 1;
      if (override.times <= 0) state.overrides.splice(index, 1);
    }
    return { status: override.status ?? 200, body: override.body, headers: override.headers };
  }
  for (const resource of resources) {
    if (resource.method !== record.method) continue;
    const params = matchPath(resource.path, record.path);
    if (params) {
      const answer = resource.answer({ ...record, params }, state);
      // A resource may leave a path it shares to the next one.
      if (answer === undefined) continue;
      return { ...answer, body: inLanguage(answer.body, languageOf(record), state) };
    }
  }
  return { status: 404, body: { mssg: `No fixture for ${record.method} ${record.path}` } };
}

/** The request's language ("es", "en", "pt") from its "lang" header ("es_CO" counts as "es"). */
function languageOf(record) {
  const header = record.headers?.lang;
  return typeof header === 'string' ? header.slice(0, 2).toLowerCase() : null;
}

/**
 * The answer's texts in `language`: every string of the body that is one of
 * the server messages (fixtures/messages.json) in any language becomes that
 * message in the request's language; a message with "%s" stands for every
 * text that differs from it only there, and the part there is kept. Other
 * values, and requests in a language without texts, are left as they are.
 */
function inLanguage(body, language, state) {
  if (language === null || body === undefined || body === null) return body;
  const table = state.fixture('messages').messages;
  if (!table.some((e) => typeof e[language] === 'string')) return body;
  const patterns = table
    .filter((e) => Object.values(e).some((v) => v.includes('%s')))
    .flatMap((e) =>
      Object.values(e).map((v) => {
        const [before, after] = v.split('%s');
        const escape = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        return { entry: e, match: new RegExp(`^${escape(before)}(.+?)${escape(after)}$`) };
      }),
    );
  const translate = (value) => {
    if (typeof value === 'string') {
      const entry = table.find((e) => Object.values(e).includes(value));
      if (entry !== undefined) return entry[language] ?? value;
      for (const { entry: e, match } of patterns) {
        const found = match.exec(value);
        if (found !== null && typeof e[language] === 'string') {
          return e[language].replace('%s', found[1]);
        }
      }
      return value;
    }
    if (Array.isArray(value)) return value.map(translate);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, translate(v)]));
    }
    return value;
  };
  return translate(body);
}

/** Matches "bookings/:id/accept" against "bookings/42/accept". */
function matchPath(pattern, actual) {
  const want = pattern.split('/');
  const got = actual.split('/');
  if (want.length !== got.length) return null;
  const params = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

// The host's driver service in the browser build. A test posts
//   {action: "invite", invitation, is_booking?}  the invitation "current_invitation"
//                                                answers; opens "/bookingInvitation"
//   {action: "status" | "queue", payload}        a status update or a queued booking
//   {action: "open", route, booking?}            asks the app to open a route
// (payloads and bookings as objects or JSON texts). The app's adapter reads
// GET latest ({seq}: where the events stand when its page starts, so a page
// hears only what comes after), polls GET events?after=N, reads GET current
// and reports each host call with POST calls {method}; GET calls lists them
// with the same sequence numbers as the REST requests, so a test reads both
// in one order. On "close_invitation" and "accept_invitation" the host does
// what the phone's host does: the invitation is gone and the app is told to
// take its screen away ("close"); on an accept it then opens the accepted
// booking (its stops for a delivery this backend holds, else the trip screen
// of the ride, which the ride steps then work) and the driver's position on
// its map is written, as the phone's location loop writes it. A ride or a
// delivery the host opens that this backend does not hold yet is held from
// then on (see `hold`).
function driverService(action, method, body, query, res, state, cors) {
  const ds = state.driverService;
  const asText = (v) =>
    v === undefined || v === null ? null : typeof v === 'string' ? v : JSON.stringify(v);
  const push = (kind, payload) => ds.events.push({ seq: (state.seq += 1), kind, payload });
  if (action === '' && method === 'POST' && body && typeof body === 'object') {
    switch (body.action) {
      case 'invite':
        ds.invitation = {
          invitation: asText(body.invitation),
          is_booking: body.is_booking === true,
        };
        offer(state, ds.invitation);
        push('open', { route: '/bookingInvitation', booking: null });
        return send(res, 200, { ok: true }, cors);
      case 'status':
      case 'queue':
        push(body.action, asText(body.payload));
        return send(res, 200, { ok: true }, cors);
      case 'open':
        hold(state, body.route, body.booking);
        push('open', { route: body.route, booking: asText(body.booking) });
        return send(res, 200, { ok: true }, cors);
      default:
        return send(res, 400, { mssg: `unknown driver-service action ${body.action}` }, cors);
    }
  }
  if (action === 'events' && method === 'GET') {
    const after = Number(query.get('after') ?? '-1');
    return send(
      res,
      200,
      ds.events.filter((e) => e.seq > after),
      cors,
    );
  }
  if (action === 'latest' && method === 'GET') return send(res, 200, { seq: state.seq }, cors);
  if (action === 'current' && method === 'GET') {
    return ds.invitation
      ? send(res, 200, ds.invitation, cors)
      : send(res, 404, { mssg: 'none' }, cors);
  }
  if (action === 'calls' && method === 'POST' && body && typeof body.method === 'string') {
    ds.calls.push({ seq: (state.seq += 1), method: body.method, at: Date.now() });
    if (body.method === 'close_invitation' || body.method === 'accept_invitation') {
      const opened = body.method === 'accept_invitation' ? acceptedRoute(state) : null;
      ds.invitation = null;
      push('close', null);
      if (opened !== null) {
        push('open', { route: opened.route, booking: asText(opened.booking) });
        state.documents.write(hostPosition(opened.booking._id));
      }
    }
    return send(res, 200, { ok: true }, cors);
  }
  if (action === 'calls' && method === 'GET') return send(res, 200, ds.calls, cors);
  return send(res, 404, { mssg: `unknown driver-service control ${method} ${action}` }, cors);
}

/** The booking an event carries, as an object; null when it carries none or none readable. */
function bookingObject(value) {
  if (typeof value !== 'string') return value !== null && typeof value === 'object' ? value : null;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/**
 * The bookings the host hands the app are the server's: a ride or delivery
 * the host opens that this backend does not hold yet is held from then on
 * (the trip's steps and the stops work on it), and an offered invitation is
 * answered by the show API as open until it is accepted or bid on.
 */
function hold(state, route, booking) {
  const record = bookingObject(booking);
  const id = record?._id;
  if (typeof id !== 'string' || storedRide(state, id) || deliveryBookings(state).has(id)) return;
  if (route === '/driverTransport') holdRide(state, record);
  if (route === '/darvuStops') holdDelivery(state, record);
}

function offer(state, invitation) {
  const record = bookingObject(invitation.invitation);
  const id = invitation.is_booking ? record?._id : record?.i?.i;
  if (typeof id !== 'string' || id === '') return;
  const offered = state.store.get('offeredInvitations') ?? [];
  if (!offered.includes(id)) state.store.set('offeredInvitations', [...offered, id]);
}

/**
 * The route the host opens on "accept_invitation": the booking of the
 * latest accept or bid request (else the offered invitation's), as this
 * backend holds it: a stored delivery's stops, or else the ride's trip (the
 * ride this driver now works, see rides.mjs).
 */
function acceptedRoute(state) {
  const answered = [...state.requests]
    .reverse()
    .find((r) => r.method === 'PATCH' && /^bookings\/[^/]+\/(accept|bid)$/.test(r.path));
  let id = answered === undefined ? null : decodeURIComponent(answered.path.split('/')[1]);
  if (id === null) {
    try {
      id = JSON.parse(state.driverService.invitation?.invitation ?? 'null')?.i?.i ?? null;
    } catch {
      id = null;
    }
  }
  if (typeof id !== 'string' || id === '') return null;
  const delivery = deliveryBookings(state).get(id);
  if (delivery !== undefined) return { route: '/darvuStops', booking: delivery };
  return { route: '/driverTransport', booking: takenRide(state, id) };
}

/**
 * Whether an override can be answered: its method and path are rules as for
 * lost answers, its status one an HTTP answer can carry, its headers valid
 * header lines. (A bad one would fail every request it matches.)
 */
function validOverride({ method, path: pattern, status, headers }) {
  if (!validPattern(method) || !validPattern(pattern)) return false;
  const answerable = (code) => Number.isInteger(code) && code >= 100 && code <= 999;
  if (status !== undefined && status !== null && !answerable(status)) return false;
  if (headers === undefined || headers === null) return true;
  if (typeof headers !== 'object' || Array.isArray(headers)) return false;
  try {
    for (const [name, value] of Object.entries(headers)) {
      http.validateHeaderName(name);
      http.validateHeaderValue(name, value);
    }
  } catch {
    return false;
  }
  return true;
}

function control(action, method, body, res, state, cors, query) {
  if (action === 'driver-service' || action.startsWith('driver-service/')) {
    const sub = action.slice('driver-service'.length).replace(/^\//, '');
    return driverService(sub, method, body, query, res, state, cors);
  }
  if (action === 'requests' && method === 'GET') return send(res, 200, state.requests, cors);
  if (action === 'reset' && method === 'POST') {
    state.requests.length = 0;
    state.overrides.length = 0;
    state.store.clear();
    state.documents.reset();
    state.objects.clear();
    state.lostAnswers.reset();
    state.delayedAnswers.reset();
    state.driverService = { invitation: null, events: [], calls: [] };
    return send(res, 200, { ok: true }, cors);
  }
  if (action === 'override' && method === 'POST' && body && typeof body === 'object') {
    if (!validOverride(body)) {
      return send(
        res,
        400,
        { mssg: 'an override is {method?, path?, status?, body?, headers?, times?}' },
        cors,
      );
    }
    state.overrides.unshift({ ...body });
    return send(res, 200, { ok: true }, cors);
  }
  if (action === 'lose-answer' && method === 'POST') {
    return state.lostAnswers.add(body)
      ? send(res, 200, { ok: true }, cors)
      : send(res, 400, { mssg: 'a lost-answer rule is {method?, path?, times?}' }, cors);
  }
  if (action === 'delay-answer' && method === 'POST') {
    return state.delayedAnswers.add(body)
      ? send(res, 200, { ok: true }, cors)
      : send(res, 400, { mssg: 'a delay rule is {method?, path?, times?, ms}' }, cors);
  }
  if (action === 'state' && method === 'POST' && body && typeof body === 'object') {
    state.store.set(body.key, body.value);
    return send(res, 200, { ok: true }, cors);
  }
  return send(res, 404, { mssg: `unknown control ${method} ${action}` }, cors);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
  };
  const backend = await startBackend({
    port: Number(option('port', process.env.MOVRA_BACKEND_PORT ?? '4010')),
    staticDir: option('static', null),
    quiet: false,
  });
  console.log(`local backend on ${backend.apiBaseUrl}`);
  const stop = () => backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
