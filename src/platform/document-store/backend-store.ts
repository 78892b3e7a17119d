import { changesBetween } from './changes';
import { FieldSentinel, GeoPoint, StoreTimestamp } from './types';

import type {
  CloudAppOptions,
  DocumentData,
  DocumentQuery,
  DocumentSnapshot,
  DocumentStore,
  DocumentStorePort,
  QuerySnapshot,
  SetOptions,
  Unsubscribe,
} from './types';

/**
 * The browser build's document store: the local backend's shared store under
 * "/__backend/documents/", so that two pages see the same documents. One
 * event stream per page carries the snapshots of all its watches; writes go
 * out one after the other, in the order they were made, as the cloud SDK
 * sends them.
 *
 * Store values travel as tagged objects ({"$store": "timestamp", ...}); see
 * dev/backend/documents.mjs for the wire.
 */

/** How the adapter reaches the endpoint; the page uses `fetch`, Node tests use `http`. */
export interface DocumentTransport {
  /** POSTs a JSON body to the operation; answers the JSON reply or rejects with its message. */
  post(operation: string, body: unknown): Promise<unknown>;
  /**
   * Opens the event stream: `onText` gets the text as it arrives, `onEnd`
   * runs once when the stream ends or fails. Answers a function that closes it.
   */
  stream(onText: (text: string) => void, onEnd: (error: Error | null) => void): () => void;
}

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** A value to send: the port's values and sentinels become tagged objects. */
export function toWire(value: unknown): unknown {
  if (value instanceof StoreTimestamp) {
    return { $store: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (value instanceof GeoPoint) {
    return { $store: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  }
  if (value instanceof FieldSentinel) {
    return value.kind === 'increment'
      ? { $store: 'increment', by: value.by }
      : { $store: 'serverTimestamp' };
  }
  if (Array.isArray(value)) return value.map(toWire);
  if (isPlain(value)) {
    const map: Plain = {};
    for (const [key, item] of Object.entries(value)) map[key] = toWire(item);
    return Object.hasOwn(value, '$store') ? { $store: 'map', value: map } : map;
  }
  return value;
}

const num = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);

/** A received value: tagged objects become the port's values. */
export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (!isPlain(value)) return value;
  switch (value.$store) {
    case 'timestamp':
      return new StoreTimestamp(num(value.seconds), num(value.nanoseconds));
    case 'geopoint':
      return new GeoPoint(num(value.latitude), num(value.longitude));
    case 'map':
      // The map itself is plain even when it has a "$store" key.
      return mapFromWire(isPlain(value.value) ? value.value : {});
    default:
      return mapFromWire(value);
  }
}

function mapFromWire(value: Plain): Plain {
  const map: Plain = {};
  for (const [key, item] of Object.entries(value)) map[key] = fromWire(item);
  return map;
}

/** Splits server-sent event text into events; keeps an unfinished tail for the next chunk. */
export class EventStreamReader {
  private buffer = '';
  /** A carriage return at the end of a chunk: its line feed may come with the next one. */
  private carriageReturn = false;

  constructor(private readonly onEvent: (event: string, data: string) => void) {}

  push(text: string): void {
    let chunk = this.carriageReturn ? `\r${text}` : text;
    this.carriageReturn = chunk.endsWith('\r');
    if (this.carriageReturn) chunk = chunk.slice(0, -1);
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    let end = this.buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        const field = colon < 0 ? line : line.slice(0, colon);
        const rest = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'event') event = rest;
        else if (field === 'data') data.push(rest);
      }
      if (data.length > 0) this.onEvent(event, data.join('\n'));
      end = this.buffer.indexOf('\n\n');
    }
  }
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new Error(`invalid document-store path "${path}"`);
  return segments;
}

function documentPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) throw new Error(`"${path}" is not a document path`);
  return segments.join('/');
}

function collectionPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) throw new Error(`"${path}" is not a collection path`);
  return segments.join('/');
}

const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function snapshot(path: string, exists: boolean, data: unknown): DocumentSnapshot {
  return {
    id: idOf(path),
    path,
    exists,
    data: exists ? ((fromWire(data) as DocumentData | undefined) ?? {}) : undefined,
  };
}

interface Watch {
  readonly id: string;
  readonly request: Plain;
  readonly deliver: (payload: Plain) => void;
  readonly onError?: (error: Error) => void;
  active: boolean;
}

/** The page's one stream and the watches it carries. */
class Channel {
  private readonly watches = new Map<string, Watch>();
  private opening: Promise<string> | null = null;
  private closeStream: (() => void) | null = null;
  private nextWatch = 0;

  constructor(private readonly transport: DocumentTransport) {}

  add(
    request: Plain,
    deliver: (payload: Plain) => void,
    onError: ((error: Error) => void) | undefined,
  ): Unsubscribe {
    const watch: Watch = {
      id: `w${(this.nextWatch += 1)}`,
      request,
      deliver,
      onError,
      active: true,
    };
    this.watches.set(watch.id, watch);
    const registered = this.open().then((channel) =>
      this.transport.post('watch', { ...request, channel, watch: watch.id }).then(() => channel),
    );
    registered.catch((error: unknown) => this.fail(watch, error));
    return () => {
      if (!watch.active) return;
      watch.active = false;
      this.watches.delete(watch.id);
      void registered
        .then((channel) => this.transport.post('unwatch', { channel, watch: watch.id }))
        .catch(() => undefined);
    };
  }

  private fail(watch: Watch, error: unknown): void {
    if (!watch.active) return;
    watch.active = false;
    this.watches.delete(watch.id);
    watch.onError?.(error instanceof Error ? error : new Error(String(error)));
  }

  private open(): Promise<string> {
    if (this.opening !== null) return this.opening;
    const opening = new Promise<string>((resolve, reject) => {
      let settled = false;
      const reader = new EventStreamReader((event, data) => {
        let payload: unknown;
        try {
          payload = JSON.parse(data);
        } catch {
          return;
        }
        if (!isPlain(payload)) return;
        if (event === 'channel' && typeof payload.channel === 'string' && !settled) {
          settled = true;
          resolve(payload.channel);
        } else if (event === 'snapshot' && typeof payload.watch === 'string') {
          const watch = this.watches.get(payload.watch);
          if (watch?.active === true) watch.deliver(payload);
        }
      });
      this.closeStream = this.transport.stream(
        (text) => reader.push(text),
        (error) => {
          const lost = error ?? new Error('the document stream ended');
          if (!settled) {
            settled = true;
            reject(lost);
          }
          // The next watch opens a new stream; the ones it carried are told.
          if (this.opening === opening) {
            this.opening = null;
            this.closeStream = null;
          }
          for (const watch of [...this.watches.values()]) this.fail(watch, lost);
        },
      );
    });
    this.opening = opening;
    opening.catch(() => undefined);
    return opening;
  }

  /** Ends the stream (tests). */
  close(): void {
    this.closeStream?.();
  }
}

/** One app's documents at the endpoint. */
export class BackendDocumentStore implements DocumentStore {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly app: string,
    private readonly transport: DocumentTransport,
    private readonly channel: Channel,
  ) {}

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const key = documentPath(path);
    const answer = (await this.transport.post('get', { app: this.app, path: key })) as Plain;
    return snapshot(key, answer.exists === true, answer.data);
  }

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const key = documentPath(path);
    return this.channel.add(
      { app: this.app, path: key },
      (payload) => onNext(snapshot(key, payload.exists === true, payload.data)),
      onError,
    );
  }

  watchCollection(
    path: string,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watchDocs(
      { app: this.app, path: collectionPath(path), collection: true },
      onNext,
      onError,
    );
  }

  watchQuery(
    path: string,
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watchDocs(
      {
        app: this.app,
        path: collectionPath(path),
        query: { orderBy: query.orderBy, descending: query.descending, limit: query.limit },
      },
      onNext,
      onError,
    );
  }

  private watchDocs(
    request: Plain,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let last: readonly DocumentSnapshot[] = [];
    return this.channel.add(
      request,
      (payload) => {
        const listed = Array.isArray(payload.docs) ? payload.docs : [];
        const docs = listed
          .filter(isPlain)
          .map((doc) => snapshot(String(doc.path), true, doc.data));
        const changes = changesBetween(last, docs);
        last = docs;
        onNext({ docs, changes });
      },
      onError,
    );
  }

  setDocument(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.write(options?.merge === true ? 'merge' : 'set', path, data).then(() => undefined);
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    return this.write('update', path, data).then(() => undefined);
  }

  addDocument(collection: string, data: DocumentData): Promise<string> {
    return this.write('add', collection, data).then((answer) => String(answer.id));
  }

  createIfAbsent(path: string, data: DocumentData): Promise<boolean> {
    return this.write('createIfAbsent', path, data).then((answer) => answer.created === true);
  }

  private write(op: string, path: string, data: DocumentData): Promise<Plain> {
    let body: Plain;
    try {
      const key = op === 'add' ? collectionPath(path) : documentPath(path);
      body = { app: this.app, op, path: key, data: toWire(data) };
    } catch (error) {
      return Promise.reject(error);
    }
    // Each write waits for the one before, so the endpoint applies them in order.
    const sent = this.writes
      .catch(() => undefined)
      .then(() => this.transport.post('write', body)) as Promise<Plain>;
    this.writes = sent;
    return sent.then((answer) => (isPlain(answer) ? answer : {}));
  }
}

/** The cloud SDK's name of the default app. */
const DEFAULT_APP = '[DEFAULT]';

/** The app instances of one page; the documents are the endpoint's. */
export class BackendDocumentStorePort implements DocumentStorePort {
  private readonly stores = new Map<string, BackendDocumentStore>();
  private readonly channel: Channel;

  constructor(private readonly transport: DocumentTransport) {
    this.channel = new Channel(transport);
    // As on the phone, the default app is always up.
    this.stores.set(DEFAULT_APP, new BackendDocumentStore(DEFAULT_APP, transport, this.channel));
  }

  initializeDefaultApp(): Promise<void> {
    return Promise.resolve();
  }

  appNames(): readonly string[] {
    return [...this.stores.keys()];
  }

  initializeApp(name: string, options: CloudAppOptions): Promise<void> {
    void options;
    if (this.stores.has(name)) return Promise.reject(new Error(`app "${name}" already exists`));
    this.stores.set(name, new BackendDocumentStore(name, this.transport, this.channel));
    return Promise.resolve();
  }

  storeOf(appName: string): DocumentStore {
    const store = this.stores.get(appName);
    if (store === undefined) throw new Error(`no app named "${appName}"`);
    return store;
  }

  /** Ends the page's stream (tests); the next watch opens a new one. */
  close(): void {
    this.channel.close();
  }
}

const REQUEST_TIMEOUT_MS = 10_000;

/** The page's transport: `fetch` to the page's own origin, the stream read as it arrives. */
export function fetchTransport(base: string): DocumentTransport {
  const url = (operation: string) => `${base}/__backend/documents/${operation}`;
  // A page being left has its streams cut by the browser: that is no lost stream to
  // report (the watches go with the page).
  let leaving = false;
  const page = globalThis as {
    addEventListener?: (type: string, listener: (event: { persisted?: boolean }) => void) => void;
  };
  page.addEventListener?.('pagehide', () => {
    leaving = true;
  });
  page.addEventListener?.('pageshow', () => {
    leaving = false;
  });
  return {
    async post(operation, body) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
      try {
        const res = await fetch(url(operation), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal: abort.signal,
        });
        const answer: unknown = await res.json().catch(() => null);
        if (!res.ok) {
          const message = isPlain(answer) && typeof answer.mssg === 'string' ? answer.mssg : '';
          throw new Error(message || `the document store answered ${res.status}`);
        }
        return answer;
      } finally {
        clearTimeout(timer);
      }
    },
    stream(onText, onEnd) {
      const abort = new AbortController();
      let ended = false;
      const end = (error: Error | null) => {
        if (ended || leaving) return;
        ended = true;
        onEnd(error);
      };
      void (async () => {
        const res = await fetch(url('stream'), { signal: abort.signal });
        const body = res.body;
        if (!res.ok || body === null) throw new Error(`the document stream answered ${res.status}`);
        const reader = body.getReader();
        const decoder = new TextDecoder();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          onText(decoder.decode(value, { stream: true }));
        }
        end(null);
      })().catch((error: unknown) =>
        end(error instanceof Error ? error : new Error(String(error))),
      );
      return () => {
        ended = true;
        abort.abort();
      };
    },
  };
}
