/*
 * Exercises the queued edits of the cached check-in against an object store opened on fake
 * persistence. A test stores a check-in through the box, asks for edits without touching the
 * record itself, then compares both the answer and the stored record. Several tests depend on when
 * an edit runs relative to other calls, so the places where a promise is awaited late are
 * deliberate.
 */
import { openObjectStore } from '@/core/database';
import { CheckinDatabaseModel } from '@/models/box-models';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { makeCheckin } from '@test/fixtures/models/booking';
import { registerAllAdapters } from '@test/stored-forms';

import { CHECKIN_KEY, editCheckin, replaceCheckinMember } from './checkin-cache';
import { CheckinModel } from './checkin-model';
import { WhereIGoResponse } from './where-i-go';

/**
 * Opens a new store and box on each call, so tests share no records. Edit queues are keyed by the
 * box object, so a new box also starts with an empty queue.
 */
async function checkinBox() {
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  return new CheckinDatabaseModel(store);
}

describe('check-in member edits', () => {
  it('writes nothing when no check-in is stored', async () => {
    const box = await checkinBox();
    expect(await replaceCheckinMember(box, 'pendingCharges', null)).toBeNull();
    // The edit must not create a record holding just the one member.
    expect(await box.getChildBox(CHECKIN_KEY)).toBeNull();
  });

  it('never puts back an older record: the edit applies to the one stored when it runs', async () => {
    const box = await checkinBox();
    const old = makeCheckin(1, { tileServerUrl: 'old' });
    await box.insertChildBox(CHECKIN_KEY, old);
    // A feature asks for its edit; a new check-in is stored before the edit runs.
    const edit = replaceCheckinMember(box, 'pendingCharges', null);
    // The edit is so far only queued: its read runs from a promise callback, which cannot start
    // before this synchronous code reaches its next await.
    const fresh = makeCheckin(1, { tileServerUrl: 'new' });
    await box.insertChildBox(CHECKIN_KEY, fresh);
    const written = await edit;
    // 'old' here would mean the edit had captured the record at the time of the call.
    expect(written?.tileServerUrl).toBe('new');
    expect(written?.pendingCharges).toBeNull();
  });

  it('changes the stored record itself: every holder of it sees the replaced member at once', async () => {
    const box = await checkinBox();
    // The session stores the check-in and publishes that same object.
    const published = makeCheckin(0, { tileServerUrl: 'old' });
    await box.insertChildBox(CHECKIN_KEY, published);
    const held = await box.getChildBox(CHECKIN_KEY);
    // toBe compares identity: the store returns the inserted object, not an equal copy.
    expect(held).toBe(published);
    const written = await replaceCheckinMember(box, 'tileServerUrl', 'new');
    expect(written).toBe(published);
    expect(published.tileServerUrl).toBe('new');
    expect(await box.getChildBox(CHECKIN_KEY)).toBe(published);
  });

  it('keeps every edit of several features, in the order asked', async () => {
    const box = await checkinBox();
    await box.insertChildBox(CHECKIN_KEY, makeCheckin(0));
    const filter = WhereIGoResponse.fromJson({ where_i_go: { where_i_go_address: 'Chía' } });
    // The array is built top to bottom before anything is awaited, so the five edits queue in the
    // order written.
    await Promise.all([
      replaceCheckinMember(box, 'pendingCharges', null),
      replaceCheckinMember(box, 'whereIGo', filter),
      editCheckin(box, (r) => {
        if (r.additionalParams !== null) r.additionalParams.driverEnrollmentStatusCd = 3;
      }),
      replaceCheckinMember(box, 'photoSelfieUrl', 'a'),
      replaceCheckinMember(box, 'photoSelfieUrl', 'b'),
    ]);
    const stored = (await box.getChildBox(CHECKIN_KEY)) as CheckinModel;
    expect(stored.pendingCharges).toBeNull();
    expect(stored.whereIGo?.whereIGo?.whereIGoAddress).toBe('Chía');
    expect(stored.additionalParams?.driverEnrollmentStatusCd).toBe(3);
    // Two edits set this member, first 'a' and then 'b', so the later request wins.
    expect(stored.photoSelfieUrl).toBe('b');
  });

  it('fails the edit whose write fails, and runs the next one', async () => {
    const good = await checkinBox();
    await good.insertChildBox(CHECKIN_KEY, makeCheckin(0));
    // A plain object with the two methods an edit needs. It has its own queue, apart from that of
    // the box it wraps, and just its first write is rejected.
    const failing = {
      getChildBox: (key: string) => good.getChildBox(key),
      updateChildBox: jest
        .fn()
        .mockRejectedValueOnce(new Error('disk full'))
        .mockImplementation((key: string, value: CheckinModel) => good.updateChildBox(key, value)),
    };
    const first = replaceCheckinMember(failing, 'photoSelfieUrl', 'x');
    // Asked for before the first has failed, so it waits behind it; the queue continues after a
    // rejection as after a success.
    const second = replaceCheckinMember(failing, 'photoSelfieUrl', 'y');
    await expect(first).rejects.toThrow('disk full');
    expect((await second)?.photoSelfieUrl).toBe('y');
  });
});
