/**
 * The local object store: named boxes of typed records.
 *
 * Start-up, once:
 *
 * ```ts
 * const registry = registerAllAdapters();            // the 41 stored forms
 * const store = await openObjectStore({ persistence, registry });
 * ```
 *
 * `persistence` is the platform port (`src/platform/object-store`): files in
 * the documents directory on the phone, localStorage in the browser, the
 * in-memory fake in tests. A box is read into memory when it is first opened,
 * so reads are synchronous; a write changes memory at once and reaches the
 * disk in order, each time as a whole new box file renamed over the old one.
 * A box whose bytes cannot be read (corrupt, or an older layout) opens empty
 * and is rewritten by its next write. `deleteAllBoxes()` (logout) waits for
 * pending writes, deletes every box and closes every handle.
 */
import { createLogger } from '@/core/logger/logger';
import {
  ByteReader,
  ByteWriter,
  RecordRangeError,
  RecordReadError,
  recordKind,
  type Kind,
  type RecordCodec,
  type TypeRegistry,
} from '@/core/records';
import type { ObjectStorePersistencePort } from '@/platform/object-store/types';

const logger = createLogger('object-store');

/** First byte of every box file; anything else is a layout this app cannot read. */
const BOX_FORMAT = 1;
const BOX_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export class ObjectStoreError extends Error {
  override readonly name = 'ObjectStoreError';
}

export interface OpenObjectStoreOptions {
  persistence: ObjectStorePersistencePort;
  registry: TypeRegistry;
}

/** Prepares the persistence (settling interrupted writes) and returns the store. */
export async function openObjectStore(options: OpenObjectStoreOptions): Promise<ObjectStore> {
  await options.persistence.init();
  return new ObjectStore(options.persistence, options.registry);
}

/** Encodes a box: format byte, entry count, then each key and its tagged record. */
function encodeBox<T>(
  entries: Map<string, T>,
  kind: Kind<T>,
  registry: TypeRegistry,
  writer: ByteWriter | null,
): Uint8Array {
  const w = writer ?? new ByteWriter(registry, 4096);
  w.reset();
  w.byte(BOX_FORMAT);
  w.varint(entries.size);
  for (const [key, value] of entries) {
    w.rawText(key);
    kind.write(w, value);
  }
  return w.toBytes();
}

function decodeBox<T>(
  bytes: Uint8Array,
  codec: RecordCodec<T>,
  registry: TypeRegistry,
): Map<string, T> {
  const kind = recordKind(codec);
  const r = new ByteReader(bytes, registry);
  if (r.byte() !== BOX_FORMAT) {
    throw new RecordRangeError(codec.name, null, 'not a box of this layout');
  }
  const n = r.varint();
  const entries = new Map<string, T>();
  for (let i = 0; i < n; i++) {
    const key = r.rawText();
    const tag = r.byte();
    entries.set(key, kind.read(r, tag, codec.name, i));
  }
  if (r.remaining !== 0) throw new RecordRangeError(codec.name, null, 'trailing bytes in box');
  return entries;
}

/** One open box: records of one type by key. */
export class Box<T> {
  private open = true;
  private inFlight: Promise<void> | null = null;
  private queued: Promise<void> | null = null;
  private writer: ByteWriter | null = null;
  private readonly kind: Kind<T>;

  /** @internal Made by `ObjectStore.openBox`. */
  constructor(
    readonly name: string,
    readonly codec: RecordCodec<T>,
    private readonly entries: Map<string, T>,
    private readonly persistence: ObjectStorePersistencePort,
    private readonly registry: TypeRegistry,
  ) {
    this.kind = recordKind(codec);
  }

  /** False once the store has deleted its boxes; open the box again to go on. */
  get isOpen(): boolean {
    return this.open;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): T | null {
    return this.entries.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** Stores `value` under `key` now; resolves once the box is on disk. */
  put(key: string, value: T): Promise<void> {
    if (!this.open) return this.closedError();
    this.entries.set(key, value);
    return this.flush();
  }

  delete(key: string): Promise<void> {
    if (!this.open) return this.closedError();
    if (!this.entries.delete(key)) return this.inFlight ?? Promise.resolve();
    return this.flush();
  }

  /** @internal Waits for writes already started or queued. */
  async settle(): Promise<void> {
    await Promise.allSettled([this.inFlight, this.queued]);
  }

  /** @internal */
  close(): void {
    this.open = false;
    this.entries.clear();
  }

  private closedError(): Promise<never> {
    return Promise.reject(new ObjectStoreError(`box "${this.name}" is closed`));
  }

  /**
   * Writes run one after another. A write that has not started yet serves
   * every change made before it starts (it encodes the box when it runs), so
   * bursts of changes cost one write.
   */
  private flush(): Promise<void> {
    if (this.queued !== null) return this.queued;
    const previous = this.inFlight;
    const run = async (): Promise<void> => {
      // Always yields once, so `next` below is assigned before it is read.
      await previous?.catch(() => undefined);
      this.queued = null;
      this.inFlight = next;
      try {
        if (!this.open) return;
        // Encoding errors (a nested record whose type is not registered) fail this write.
        this.writer ??= new ByteWriter(this.registry, 4096);
        const bytes = encodeBox(this.entries, this.kind, this.registry, this.writer);
        await this.persistence.write(this.name, bytes);
      } finally {
        if (this.inFlight === next) this.inFlight = null;
      }
    };
    const next = run();
    this.queued = next;
    return next;
  }
}

export class ObjectStore {
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private generation = 0;

  constructor(
    private readonly persistence: ObjectStorePersistencePort,
    readonly registry: TypeRegistry,
  ) {}

  /**
   * Opens the box `name` for records of `codec` (reading it on first use; later
   * calls return the same box). Refused before the stored forms are registered.
   */
  async openBox<T>(name: string, codec: RecordCodec<T>): Promise<Box<T>> {
    if (!this.registry.isComplete) {
      throw new ObjectStoreError(
        `cannot open box "${name}": register the stored forms first (registerAllAdapters)`,
      );
    }
    if (!BOX_NAME.test(name)) throw new ObjectStoreError(`invalid box name "${name}"`);
    const typeId = codec.typeId;
    if (typeId === null || this.registry.adapterFor(typeId) !== codec.adapter) {
      throw new ObjectStoreError(`box "${name}": ${codec.name} has no registered stored form`);
    }
    let pending = this.boxes.get(name);
    if (pending === undefined) {
      pending = this.load(name, codec);
      this.boxes.set(name, pending);
      pending.catch(() => this.boxes.delete(name));
    }
    const box = await pending;
    if (box.codec !== codec) {
      throw new ObjectStoreError(`box "${name}" is open for ${box.codec.name}, not ${codec.name}`);
    }
    // The box holds records of `codec`: it was created for that codec (checked above).
    return box as Box<T>;
  }

  /** Deletes every box from disk (logout); open handles are closed and must be reopened. */
  async deleteAllBoxes(): Promise<void> {
    this.generation++;
    const open = [...this.boxes.values()];
    this.boxes.clear();
    const boxes = await Promise.allSettled(open);
    for (const result of boxes) {
      if (result.status === 'fulfilled') {
        await result.value.settle();
        result.value.close();
      }
    }
    await this.persistence.deleteAll();
  }

  private async load<T>(name: string, codec: RecordCodec<T>): Promise<Box<unknown>> {
    const generation = this.generation;
    const bytes = await this.persistence.read(name);
    let entries = new Map<string, T>();
    if (bytes !== null && bytes.length > 0) {
      try {
        entries = decodeBox(bytes, codec, this.registry);
      } catch (e) {
        if (!(e instanceof RecordReadError)) throw e;
        logger.warn(`box "${name}" could not be read (${e.kind} error); starting it empty`);
      }
    }
    if (generation !== this.generation) entries = new Map();
    const box = new Box(name, codec, entries, this.persistence, this.registry);
    // Widened for the cache of boxes of every type; `openBox` narrows it back.
    return box as Box<unknown>;
  }
}
