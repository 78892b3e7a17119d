/*
 * Checks stored forms: the JSON keys of an equipment item and the box that holds the selection
 * time, using an object store over a fake persistence. It also pins the fixed answer of `dismiss`.
 */
import { openObjectStore } from '@/core/database/object-store';
import { ImplementCategories } from '@/models/implements';
import { TimeShowVehicleSelection } from '@/models/time-show-vehicle-selection';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { registerAllAdapters } from '@test/stored-forms';

import { dismiss, TimeShowVehicleSelectionDatabase } from './vehicle-selection';

describe('vehicle equipment and selection stores', () => {
  it('writes every key of an item, a null category included', () => {
    // Only two fields are given, yet the other five must come out as null; a key left out would be
    // undefined and fail the comparison.
    expect(
      ImplementCategories.toJson(ImplementCategories.fromJson({ name: 'Bag', category: null })),
    ).toEqual({
      _id: null,
      name: 'Bag',
      description: null,
      image: null,
      category: null,
      detail_image: null,
      implement_code: null,
    });
  });

  it('keeps the selection time in its own box under its own name', async () => {
    const store = await openObjectStore({
      persistence: new FakeObjectStorePersistence(),
      registry: registerAllAdapters(),
    });
    const db = new TimeShowVehicleSelectionDatabase(store);
    const at = new Date(1_700_000_000_000);
    await db.insertChildBox(
      TimeShowVehicleSelectionDatabase.KEY,
      TimeShowVehicleSelection.create({ dateTime: at }),
    );
    // The name is spelled out instead of using `KEY`, so a changed constant fails here; records
    // stored under the old key would no longer be found.
    expect((await db.getChildBox('showTimeVehicleDialogBox'))?.dateTime).toEqual(at);
  });

  it('answers false on every dismiss', async () => {
    await expect(dismiss()).resolves.toBe(false);
    await expect(dismiss()).resolves.toBe(false);
  });
});
