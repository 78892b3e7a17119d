/*
 * Pins down how the in-memory store and its port behave: what watchers receive and when, how
 * writes merge or fail, and how increments, server times and queries are worked out. Watchers are
 * notified in later jobs, so the tests flush between a write and the check of what was seen. seed,
 * remove and peek act at once and set up or inspect the stored state without going through the
 * port.
 */
import { flushAsync } from '@test/fixtures/services/document-store';

import { FakeDocumentStore, FakeDocumentStorePort } from './fake';
import { FieldSentinel, StoreTimestamp, type DocumentSnapshot, type QuerySnapshot } from './types';

describe('FakeDocumentStore', () => {
  // Each write is flushed before the next because a snapshot is read at delivery time: two writes
  // in a row would both be reported with the final state.
  it('sends a document watcher the current state, then each change, until unsubscribed', async () => {
    const store = new FakeDocumentStore();
    const seen: DocumentSnapshot[] = [];
    const stop = store.watchDocument('vehicle_position/b1', (s) => seen.push(s));
    await flushAsync();
    await store.setDocument('vehicle_position/b1', { lat: 1, lon: 2 });
    await flushAsync();
    await store.updateDocument('vehicle_position/b1', { lat: 3 });
    await flushAsync();
    store.remove('vehicle_position/b1');
    await flushAsync();
    stop();
    // This write comes after stop(), so it must not add a fifth snapshot to the list below.
    store.seed('vehicle_position/b1', { lat: 9 });
    await flushAsync();

    expect(seen.map((s) => [s.exists, s.data])).toEqual([
      [false, undefined],
      [true, { lat: 1, lon: 2 }],
      [true, { lat: 3, lon: 2 }],
      [false, undefined],
    ]);
    expect(seen[1]).toMatchObject({ id: 'b1', path: 'vehicle_position/b1' });
    expect(store.activeWatchCount()).toBe(0);
  });

  // The seeds are stored as c2 then c1, yet documents come out as c1, c2 because a plain
  // collection is sorted by id. The notifications still queued from the seeds must not cause a
  // second first snapshot.
  it('reports added, modified and removed documents of a collection, not of its sub-collections', async () => {
    const store = new FakeDocumentStore();
    store.seed('chats/chat_sac/conversations/c2', { n: 2 });
    store.seed('chats/chat_sac/conversations/c1', { n: 1 });
    const seen: QuerySnapshot[] = [];
    store.watchCollection('chats/chat_sac/conversations', (s) => seen.push(s));
    await flushAsync();
    // The direct parent of m1 is c1/messages, not the watched collection, so this must send
    // nothing.
    store.seed('chats/chat_sac/conversations/c1/messages/m1', { text: 'hi' });
    // Awaiting lets the queued notification run before the removal. Without it, the modification
    // and the removal would arrive in one snapshot.
    await store.setDocument('chats/chat_sac/conversations/c2', { n: 22 });
    store.remove('chats/chat_sac/conversations/c1');
    await flushAsync();

    const changes = seen.map((s) => s.changes.map((c) => `${c.type}:${c.doc.id}`));
    expect(changes).toEqual([['added:c1', 'added:c2'], ['modified:c2'], ['removed:c1']]);
    expect(seen[0]?.docs.map((d) => d.id)).toEqual(['c1', 'c2']);
    expect(seen[2]?.docs.map((d) => d.data)).toEqual([{ n: 22 }]);
  });

  it('merges, updates dotted fields, and refuses to update a missing document', async () => {
    const store = new FakeDocumentStore();
    await store.setDocument('a/b', { keep: 1, nested: { x: 1, y: 1 } });
    // The merge goes into nested maps: y becomes 2 while x stays 1. The dotted key in the next
    // step then adds z beside them, again without replacing the map.
    await store.setDocument('a/b', { nested: { y: 2 } }, { merge: true });
    await store.updateDocument('a/b', { 'nested.z': 3 });
    expect(store.peek('a/b')).toEqual({ keep: 1, nested: { x: 1, y: 2, z: 3 } });

    await store.setDocument('a/b', { only: true });
    expect(store.peek('a/b')).toEqual({ only: true });
    await expect(store.updateDocument('a/missing', { x: 1 })).rejects.toThrow('no document');
    // A document path has an even number of segments; 'a' has one. The error arrives as a
    // rejection, not as a synchronous throw.
    await expect(store.getDocument('a')).rejects.toThrow('not a document path');
  });

  it('keeps stored data apart from what callers hold', async () => {
    const store = new FakeDocumentStore();
    const data = { list: [1] };
    await store.setDocument('a/b', data);
    // Changes the caller's list after the write; the store copied it when writing, so it still
    // holds [1].
    data.list.push(2);
    const read = await store.getDocument('a/b');
    expect(read.data).toEqual({ list: [1] });
  });
});

describe('FakeDocumentStorePort', () => {
  it('initialises a named app once and refuses a second app of the same name', async () => {
    const port = new FakeDocumentStorePort(['existing']);
    await port.initializeApp('chat', { projectId: 'p' });
    await expect(port.initializeApp('chat', {})).rejects.toThrow('already exists');
    expect(port.appNames()).toEqual(['existing', 'chat']);
    // Apps passed to the constructor exist from the start but are not recorded here, and neither
    // is the refused second call.
    expect(port.initialized).toEqual([{ name: 'chat', options: { projectId: 'p' } }]);
    expect(() => port.storeOf('none')).toThrow('no app named');
  });
});

describe('FakeDocumentStore writes the store works out itself', () => {
  it('shows a server time as null first, then as the store clock once acknowledged', async () => {
    const store = new FakeDocumentStore();
    // 1,700,000,000,250 ms splits into 1,700,000,000 seconds and 250 ms, which is 250,000,000
    // nanoseconds.
    store.now = () => 1_700_000_000_250;
    const seen: unknown[] = [];
    store.watchDocument('c/a', (s) => seen.push(s.data?.at));
    await flushAsync();
    await store.setDocument('c/a', { at: FieldSentinel.serverTimestamp(), n: 1 });
    await flushAsync();
    // Three snapshots: no document yet, the write with its time pending, then the settled time,
    // which is scheduled to run after the write's own notification.
    expect(seen).toEqual([undefined, null, new StoreTimestamp(1_700_000_000, 250_000_000)]);
  });

  it('keeps server times pending while held, and sets them on release', async () => {
    const store = new FakeDocumentStore();
    store.holdServerTime = true;
    await store.setDocument('c/a', { at: FieldSentinel.serverTimestamp() });
    await flushAsync();
    expect(store.peek('c/a')).toEqual({ at: null });
    // Settles the times synchronously, so the next line can look without a flush.
    store.releaseServerTime();
    expect(store.peek('c/a')?.at).toBeInstanceOf(StoreTimestamp);
  });

  // The increment starts from the stored value when it is a number and from 0 otherwise: 2 + 1 =
  // 3, but 'x' gives 0 + 1 = 1.
  it.each([
    ['an existing count', { badge: 2 }, 3],
    ['no count yet', {}, 1],
    ['a count that is no number', { badge: 'x' }, 1],
  ])('raises %s by the increment', async (_name, before, after) => {
    const store = new FakeDocumentStore();
    store.seed('c/a', before);
    await store.updateDocument('c/a', { badge: FieldSentinel.increment(1) });
    expect(store.peek('c/a')?.badge).toBe(after);
  });

  it('adds documents under generated ids and answers them', async () => {
    const store = new FakeDocumentStore();
    const a = await store.addDocument('c/x/m', { n: 1 });
    const b = await store.addDocument('c/x/m', { n: 2 });
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a).not.toBe(b);
    expect(store.peek(`c/x/m/${b}`)).toEqual({ n: 2 });
  });

  it('creates a document only when it is absent', async () => {
    const store = new FakeDocumentStore();
    await expect(store.createIfAbsent('c/a', { n: 1 })).resolves.toBe(true);
    await expect(store.createIfAbsent('c/a', { n: 2 })).resolves.toBe(false);
    // The refused second call must leave the first data in place.
    expect(store.peek('c/a')).toEqual({ n: 1 });
  });

  it('fails an update of a missing document and stores nothing', async () => {
    const store = new FakeDocumentStore();
    await expect(store.updateDocument('c/a', { n: 1 })).rejects.toThrow();
    // The error is thrown before the record is stored, so no partly written document remains.
    expect(store.peek('c/a')).toBeUndefined();
  });
});

describe('FakeDocumentStore queries', () => {
  it('orders by the field, limits, and leaves out documents without it', async () => {
    const store = new FakeDocumentStore();
    const at = (ms: number) => StoreTimestamp.fromMillis(ms);
    store.seed('m/d1', { t: at(1000) });
    store.seed('m/d2', { t: at(3000) });
    store.seed('m/d3', { t: at(2000) });
    // Has no field t, so it is left out of the results rather than sorted last.
    store.seed('m/d4', { other: 1 });
    const seen: string[][] = [];
    const stop = store.watchQuery('m', { orderBy: 't', descending: true, limit: 2 }, (s) =>
      seen.push(s.docs.map((d) => d.id)),
    );
    await flushAsync();
    // With 4000 it goes ahead of d2 (3000), and the limit of 2 pushes out d3 (2000).
    store.seed('m/d5', { t: at(4000) });
    await flushAsync();
    stop();
    expect(seen).toEqual([
      ['d2', 'd3'],
      ['d5', 'd2'],
    ]);
  });
});
