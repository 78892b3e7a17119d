/**
 * @jest-environment node
 */
// One table of behaviours, run on the in-memory fake and on the browser
// adapter against the local backend's document endpoint (a real server in
// its own process). "Two pages" share one store: on the backend they are
// two adapters with their own streams.
import { startLocalBackend, type LocalBackend } from '@test/fixtures/services/document-endpoint';

import { BackendDocumentStorePort, EventStreamReader, fromWire, toWire } from './backend-store';
import { FakeDocumentStore } from './fake';
import {
  FieldSentinel,
  GeoPoint,
  StoreTimestamp,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySnapshot,
} from './types';

interface Subject {
  /** Two pages' views of one store. */
  pages(): Promise<[DocumentStore, DocumentStore]>;
}

/**
 * Polls until `check` holds. The backend is a real process, so its answers
 * come in real time, slower on a busy machine; the deadline only turns a
 * hang into a clear message, well inside the test's own limit.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  // Fixed once at the start, so the 20 seconds cover the whole wait and not each round of it.
  const deadline = Date.now() + 20_000;
  // The condition is tested before the first pause, so one that already holds returns without a
  // timer. The pause hands control back to the event loop, without which no snapshot could arrive.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Undefined for an empty list, which lets the polls below read it with `?.` before the first
 * snapshot has come.
 */
const last = <T>(list: readonly T[]): T | undefined => list[list.length - 1];

let backend: LocalBackend | null = null;
/**
 * Adapters opened by the running test, recorded as they are made so that they are closed even when
 * the test fails halfway.
 */
const ports: BackendDocumentStorePort[] = [];

// One backend process serves all the tests here; the reset after each test keeps their documents
// apart. Starting it gets its own limit of 15 seconds.
beforeAll(async () => {
  backend = await startLocalBackend();
}, 15_000);

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no port is closed again after
  // the next test. The ports close before the reset because a reset ends the streams that are
  // still open.
  for (const port of ports.splice(0)) port.close();
  await backend?.reset();
});

afterAll(async () => {
  await backend?.close();
});

/**
 * The table is built while the file loads, before `beforeAll` has started the backend. That is why
 * `pages` is a function: `backend` is read only once a test calls it.
 */
const SUBJECTS: [string, Subject][] = [
  [
    'the in-memory fake',
    {
      pages: async () => {
        // Both pages get the same object, so a write through one is seen by the other; a new fake
        // for each call starts the test empty.
        const store = new FakeDocumentStore();
        return [store, store];
      },
    },
  ],
  [
    'the browser adapter on the local endpoint',
    {
      pages: async () => {
        const open = async () => {
          const port = new BackendDocumentStorePort(backend!.transport());
          ports.push(port);
          // The named app has to be initialised on this port first, since `storeOf` throws for a
          // name the port does not know.
          await port.initializeApp('MovraChat', {});
          return port.storeOf('MovraChat');
        };
        return [await open(), await open()];
      },
    },
  ],
];

describe.each(SUBJECTS)('document store contract: %s', (_name, subject) => {
  it('sends a document watcher the current state, then each write of any page, until stopped', async () => {
    const [a, b] = await subject.pages();
    const seen: DocumentSnapshot[] = [];
    const stop = a.watchDocument('trips/t1', (s) => seen.push(s));
    // Each step waits for its snapshot before the next write, so the list compared below has
    // exactly one entry per step.
    await until(() => seen.length === 1, 'the first snapshot');
    await b.setDocument('trips/t1', { n: 1, keep: { x: 1, y: 1 } });
    await until(() => seen.length === 2, 'the set');
    // The merge reaches into nested maps: `keep` goes from x 1, y 1 to x 1, y 2, and `n` stays 1.
    // Replacing `keep` as a whole would lose x.
    await b.setDocument('trips/t1', { keep: { y: 2 } }, { merge: true });
    await until(() => seen.length === 3, 'the merge');
    // A dotted key names a field inside a map, so z joins x and y instead of becoming a top-level
    // field called "keep.z".
    await b.updateDocument('trips/t1', { 'keep.z': 3, n: 2 });
    await until(() => seen.length === 4, 'the update');
    stop();
    await b.setDocument('trips/t1', { n: 9 });
    // That nothing arrives cannot be polled for, so a late snapshot gets 50 ms to show up as a
    // fifth entry.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(seen.map((s) => [s.exists, s.data])).toEqual([
      [false, undefined],
      [true, { n: 1, keep: { x: 1, y: 1 } }],
      [true, { n: 1, keep: { x: 1, y: 2 } }],
      [true, { n: 2, keep: { x: 1, y: 2, z: 3 } }],
    ]);
    expect(seen[1]).toMatchObject({ id: 't1', path: 'trips/t1' });
    // The last write did reach the store, so the watcher's silence comes from `stop` and not from
    // a lost write.
    expect((await a.getDocument('trips/t1')).data).toEqual({ n: 9 });
  });

  it('orders, limits and filters a query, and reports what changed', async () => {
    const [a, b] = await subject.pages();
    const seen: QuerySnapshot[] = [];
    const stop = a.watchQuery('c/x/messages', { orderBy: 'at', descending: true, limit: 2 }, (s) =>
      seen.push(s),
    );
    await until(() => seen.length === 1, 'the first snapshot');
    const first = await b.addDocument('c/x/messages', { at: 1, text: 'one' });
    // Without the `at` field this document is left out of the ordered query, so its text must not
    // turn up in the results.
    await b.addDocument('c/x/messages', { text: 'no time' });
    await b.addDocument('c/x/messages', { at: 3, text: 'three' });
    await b.addDocument('c/x/messages', { at: 2, text: 'two' });
    // Polls for the order and not for a number of snapshots: of the times 3, 2 and 1, the limit of
    // 2 leaves three and two.
    await until(
      () =>
        last(seen)
          ?.docs.map((d) => d.data?.text)
          .join() === 'three,two',
      'the order',
    );
    // Raising `at` from 1 to 5 puts "one" first and pushes "two" past the limit, leaving 5 and 3.
    await b.updateDocument(`c/x/messages/${first}`, { at: 5 });
    await until(() => last(seen)?.docs[0]?.data?.text === 'one', 'the move');
    stop();

    expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(seen[0]).toEqual({ docs: [], changes: [] });
    const moved = last(seen)!;
    expect(moved.docs.map((d) => d.data?.text)).toEqual(['one', 'three']);
    // The removal is reported before the addition. "three" slips from first to second place only
    // because of the new neighbour, so it is not listed as a change.
    expect(moved.changes.map((c) => `${c.type}:${String(c.doc.data?.text)}`)).toEqual([
      'removed:two',
      'added:one',
    ]);
  });

  it('works out server times and increments, also from two pages at once', async () => {
    const [a, b] = await subject.pages();
    const before = Date.now();
    await a.setDocument('c/x', { at: FieldSentinel.serverTimestamp(), badge: 3 });
    // Both pages raise the stored 3 at the same time and must end at 5; if each wrote back its own
    // sum, one increment would be lost and 4 would remain. `fresh` has no stored value, so it
    // counts from 0.
    await Promise.all([
      a.updateDocument('c/x', { badge: FieldSentinel.increment(1) }),
      b.updateDocument('c/x', {
        badge: FieldSentinel.increment(1),
        fresh: FieldSentinel.increment(2),
      }),
    ]);
    const seen: DocumentSnapshot[] = [];
    const stop = a.watchDocument('c/x', (s) => seen.push(s));
    await until(() => last(seen)?.data?.at instanceof StoreTimestamp, 'the server time');
    stop();

    const data = last(seen)!.data!;
    expect(data.badge).toBe(5);
    expect(data.fresh).toBe(2);
    expect((data.at as StoreTimestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('creates a document only when absent, once for two pages at once', async () => {
    const [a, b] = await subject.pages();
    const created = await Promise.all([
      a.createIfAbsent('chats/b1', { by: 'a' }),
      b.createIfAbsent('chats/b1', { by: 'b' }),
    ]);
    // Either page may win the race, so the answers are sorted before comparing; the default sort
    // goes by text, which puts false first.
    expect([...created].sort()).toEqual([false, true]);
    expect(await a.createIfAbsent('chats/b1', { by: 'again' })).toBe(false);
    const stored = (await b.getDocument('chats/b1')).data;
    // The content has to be that of the page that was told true, not merely one of the two.
    expect(stored).toEqual(created[0] ? { by: 'a' } : { by: 'b' });
  });

  it('keeps points, times and maps that look like store values', async () => {
    const [a, b] = await subject.pages();
    const data = {
      location: new GeoPoint(4.6, -74.08),
      when: new StoreTimestamp(1_700_000_000, 250_000_000),
      odd: { $store: 'timestamp', note: 'a plain map' },
      list: [1, 'x', null, { deep: true }],
      empty: '',
      off: false,
    };
    await a.setDocument('things/t', data);
    const read = (await b.getDocument('things/t')).data!;
    expect(read).toEqual(data);
    // `toEqual` ignores classes, so a plain object with the same fields would pass it; these
    // checks make sure real instances come back.
    expect(read.location).toBeInstanceOf(GeoPoint);
    expect(read.when).toBeInstanceOf(StoreTimestamp);
  });

  it('refuses an update of a missing document and malformed paths', async () => {
    const [a] = await subject.pages();
    await expect(a.updateDocument('c/missing', { x: 1 })).rejects.toThrow('no document');
    // A document path has an even number of segments and a collection path an odd one, so "c" and
    // "c/x" are each refused here.
    await expect(a.getDocument('c')).rejects.toThrow('not a document path');
    await expect(a.addDocument('c/x', {})).rejects.toThrow('not a collection path');
    // A refused write does not hold up the next one.
    await a.setDocument('c/ok', { x: 1 });
    expect((await a.getDocument('c/ok')).exists).toBe(true);
  });
});

describe('browser adapter pieces', () => {
  it('splits event text at any chunk boundary and across lines', () => {
    const events: string[] = [];
    const reader = new EventStreamReader((event, data) => events.push(`${event}=${data}`));
    const text = ': hello\nevent: channel\ndata: {"channel":"1"}\n\ndata: a\r\ndata: b\r\n\r\n';
    // Feeding single characters puts a chunk boundary at every position, including between "\r"
    // and "\n". The line starting with a colon is a comment, an event without a name counts as
    // "message", and two data lines are joined by a newline.
    for (const char of text) reader.push(char);
    expect(events).toEqual(['channel={"channel":"1"}', 'message=a\nb']);
  });

  it('tags store values on the wire and reads them back', () => {
    const wire = toWire({
      at: FieldSentinel.serverTimestamp(),
      badge: FieldSentinel.increment(2),
      nested: { $store: 'geopoint' },
    });
    // A plain map that has its own `$store` key is wrapped in a `map` tag; otherwise the reader
    // would take it for a tagged value.
    expect(wire).toEqual({
      at: { $store: 'serverTimestamp' },
      badge: { $store: 'increment', by: 2 },
      nested: { $store: 'map', value: { $store: 'geopoint' } },
    });
    expect(fromWire({ $store: 'map', value: { $store: 'geopoint' } })).toEqual({
      $store: 'geopoint',
    });
  });

  it("has the default app up from the start, shared by two pages, and each page's named apps", async () => {
    const [a, b] = [backend!.transport(), backend!.transport()].map(
      (transport) => new BackendDocumentStorePort(transport),
    );
    ports.push(a!, b!);
    await a!.storeOf('[DEFAULT]').setDocument('vehicle_position/bk-1', { lat: 4.6 });
    expect((await b!.storeOf('[DEFAULT]').getDocument('vehicle_position/bk-1')).data).toEqual({
      lat: 4.6,
    });
    await a!.initializeApp('MovraChat', {});
    await expect(a!.initializeApp('MovraChat', {})).rejects.toThrow('already exists');
    expect(a!.appNames()).toEqual(['[DEFAULT]', 'MovraChat']);
    // Named apps belong to one port, so the app initialised on `a` is unknown to `b`. `storeOf`
    // throws at once instead of rejecting, hence the wrapping function.
    expect(() => b!.storeOf('MovraChat')).toThrow('no app named');
    // The same path was written in the default app, so finding nothing here shows that apps do not
    // share documents.
    expect((await a!.storeOf('MovraChat').getDocument('vehicle_position/bk-1')).exists).toBe(false);
  });

  it('tells every watch of a lost stream, and the next watch opens a new one', async () => {
    const port = new BackendDocumentStorePort(backend!.transport());
    ports.push(port);
    await port.initializeApp('MovraChat', {});
    const store = port.storeOf('MovraChat');
    const errors: Error[] = [];
    const seen: DocumentSnapshot[] = [];
    store.watchDocument(
      'a/b',
      (s) => seen.push(s),
      (e) => errors.push(e),
    );
    // The stream has to be delivering before the reset, or there would be no open stream to lose.
    await until(() => seen.length === 1, 'the first snapshot');
    await backend!.reset();
    await until(() => errors.length === 1, 'the error');

    const again: DocumentSnapshot[] = [];
    store.watchDocument('a/b', (s) => again.push(s));
    await store.setDocument('a/b', { back: true });
    // Waits for the content, because the new watch may first report the document as it was before
    // the write.
    await until(() => last(again)?.data?.back === true, 'the new stream');
    expect(errors[0]?.message).toBe('the document stream ended');
  });
});
