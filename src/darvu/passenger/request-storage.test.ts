/*
 * Checks that a request is read and changed synchronously in memory while its writes reach the
 * key-value store later, one after another. The tests load a storage over a fake store and compare
 * what it answers with the operations or entries the store recorded. The single instance is
 * static, so it has to be reset before a new test or a simulated restart can load again.
 */
import { BookingRequest, StopRequest } from '@/models/booking-request';
import { FakeKeyValueStore } from '@/platform/key-value/fake';

import { RequestStorage } from './request-storage';

const SERVICE = 'svc-delivery-test';
const DEFAULT_TEXT =
  '{"requested_service_type_id":"svc-delivery-test","booking_for_cd":2,"return_to_origin":false,"stops":[]}';

async function open(initial: Record<string, string> = {}) {
  // Without the reset, getInstance would hand back the instance of an earlier test and ignore the
  // new store.
  RequestStorage.resetForTests();
  const store = new FakeKeyValueStore(initial);
  const storage = await RequestStorage.getInstance(store, SERVICE);
  return { store, storage };
}

const written = (r: BookingRequest) => JSON.stringify(BookingRequest.toJson(r));

describe('RequestStorage', () => {
  it('gives the default request while nothing is stored', async () => {
    const { storage, store } = await open();
    expect(storage.containData()).toBe(false);
    expect(written(storage.getBooking())).toBe(DEFAULT_TEXT);
    // Giving the default request does not store it: a read of an empty storage queues no write.
    expect(store.operations).toEqual([]);
  });

  it('gives a new object on every read', async () => {
    const { storage } = await open({ booking: '{"address":"A","stops":[]}' });
    const first = storage.getBooking();
    first.address = 'changed';
    first.stops?.push(StopRequest.instance());
    expect(storage.getBooking().address).toBe('A');
    expect(storage.getBooking().stops).toEqual([]);
    expect(storage.getBooking()).not.toBe(storage.getBooking());
  });

  it('shows writes and removals to reads made right after, before the store has them', async () => {
    const { storage, store } = await open();
    // Holding the store keeps the queued writes pending, so the reads below can only be answered
    // from memory.
    const release = store.hold();
    const request = storage.getBooking();
    request.address = 'Calle 26 #68-90';
    void storage.setBooking(request);
    expect(storage.containData()).toBe(true);
    expect(storage.getBooking().address).toBe('Calle 26 #68-90');
    void storage.clearData();
    expect(storage.containData()).toBe(false);
    expect(written(storage.getBooking())).toBe(DEFAULT_TEXT);
    expect(store.operations).toEqual([]);
    release();
    await storage.flush();
    // The quote goes first although it was never set, because clearData queues both removals
    // unconditionally. The slice drops the opening brace of the default text so that the address
    // can be put in front.
    expect(store.operations).toEqual([
      {
        kind: 'set',
        key: 'booking',
        value: `{"address":"Calle 26 #68-90",${DEFAULT_TEXT.slice(1)}`,
      },
      { kind: 'remove', key: 'quote' },
      { kind: 'remove', key: 'booking' },
    ]);
  });

  it('stores writes in the order they were made', async () => {
    const { storage, store } = await open();
    for (const address of ['A', 'B', 'C']) {
      // The calls are not awaited, so only the storage's own queue keeps A, B and C in order.
      void storage.setBooking(BookingRequest.create({ address }));
    }
    await storage.flush();
    expect(store.operations.map((o) => (o.kind === 'set' ? o.value : o.kind))).toEqual([
      '{"address":"A"}',
      '{"address":"B"}',
      '{"address":"C"}',
    ]);
    expect(store.entries.get('booking')).toBe('{"address":"C"}');
  });

  it('keeps the request for the next start of the app', async () => {
    const { storage, store } = await open();
    const request = storage.getBooking();
    request.stops = [StopRequest.instance()];
    request.lat = 4;
    await storage.setBooking(request);
    // The write above was awaited, so the store already holds the text when a second instance
    // loads from it.
    RequestStorage.resetForTests();
    const again = await RequestStorage.getInstance(store, SERVICE);
    expect(again).not.toBe(storage);
    expect(again.containData()).toBe(true);
    expect(again.getBooking()).toEqual(request);
  });

  it('keeps going after a failed write, without throwing to the caller', async () => {
    const { storage, store } = await open();
    store.failWith = new Error('disk full');
    // The failure is caught inside the queue, which therefore stays resolved and still runs the
    // write of B.
    await expect(
      storage.setBooking(BookingRequest.create({ address: 'A' })),
    ).resolves.toBeUndefined();
    store.failWith = null;
    await storage.setBooking(BookingRequest.create({ address: 'B' }));
    expect(store.entries.get('booking')).toBe('{"address":"B"}');
  });

  it.each([
    ['text that is not JSON', '{"address":"Cra 7 secreta"'],
    ['a list', '["Cra 7 secreta"]'],
    ['a number', '42'],
    ['a request the reader rejects', '{"stops":"Cra 7 secreta"}'],
    ['a stop with a null package', '{"address":"Cra 7 secreta","stops":[{"packages":[null]}]}'],
  ])(
    'replaces %s by the default request, removes it and logs none of it',
    async (_what, stored) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { storage, store } = await open({ booking: stored, other: 'kept' });
      // This read has to come before containData: the text is parsed only by getBooking, and until
      // then a broken text counts as stored.
      expect(written(storage.getBooking())).toBe(DEFAULT_TEXT);
      expect(storage.containData()).toBe(false);
      await storage.flush();
      expect(store.entries.has('booking')).toBe(false);
      expect(store.entries.get('other')).toBe('kept');
      expect(warn).toHaveBeenCalled();
      // The pattern covers the number row too, whose whole stored text is 42.
      expect(warn.mock.calls.flat().map(String).join(' ')).not.toMatch(/secreta|42/);
      warn.mockRestore();
    },
  );

  it('makes one instance for the process', async () => {
    RequestStorage.resetForTests();
    const store = new FakeKeyValueStore();
    // Both calls are made before the load settles, so they share one pending promise, and the
    // second service type is ignored.
    const [a, b] = await Promise.all([
      RequestStorage.getInstance(store, SERVICE),
      RequestStorage.getInstance(store, 'another'),
    ]);
    expect(a).toBe(b);
  });
});
