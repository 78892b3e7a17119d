import { changesBetween as diff } from './changes';
import { FieldSentinel, StoreTimestamp } from './types';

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
 * In-memory document store for tests and the browser build. Documents live in
 * a map by full path; watchers get their first snapshot and every later one
 * asynchronously (after the current job), as the cloud SDK delivers them.
 *
 * A server-time field reads null in the snapshot that follows the write and
 * gets its time in a later one (unless `holdServerTime` keeps it pending),
 * as the phone SDK reports a write before the server has acknowledged it.
 */

type PlainRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is PlainRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => clone(item)) as T;
  if (isPlainRecord(value)) {
    const copy: PlainRecord = {};
    for (const [key, item] of Object.entries(value)) copy[key] = clone(item);
    return copy as T;
  }
  return value;
}

function deepMerge(target: PlainRecord, source: DocumentData): PlainRecord {
  const result: PlainRecord = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const current = result[key];
    result[key] =
      isPlainRecord(current) && isPlainRecord(value) ? deepMerge(current, value) : clone(value);
  }
  return result;
}

/** Stands for a server time the store has not set yet. */
const PENDING_TIME: unique symbol = Symbol('pending server time');

/**
 * Works out the sentinels of a written record: an increment from the value
 * that was stored at the same place, a server time as pending.
 */
function resolveSentinels(next: PlainRecord, previous: PlainRecord | undefined): boolean {
  let pending = false;
  for (const [key, value] of Object.entries(next)) {
    const before = previous?.[key];
    if (value instanceof FieldSentinel) {
      if (value.kind === 'increment') {
        next[key] = (typeof before === 'number' ? before : 0) + value.by;
      } else {
        next[key] = PENDING_TIME;
        pending = true;
      }
    } else if (isPlainRecord(value)) {
      if (resolveSentinels(value, isPlainRecord(before) ? before : undefined)) pending = true;
    } else if (value === PENDING_TIME) {
      pending = true;
    }
  }
  return pending;
}

/** A copy in which pending server times read null, as the phone SDK shows them. */
function visible(value: unknown): unknown {
  if (value === PENDING_TIME) return null;
  if (Array.isArray(value)) return value.map(visible);
  if (isPlainRecord(value)) {
    const copy: PlainRecord = {};
    for (const [key, item] of Object.entries(value)) copy[key] = visible(item);
    return copy;
  }
  return value;
}

/** Sets every pending server time of the record to `time`. */
function settleTimes(record: PlainRecord, time: StoreTimestamp): void {
  for (const [key, value] of Object.entries(record)) {
    if (value === PENDING_TIME) record[key] = time;
    else if (isPlainRecord(value)) settleTimes(value, time);
  }
}

/** Order of two field values in a query: missing and null first, then numbers, texts, times. */
function compareValues(a: unknown, b: unknown): number {
  const rank = (v: unknown) =>
    v === null || v === PENDING_TIME
      ? 0
      : typeof v === 'boolean'
        ? 1
        : typeof v === 'number'
          ? 2
          : v instanceof StoreTimestamp
            ? 3
            : typeof v === 'string'
              ? 4
              : 5;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (a instanceof StoreTimestamp && b instanceof StoreTimestamp)
    return a.toMillis() - b.toMillis();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generatedId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += ID_LETTERS[Math.floor(Math.random() * ID_LETTERS.length)];
  return id;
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

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function later(job: () => void): void {
  // A resolved promise rather than queueMicrotask: fake timers leave it alone.
  void Promise.resolve().then(job);
}

interface DocumentWatcher {
  readonly path: string;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  readonly onError?: (error: Error) => void;
  active: boolean;
  /** Whether a snapshot has gone out (the first one is sent only once). */
  sent: boolean;
}

interface CollectionWatcher {
  readonly path: string;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  readonly onError?: (error: Error) => void;
  /** Order and limit of a query; null for the whole collection. */
  readonly query: DocumentQuery | null;
  active: boolean;
  /** Documents of the last snapshot sent, for the changes of the next one. */
  last: readonly DocumentSnapshot[] | null;
}

export class FakeDocumentStore implements DocumentStore {
  private readonly documents = new Map<string, PlainRecord>();
  private readonly documentWatchers = new Set<DocumentWatcher>();
  private readonly collectionWatchers = new Set<CollectionWatcher>();
  private readonly pendingTimes = new Set<string>();
  /** When set, every write rejects with it. */
  failWritesWith: Error | null = null;
  /** While true, server times stay pending (null) until `releaseServerTime`. */
  holdServerTime = false;
  /** The store's clock for server times. */
  now: () => number = () => Date.now();

  // ---- the port ----

  getDocument(path: string): Promise<DocumentSnapshot> {
    try {
      return Promise.resolve(this.snapshotOf(documentPath(path)));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const watcher: DocumentWatcher = {
      path: documentPath(path),
      onNext,
      onError,
      active: true,
      sent: false,
    };
    this.documentWatchers.add(watcher);
    later(() => {
      if (watcher.active && !watcher.sent) this.sendDocument(watcher);
    });
    return () => {
      watcher.active = false;
      this.documentWatchers.delete(watcher);
    };
  }

  watchCollection(
    path: string,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watch(path, null, onNext, onError);
  }

  watchQuery(
    path: string,
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watch(path, query, onNext, onError);
  }

  private watch(
    path: string,
    query: DocumentQuery | null,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const watcher: CollectionWatcher = {
      path: collectionPath(path),
      onNext,
      onError,
      query,
      active: true,
      last: null,
    };
    this.collectionWatchers.add(watcher);
    later(() => this.sendCollection(watcher, true));
    return () => {
      watcher.active = false;
      this.collectionWatchers.delete(watcher);
    };
  }

  setDocument(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    return this.write(path, (current) =>
      options?.merge === true && current !== undefined ? deepMerge(current, data) : clone(data),
    );
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    return this.write(path, (current, key) => {
      if (current === undefined) throw new Error(`no document to update at "${key}"`);
      const next = clone(current);
      for (const [field, value] of Object.entries(data)) setField(next, field, clone(value));
      return next;
    });
  }

  addDocument(path: string, data: DocumentData): Promise<string> {
    try {
      const id = generatedId();
      const key = `${collectionPath(path)}/${id}`;
      return this.write(key, () => clone(data)).then(() => id);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  createIfAbsent(path: string, data: DocumentData): Promise<boolean> {
    let created = false;
    return this.write(path, (current) => {
      if (current !== undefined) return current;
      created = true;
      return clone(data);
    }).then(() => created);
  }

  // ---- test controls ----

  /** Sets every pending server time (see `holdServerTime`). */
  releaseServerTime(): void {
    this.settlePendingTimes();
  }

  /** Stores a document at once (no await needed) and notifies watchers. */
  seed(path: string, data: DocumentData): void {
    const key = documentPath(path);
    this.documents.set(key, clone(data));
    this.changed(key);
  }

  /** Deletes a document and notifies watchers. */
  remove(path: string): void {
    const key = documentPath(path);
    if (this.documents.delete(key)) this.changed(key);
  }

  /** The stored fields of a document, or undefined. */
  peek(path: string): DocumentData | undefined {
    const data = this.documents.get(documentPath(path));
    return data === undefined ? undefined : (visible(data) as PlainRecord);
  }

  /** Sends `error` to every active watcher of the document or collection at `path`. */
  emitError(path: string, error: Error): void {
    const key = segmentsOf(path).join('/');
    later(() => {
      for (const watcher of [...this.documentWatchers, ...this.collectionWatchers]) {
        if (watcher.active && watcher.path === key) watcher.onError?.(error);
      }
    });
  }

  /** Number of watches not ended yet (all paths, or one path). */
  activeWatchCount(path?: string): number {
    const key = path === undefined ? undefined : segmentsOf(path).join('/');
    let count = 0;
    for (const watcher of [...this.documentWatchers, ...this.collectionWatchers]) {
      if (key === undefined || watcher.path === key) count += 1;
    }
    return count;
  }

  // ---- inside ----

  private write(
    path: string,
    next: (current: PlainRecord | undefined, key: string) => PlainRecord,
  ): Promise<void> {
    try {
      if (this.failWritesWith) throw this.failWritesWith;
      const key = documentPath(path);
      const current = this.documents.get(key);
      const record = next(current, key);
      if (record === current) return Promise.resolve();
      if (resolveSentinels(record, current)) this.pendingTimes.add(key);
      this.documents.set(key, record);
      this.changed(key);
      if (this.pendingTimes.has(key)) {
        // The server's time arrives after the snapshot that shows the write.
        later(() =>
          later(() => {
            if (!this.holdServerTime) this.settlePendingTimes();
          }),
        );
      }
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private settlePendingTimes(): void {
    const time = StoreTimestamp.fromMillis(this.now());
    const keys = [...this.pendingTimes];
    this.pendingTimes.clear();
    for (const key of keys) {
      const record = this.documents.get(key);
      if (record === undefined) continue;
      settleTimes(record, time);
      this.changed(key);
    }
  }

  private snapshotOf(key: string): DocumentSnapshot {
    const data = this.documents.get(key);
    return {
      id: idOf(key),
      path: key,
      exists: data !== undefined,
      data: data === undefined ? undefined : (visible(data) as PlainRecord),
    };
  }

  private docsOf(collection: string, query: DocumentQuery | null): DocumentSnapshot[] {
    let keys = [...this.documents.keys()].filter((key) => parentOf(key) === collection);
    keys.sort((a, b) => (idOf(a) < idOf(b) ? -1 : idOf(a) > idOf(b) ? 1 : 0));
    if (query !== null) {
      const valueOf = (key: string) => this.documents.get(key)?.[query.orderBy];
      keys = keys.filter((key) => valueOf(key) !== undefined);
      keys.sort((a, b) => {
        const order = compareValues(valueOf(a), valueOf(b));
        return query.descending ? -order : order;
      });
      keys = keys.slice(0, Math.max(0, query.limit));
    }
    return keys.map((key) => this.snapshotOf(key));
  }

  private changed(key: string): void {
    later(() => {
      for (const watcher of [...this.documentWatchers]) {
        if (watcher.active && watcher.path === key) this.sendDocument(watcher);
      }
      for (const watcher of [...this.collectionWatchers]) {
        if (watcher.path === parentOf(key)) this.sendCollection(watcher, false);
      }
    });
  }

  private sendDocument(watcher: DocumentWatcher): void {
    watcher.sent = true;
    watcher.onNext(this.snapshotOf(watcher.path));
  }

  private sendCollection(watcher: CollectionWatcher, first: boolean): void {
    if (!watcher.active) return;
    if (first && watcher.last !== null) return;
    const docs = this.docsOf(watcher.path, watcher.query);
    const changes = diff(watcher.last ?? [], docs);
    if (!first && changes.length === 0) return;
    watcher.last = docs;
    watcher.onNext({ docs, changes });
  }
}

function setField(target: PlainRecord, fieldPath: string, value: unknown): void {
  const parts = fieldPath.split('.');
  let node = target;
  for (const part of parts.slice(0, -1)) {
    const child = node[part];
    if (!isPlainRecord(child)) node[part] = {};
    node = node[part] as PlainRecord;
  }
  node[parts[parts.length - 1] as string] = value;
}

/** The cloud SDK's app instances, in memory. */
export class FakeDocumentStorePort implements DocumentStorePort {
  private readonly stores = new Map<string, FakeDocumentStore>();
  /** Options of every `initializeApp` call, in order. */
  readonly initialized: { name: string; options: CloudAppOptions }[] = [];
  defaultAppInitialized = false;
  /** When set, `initializeApp` rejects with it. */
  failInitializeWith: Error | null = null;

  constructor(existingApps: readonly string[] = []) {
    for (const name of existingApps) this.stores.set(name, new FakeDocumentStore());
  }

  initializeDefaultApp(): Promise<void> {
    this.defaultAppInitialized = true;
    return Promise.resolve();
  }

  appNames(): readonly string[] {
    return [...this.stores.keys()];
  }

  initializeApp(name: string, options: CloudAppOptions): Promise<void> {
    if (this.failInitializeWith) return Promise.reject(this.failInitializeWith);
    if (this.stores.has(name)) return Promise.reject(new Error(`app "${name}" already exists`));
    this.initialized.push({ name, options });
    this.stores.set(name, new FakeDocumentStore());
    return Promise.resolve();
  }

  storeOf(appName: string): FakeDocumentStore {
    const store = this.stores.get(appName);
    if (store === undefined) throw new Error(`no app named "${appName}"`);
    return store;
  }
}
