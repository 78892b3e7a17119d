// The shared document store of the browser build: every page's document-store
// adapter reads, writes and listens here, so two pages (a customer and a
// driver) see one store. Documents are kept per app name and path, in memory;
// the backend's reset empties them.
//
// Values travel as JSON; a store value is a tagged object:
//   {"$store":"timestamp","seconds","nanoseconds"}  {"$store":"geopoint","latitude","longitude"}
//   {"$store":"serverTimestamp"}  {"$store":"increment","by"}   (in writes only)
//   {"$store":"map","value":{...}}  a plain map that itself has a "$store" key
//
// Under /__backend/documents/ (POST bodies are JSON):
//   GET  stream                       server-sent events: first "channel" {channel}, then
//                                     one "snapshot" {watch, exists?, data? | docs} per change
//   POST watch   {channel, watch, app, path, query?}  query {orderBy, descending, limit}
//                                     (a collection; without it the path is a document,
//                                     with "collection": true the whole collection)
//   POST unwatch {channel, watch}
//   POST get     {app, path}          -> {exists, data}
//   POST list    {app, path, query?}  -> {docs: [{id, path, data}]}
//   POST write   {app, op, path, data} op: set | merge | update | add | createIfAbsent
//                                     -> {id} for add, {created} for createIfAbsent;
//                                     an update of a missing document is refused (404)
// Every write is applied whole before the next one (one process, no awaits), so
// an increment or a create-if-absent is a transaction.

class Leaf {
  constructor(kind, fields) {
    this.kind = kind;
    this.fields = fields;
  }
}

const LEAF_KINDS = new Set(['timestamp', 'geopoint', 'serverTimestamp', 'increment']);

function isPlain(value) {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Leaf)
  );
}

function finite(value) {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Wire form to the store's form; throws on a malformed tagged value. */
export function decodeValue(value) {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlain(value)) return value;
  if (!Object.hasOwn(value, '$store')) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodeValue(v)]));
  }
  const { $store: kind, ...fields } = value;
  if (kind === 'map' && isPlain(fields.value)) {
    return Object.fromEntries(Object.entries(fields.value).map(([k, v]) => [k, decodeValue(v)]));
  }
  if (!LEAF_KINDS.has(kind)) throw new Error(`unknown store value "${String(kind)}"`);
  const numbers =
    kind === 'timestamp'
      ? ['seconds', 'nanoseconds']
      : kind === 'geopoint'
        ? ['latitude', 'longitude']
        : kind === 'increment'
          ? ['by']
          : [];
  for (const name of numbers) {
    if (!finite(fields[name])) throw new Error(`the ${kind} value needs a number "${name}"`);
  }
  return new Leaf(kind, Object.fromEntries(numbers.map((name) => [name, fields[name]])));
}

/** The store's form to the wire form. */
export function encodeValue(value) {
  if (value instanceof Leaf) return { $store: value.kind, ...value.fields };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (!isPlain(value)) return value;
  const map = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  return Object.hasOwn(value, '$store') ? { $store: 'map', value: map } : map;
}

function clone(value) {
  if (Array.isArray(value)) return value.map(clone);
  if (isPlain(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
  return value;
}

function nowTimestamp(now) {
  const millis = now();
  const seconds = Math.floor(millis / 1000);
  return new Leaf('timestamp', {
    seconds,
    nanoseconds: Math.round((millis - seconds * 1000) * 1e6),
  });
}

/** Resolves the sentinels of `next` against the value stored at the same place. */
function resolveSentinels(next, previous, time) {
  for (const [key, value] of Object.entries(next)) {
    const before = previous?.[key];
    if (value instanceof Leaf && value.kind === 'serverTimestamp') next[key] = time;
    else if (value instanceof Leaf && value.kind === 'increment') {
      next[key] = (typeof before === 'number' ? before : 0) + value.fields.by;
    } else if (isPlain(value)) resolveSentinels(value, isPlain(before) ? before : undefined, time);
  }
}

function deepMerge(target, source) {
  const result = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const current = result[key];
    result[key] = isPlain(current) && isPlain(value) ? deepMerge(current, value) : clone(value);
  }
  return result;
}

/** Sets a dotted field path ("a.b") of `target`, making the maps on the way. */
function setField(target, fieldPath, value) {
  const parts = fieldPath.split('.');
  let node = target;
  for (const part of parts.slice(0, -1)) {
    if (!isPlain(node[part])) node[part] = {};
    node = node[part];
  }
  node[parts[parts.length - 1]] = value;
}

class StoreError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function segmentsOf(path) {
  if (typeof path !== 'string') throw new StoreError(400, 'a path is required');
  const segments = path.split('/');
  if (segments.some((s) => s === '')) throw new StoreError(400, `invalid path "${path}"`);
  return segments;
}

function documentKey(path) {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) throw new StoreError(400, `"${path}" is not a document path`);
  return segments.join('/');
}

function collectionKey(path) {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) throw new StoreError(400, `"${path}" is not a collection path`);
  return segments.join('/');
}

const parentOf = (key) => key.slice(0, key.lastIndexOf('/'));
const idOf = (key) => key.slice(key.lastIndexOf('/') + 1);

/** Query order: null first, then booleans, numbers, times, texts, anything else. */
function rank(value) {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Leaf && value.kind === 'timestamp') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function compareValues(a, b) {
  const order = rank(a) - rank(b);
  if (order !== 0) return order;
  if (a instanceof Leaf && b instanceof Leaf) {
    return a.fields.seconds - b.fields.seconds || a.fields.nanoseconds - b.fields.nanoseconds;
  }
  if (typeof a === 'number') return a - b;
  if (typeof a === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  return 0;
}

function readQuery(query) {
  if (query === undefined || query === null) return null;
  if (
    typeof query !== 'object' ||
    typeof query.orderBy !== 'string' ||
    query.orderBy === '' ||
    !Number.isInteger(query.limit)
  ) {
    throw new StoreError(400, 'a query needs "orderBy" and an integer "limit"');
  }
  return { orderBy: query.orderBy, descending: query.descending === true, limit: query.limit };
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generatedId() {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += ID_LETTERS[Math.floor(Math.random() * ID_LETTERS.length)];
  return id;
}

/** The document store and its listeners. */
export function createDocumentStore({ now = () => Date.now() } = {}) {
  /** app name -> Map(document key -> fields) */
  const apps = new Map();
  /** channel id -> {res, watches: Map(watch id -> watch)} */
  const channels = new Map();
  let nextChannel = 0;

  const documentsOf = (app) => {
    if (typeof app !== 'string' || app === '') throw new StoreError(400, 'an app name is required');
    if (!apps.has(app)) apps.set(app, new Map());
    return apps.get(app);
  };

  const docsOf = (app, collection, query) => {
    const documents = documentsOf(app);
    let keys = [...documents.keys()].filter((key) => parentOf(key) === collection);
    keys.sort((a, b) => (idOf(a) < idOf(b) ? -1 : idOf(a) > idOf(b) ? 1 : 0));
    if (query !== null) {
      const valueOf = (key) => documents.get(key)[query.orderBy];
      keys = keys.filter((key) => valueOf(key) !== undefined);
      keys.sort((a, b) => {
        const order = compareValues(valueOf(a), valueOf(b));
        return query.descending ? -order : order;
      });
      keys = keys.slice(0, Math.max(0, query.limit));
    }
    return keys.map((key) => ({ id: idOf(key), path: key, data: encodeValue(documents.get(key)) }));
  };

  const snapshotOf = (watch) => {
    if (watch.collection !== null) {
      return { docs: docsOf(watch.app, watch.collection, watch.query) };
    }
    const data = documentsOf(watch.app).get(watch.path);
    return data === undefined ? { exists: false } : { exists: true, data: encodeValue(data) };
  };

  const sendEvent = (channel, event, payload) => {
    if (channel.res === null) return;
    channel.res.write(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
  };

  const sendSnapshot = (channel, watch, force) => {
    const snapshot = snapshotOf(watch);
    const text = JSON.stringify(snapshot);
    // A query answers only when its documents changed; a document at each write.
    if (!force && watch.collection !== null && text === watch.last) return;
    watch.last = text;
    sendEvent(channel, 'snapshot', { watch: watch.id, ...snapshot });
  };

  const changed = (app, key) => {
    for (const channel of channels.values()) {
      for (const watch of channel.watches.values()) {
        if (watch.app !== app) continue;
        if (watch.path === key || watch.collection === parentOf(key)) {
          sendSnapshot(channel, watch, false);
        }
      }
    }
  };

  const write = ({ app, op, path, data }) => {
    const documents = documentsOf(app);
    if (!isPlain(data)) throw new StoreError(400, 'the fields must be a JSON object');
    let fields;
    try {
      fields = decodeValue(data);
    } catch (error) {
      throw new StoreError(400, error.message);
    }
    let key;
    let answer = {};
    if (op === 'add') {
      const id = generatedId();
      key = `${collectionKey(path)}/${id}`;
      answer = { id };
    } else {
      key = documentKey(path);
    }
    const current = documents.get(key);
    let next;
    switch (op) {
      case 'add':
      case 'set':
        next = clone(fields);
        break;
      case 'merge':
        next = current === undefined ? clone(fields) : deepMerge(current, fields);
        break;
      case 'update':
        if (current === undefined) throw new StoreError(404, `no document to update at "${key}"`);
        next = clone(current);
        for (const [field, value] of Object.entries(fields)) setField(next, field, clone(value));
        break;
      case 'createIfAbsent':
        answer = { created: current === undefined };
        if (current !== undefined) return answer;
        next = clone(fields);
        break;
      default:
        throw new StoreError(400, `unknown write "${String(op)}"`);
    }
    resolveSentinels(next, current, nowTimestamp(now));
    documents.set(key, next);
    changed(app, key);
    return answer;
  };

  const channelOf = (id) => {
    const channel = channels.get(id);
    if (channel === undefined) throw new StoreError(404, `no open stream "${String(id)}"`);
    return channel;
  };

  return {
    /** Opens a stream of snapshots on `res`; it ends when the request closes. */
    openStream(req, res, headers) {
      const id = String((nextChannel += 1));
      const channel = { res, watches: new Map() };
      channels.set(id, channel);
      res.writeHead(200, {
        ...headers,
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      sendEvent(channel, 'channel', { channel: id });
      const close = () => {
        channel.res = null;
        channels.delete(id);
      };
      req.on('close', close);
      res.on('close', close);
    },
    watch({ channel: channelId, watch, app, path, query, collection }) {
      const channel = channelOf(channelId);
      if (typeof watch !== 'string' || watch === '')
        throw new StoreError(400, 'a watch id is required');
      const read = readQuery(query);
      documentsOf(app);
      const entry =
        read !== null || collection === true
          ? { id: watch, app, path: null, collection: collectionKey(path), query: read, last: null }
          : { id: watch, app, path: documentKey(path), collection: null, query: null, last: null };
      channel.watches.set(watch, entry);
      sendSnapshot(channel, entry, true);
      return {};
    },
    unwatch({ channel: channelId, watch }) {
      channels.get(channelId)?.watches.delete(watch);
      return {};
    },
    get({ app, path }) {
      const data = documentsOf(app).get(documentKey(path));
      return data === undefined ? { exists: false } : { exists: true, data: encodeValue(data) };
    },
    list({ app, path, query }) {
      return { docs: docsOf(app, collectionKey(path), readQuery(query)) };
    },
    write,
    /** Forgets every document and ends every stream. */
    reset() {
      apps.clear();
      for (const channel of channels.values()) channel.res?.end();
      channels.clear();
    },
  };
}

/** Answers a request under /__backend/documents/; `action` is the rest of the path. */
export function handleDocuments(store, action, req, body, send, res, cors) {
  if (action === 'stream' && req.method === 'GET') return store.openStream(req, res, cors);
  const operations = {
    watch: store.watch,
    unwatch: store.unwatch,
    get: store.get,
    list: store.list,
    write: store.write,
  };
  const operation = req.method === 'POST' ? operations[action] : undefined;
  if (operation === undefined) {
    return send(res, 404, { mssg: `unknown document operation ${req.method} ${action}` }, cors);
  }
  if (body === null || typeof body !== 'object') {
    return send(res, 400, { mssg: 'the request needs a JSON object' }, cors);
  }
  try {
    return send(res, 200, operation(body), cors);
  } catch (error) {
    const status = error instanceof StoreError ? error.status : 500;
    return send(res, status, { mssg: error.message }, cors);
  }
}
