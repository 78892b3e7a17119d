/*
 * Runs sendDataVehicle against an in-memory store: a valid write, refused ids and a failing store.
 * The function returns before its write is done, so each test flushes before it ends.
 */
import { FakeDocumentStore } from '@/platform/document-store/fake';
import { makePosition } from '@test/fixtures/location/positions';

import { sendDataVehicle } from './vehicle-position';

/**
 * setImmediate fires after the queued promise callbacks, which gives the unawaited write time to
 * finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('sendDataVehicle', () => {
  it("sets the booking's vehicle-position document", async () => {
    const store = new FakeDocumentStore();
    sendDataVehicle(store, 'bk-1', makePosition({ latitude: 4.6, longitude: -74.1, heading: 180 }));
    await flush();
    expect((await store.getDocument('vehicle_position/bk-1')).data).toEqual({
      lat: 4.6,
      lon: -74.1,
      bearing: 180,
      is_fake: false,
      booking_id: 'bk-1',
    });
  });

  it.each(['', 'bk-1/../other', 'a/b'])('writes nothing for the booking id "%s"', async (id) => {
    const store = new FakeDocumentStore();
    const setDocument = jest.spyOn(store, 'setDocument');
    sendDataVehicle(store, id, makePosition());
    await flush();
    expect(setDocument).not.toHaveBeenCalled();
  });

  it('swallows a failed write', async () => {
    const store = new FakeDocumentStore();
    store.failWritesWith = new Error('offline');
    // This sees only a synchronous throw; the flush below lets the rejected write reach its
    // handler within the test.
    expect(() => sendDataVehicle(store, 'bk-1', makePosition())).not.toThrow();
    await flush();
  });
});
