/*
 * Checks the writing and reading sides of the vehicle position document through a fake store. Each
 * test builds its own store, so no document carries over to the next test. `sendDataVehicle` gives
 * back no promise to wait for, so a test calls `flushAsync` before it looks at the store, the
 * collected updates or a spy.
 */
import { FakeDocumentStore } from '@/platform/document-store/fake';
import { flushAsync } from '@test/fixtures/services/document-store';

import { VehiclePositionDocument, type VehiclePositionUpdate } from './vehicle-position';

const at = (latitude: number, longitude: number, heading = 90) => ({
  latitude,
  longitude,
  heading,
});

describe('vehicle position document', () => {
  it('creates the document on the first write and replaces it whole afterwards', async () => {
    const store = new FakeDocumentStore();
    const doc = new VehiclePositionDocument(store);
    doc.sendDataVehicle('bk-1', at(4.6, -74.08, 45));
    await flushAsync();
    expect((await store.getDocument('vehicle_position/bk-1')).data).toEqual({
      lat: 4.6,
      lon: -74.08,
      bearing: 45,
      is_fake: false,
      booking_id: 'bk-1',
    });
    // The extra field is planted directly in the store: a merging write would keep it, a replacing
    // one drops it.
    await store.setDocument('vehicle_position/bk-1', { lat: 1, lon: 1, extra: true });
    doc.sendDataVehicle('bk-1', at(4.7, -74.1));
    await flushAsync();
    const data = (await store.getDocument('vehicle_position/bk-1')).data;
    expect(data).not.toHaveProperty('extra');
    expect(data).toMatchObject({ lat: 4.7, lon: -74.1 });
  });

  it('streams the current state and each change, skipping a missing document', async () => {
    const store = new FakeDocumentStore();
    const doc = new VehiclePositionDocument(store);
    const updates: VehiclePositionUpdate[] = [];
    const stop = doc.receiveUpdatePositionDriver('bk-2', (u) => updates.push(u));
    await flushAsync();
    // A missing document gives no update at all, rather than one whose coordinates fall back to 0.
    expect(updates).toEqual([]);
    // Written by another app (no "is_fake"): a real position.
    await store.setDocument('vehicle_position/bk-2', { lat: 4, lon: -74, bearing: 10 });
    await flushAsync();
    await store.setDocument('vehicle_position/bk-2', {
      lat: 5,
      lon: -75,
      bearing: 20,
      is_fake: true,
    });
    await flushAsync();
    stop();
    // Written after `stop()`, so the list below must end with the second position; a third entry
    // would mean the subscription was still alive.
    await store.setDocument('vehicle_position/bk-2', { lat: 6, lon: -76, bearing: 0 });
    await flushAsync();
    expect(updates).toEqual([
      { latitude: 4, longitude: -74, bearing: 10, isFake: false },
      { latitude: 5, longitude: -75, bearing: 20, isFake: true },
    ]);
  });

  it('reads the position once, or null before the first write', async () => {
    const store = new FakeDocumentStore();
    const doc = new VehiclePositionDocument(store);
    expect(await doc.isCurrentFake('bk-3')).toBeNull();
    doc.sendDataVehicle('bk-3', at(4.1, -74.2));
    await flushAsync();
    expect(await doc.isCurrentFake('bk-3')).toEqual({ latitude: 4.1, longitude: -74.2 });
  });

  it('writes nothing for a booking id that would name another path', async () => {
    const store = new FakeDocumentStore();
    const spy = jest.spyOn(store, 'setDocument');
    // The slashes make `documentPath` throw, and `sendDataVehicle` catches that before it touches
    // the store.
    new VehiclePositionDocument(store).sendDataVehicle('bk/../other', at(1, 1));
    await flushAsync();
    expect(spy).not.toHaveBeenCalled();
  });

  it('does not report a failed write to the caller', async () => {
    const store = new FakeDocumentStore();
    store.failWritesWith = new Error('offline');
    // `toThrow` covers only the synchronous part. The rejected write settles later, in the
    // method's own `catch`, and the flush gives that time to run.
    expect(() =>
      new VehiclePositionDocument(store).sendDataVehicle('bk-4', at(1, 1)),
    ).not.toThrow();
    await flushAsync();
  });
});
