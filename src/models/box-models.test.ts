/*
 * Exercises the object store and the box models built on it against a fake disk. A store is opened
 * over a persistence object and a registry of stored forms, hands out typed boxes that answer
 * reads from memory, and writes them to the disk asynchronously. A restart is simulated by opening
 * a new store over the same disk, so what comes back must have been decoded from bytes. Besides
 * normal use, the tests cover damaged files, an interrupted write and the deletion of all boxes.
 */
import { ObjectStoreError, openObjectStore, type ObjectStore } from '@/core/database/object-store';
import { TypeRegistry } from '@/core/records';
import {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { CheckinModel } from '@/models/checkin-model';
import { PaymentMethod } from '@/models/payment';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { FakeObjectStorePersistence, SimulatedCrash } from '@/platform/object-store/fake';
import { boxFileName } from '@/platform/object-store/types';
import { makeCheckin } from '@test/fixtures/models/booking';
import { registerAllAdapters } from '@test/stored-forms';

const registry = registerAllAdapters();

function storeOver(persistence: FakeObjectStorePersistence): Promise<ObjectStore> {
  return openObjectStore({ persistence, registry });
}

/** A second run of the app over the same persisted bytes. */
function restart(previous: FakeObjectStorePersistence): FakeObjectStorePersistence {
  // Passes on the disk itself, so the new persistence sees the same files, while no box from the
  // earlier store is reused.
  return new FakeObjectStorePersistence(previous.disk);
}

const cash = (): PaymentMethod =>
  PaymentMethod.create({ id: 'cash', type: 'cash', cardName: 'Efectivo' });

describe('object store', () => {
  it('refuses to open a box before the stored forms are registered', async () => {
    const store = await openObjectStore({
      persistence: new FakeObjectStorePersistence(),
      registry: new TypeRegistry(),
    });
    await expect(store.openBox('checkinBox', CheckinModel)).rejects.toThrow(
      /register the stored forms/,
    );
  });

  // Box names end up in file names, so path characters, an empty name and a name of 65 characters
  // are rejected when the box is opened.
  it.each(['../etc', 'a/b', '', 'x'.repeat(65)])('refuses the box name %p', async (name) => {
    const store = await storeOver(new FakeObjectStorePersistence());
    await expect(store.openBox(name, PaymentMethod)).rejects.toThrow(ObjectStoreError);
  });

  it('reads synchronously what was just written and keeps it across a restart', async () => {
    const disk = new FakeObjectStorePersistence();
    const box = await (await storeOver(disk)).openBox('checkinBox', CheckinModel);
    const checkin = makeCheckin(20);
    // The put is not awaited yet: the next line must get the very same object from memory while
    // the write may still be running.
    const written = box.put('checkin', checkin);
    expect(box.get('checkin')).toBe(checkin);
    await written;

    const again = await (await storeOver(restart(disk))).openBox('checkinBox', CheckinModel);
    const back = again.get('checkin');
    expect(back?.requestedActiveBookings).toHaveLength(20);
    expect(back?.profile?.id).toBe(checkin.profile?.id);
    expect(back?.tileServerUrl).toBe(checkin.tileServerUrl);
  });

  it('returns the same box for every open and writes in order, the last value winning', async () => {
    const disk = new FakeObjectStorePersistence();
    const store = await storeOver(disk);
    const [a, b] = await Promise.all([
      store.openBox('paymentDefaulBoxKey', PaymentMethod),
      store.openBox('paymentDefaulBoxKey', PaymentMethod),
    ]);
    expect(a).toBe(b);
    // The three puts are issued without waiting between them. The first may already be writing
    // when the others arrive, and those two then share a second write, hence at most 2 writes for
    // 3 puts.
    const writes = ['w1', 'w2', 'w3'].map((id) => a.put('k', PaymentMethod.create({ id })));
    await Promise.all(writes);
    const again = await (
      await storeOver(restart(disk))
    ).openBox('paymentDefaulBoxKey', PaymentMethod);
    expect(again.get('k')?.id).toBe('w3');
    // Changes made while a write was queued share that one write.
    expect(disk.writes.length).toBeLessThanOrEqual(2);
  });

  it('opens a box of another type under the same name only with its own record', async () => {
    const store = await storeOver(new FakeObjectStorePersistence());
    await store.openBox('b', PaymentMethod);
    await expect(store.openBox('b', CheckinModel)).rejects.toThrow(/is open for PaymentMethod/);
  });

  // Unreadable content must not make opening fail: the box starts empty and stays usable. The last
  // case is a file that exists but has no bytes.
  it.each([
    ['garbage', new Uint8Array([0xde, 0xad, 0xbe, 0xef])],
    ['an older layout', new Uint8Array([9, 1, 1, 97, 10, 31, 0])],
    ['a truncated box', new Uint8Array([1, 1, 1, 107, 10, 31, 16, 0, 6])],
    ['an empty file', new Uint8Array([])],
  ])(
    'opens a box holding %s as empty, and rewrites it on the next write',
    async (_label, bytes) => {
      const disk = new FakeObjectStorePersistence();
      disk.plant('paymentDefaulBoxKey', bytes);
      const box = await (await storeOver(disk)).openBox('paymentDefaulBoxKey', PaymentMethod);
      expect(box.keys).toEqual([]);
      await box.put('paymentDefaulBoxKey', cash());
      const again = await (
        await storeOver(restart(disk))
      ).openBox('paymentDefaulBoxKey', PaymentMethod);
      expect(again.get('paymentDefaulBoxKey')?.id).toBe('cash');
    },
  );

  it('keeps the previous box when a write is interrupted before the rename', async () => {
    const disk = new FakeObjectStorePersistence();
    const box = await (await storeOver(disk)).openBox('paymentDefaulBoxKey', PaymentMethod);
    await box.put('k', cash());

    disk.crashBeforeRename = true;
    // The put itself must reject, so that a caller learns that the value did not reach the disk.
    await expect(box.put('k', PaymentMethod.create({ id: 'card-1' }))).rejects.toBeInstanceOf(
      SimulatedCrash,
    );

    const next = restart(disk);
    const again = await (await storeOver(next)).openBox('paymentDefaulBoxKey', PaymentMethod);
    expect(again.get('k')?.id).toBe('cash');
    // Just the box file is left on the disk, so leftovers of the interrupted write are gone once
    // the box has been reopened.
    expect([...next.disk.files.keys()]).toEqual([boxFileName('paymentDefaulBoxKey')]);
  });

  it('fails a write whose record holds a type without a stored form, keeping the disk intact', async () => {
    const partial = new TypeRegistry();
    // Only the outer record's form is registered before the registry is completed. The box
    // therefore opens, and the failure comes later, when put reaches the nested promoBalance
    // record.
    partial.register(PaymentConfigurationsModel.adapter);
    partial.complete();
    const disk = new FakeObjectStorePersistence();
    const store = await openObjectStore({ persistence: disk, registry: partial });
    const box = await store.openBox('paymentConfigurationsBoxKey', PaymentConfigurationsModel);
    const value = PaymentConfigurationsModel.create({ promoBalance: { iso: 'COP', subunits: 1 } });
    await expect(box.put('k', value)).rejects.toThrow(/no stored form is registered for type id 8/);
    expect(disk.disk.files.size).toBe(0);
  });

  it('deletes every box, waits for pending writes and makes the box models reopen empty', async () => {
    const disk = new FakeObjectStorePersistence();
    // This box is on disk but is not opened through the store, so deletion has to go by the files
    // and not just by the open boxes.
    disk.plant('showTimeVehicleDialogBox', new Uint8Array([1, 0]));
    const store = await storeOver(disk);
    const checkins = new CheckinDatabaseModel(store);
    const first = await checkins.getCurrentBox();
    // Left pending so that deletion overlaps a write. The checks below show that the write still
    // completes and that its file is gone afterwards; a write landing after the deletion would
    // bring the data back.
    const pending = checkins.insertChildBox(CheckinDatabaseModel.CHECKIN_KEY, makeCheckin(1));

    await store.deleteAllBoxes();
    await expect(pending).resolves.not.toBeNull();
    expect(disk.writes).toHaveLength(1);
    expect(first.isOpen).toBe(false);
    expect(disk.disk.files.size).toBe(0);
    await expect(first.put('checkin', makeCheckin(1))).rejects.toThrow(/closed/);

    // The model must notice that its box is closed and open a new one, while the old handle keeps
    // rejecting puts.
    expect(await checkins.getChildBox(CheckinDatabaseModel.CHECKIN_KEY)).toBeNull();
    expect(await checkins.getCurrentBox()).not.toBe(first);
  });
});

describe('box models', () => {
  it('use their boxes and keys', () => {
    // An empty object is enough as the store, because constructing a model and reading boxKey call
    // none of its methods.
    const store = {} as ObjectStore;
    expect(new CheckinDatabaseModel(store).boxKey).toBe('checkinBox');
    expect(new PaymentConfigurationsDatabaseModel(store).boxKey).toBe(
      'paymentConfigurationsBoxKey',
    );
    expect(new PaymentMethodDatabaseModel(store).boxKey).toBe('paymentDefaulBoxKey');
  });

  it('give null on a fresh install and the new record to another caller at once', async () => {
    // One model for the whole app, as the dependency container hands it out.
    const checkins = new CheckinDatabaseModel(await storeOver(new FakeObjectStorePersistence()));
    expect(await checkins.getChildBox('checkin')).toBeNull();
    const checkin = makeCheckin(0);
    const stored = checkins.insertChildBox('checkin', checkin);
    expect(await checkins.getChildBox('checkin')).toBe(checkin);
    expect(await stored).toBe(checkin);
  });

  it('bring back the default payment method and payment settings after a restart', async () => {
    const disk = new FakeObjectStorePersistence();
    const store = await storeOver(disk);
    // No record exists under this key yet, so the update also has to create one.
    await new PaymentMethodDatabaseModel(store).updateChildBox(
      PaymentMethodDatabaseModel.KEY,
      cash(),
    );
    await new PaymentConfigurationsDatabaseModel(store).insertChildBox(
      PaymentConfigurationsDatabaseModel.KEY,
      PaymentConfigurationsModel.create({
        promoBalance: { iso: 'COP', subunits: 5000 },
        useZelnor: false,
      }),
    );

    const later = await storeOver(restart(disk));
    // Reading with the literal key, where the write used the KEY constant, pins the constant's
    // value: after a change to it, records saved under the old key would no longer be found.
    const method = await new PaymentMethodDatabaseModel(later).getChildBox('paymentDefaulBoxKey');
    expect(method).toEqual(cash());
    const config = await new PaymentConfigurationsDatabaseModel(later).getChildBox(
      'paymentConfigurationsBoxKey',
    );
    expect(config).toEqual({ promoBalance: { iso: 'COP', subunits: 5000 }, useZelnor: false });
  });

  // The listener is attached before both an insert and a read, and neither may call it, so code
  // that needs the new value has to read the box again.
  it('never notify their listeners', async () => {
    const model = new PaymentMethodDatabaseModel(await storeOver(new FakeObjectStorePersistence()));
    const listener = jest.fn();
    model.addListener(listener);
    await model.insertChildBox('k', cash());
    await model.getChildBox('k');
    expect(listener).not.toHaveBeenCalled();
  });
});
