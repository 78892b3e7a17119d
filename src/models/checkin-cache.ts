/**
 * Edits of the cached check-in. A feature that changes one member never
 * writes back a record object it read earlier: it hands the change to
 * `replaceCheckinMember`, which re-reads the stored record when its turn
 * comes, replaces that member of the record as stored and writes it back.
 * The store hands every reader that same record object (the session bloc
 * publishes it to the home too), so every holder sees the replaced member at
 * once. Edits of one box run one at a time, in the order they were asked
 * for, so a check-in stored in the meantime keeps every other member and no
 * edit is lost.
 */
import type { CheckinDatabaseModel } from '@/models/box-models';

import type { CheckinModel } from './checkin-model';

export const CHECKIN_KEY = 'checkin';

type CheckinBox = Pick<CheckinDatabaseModel, 'getChildBox' | 'updateChildBox'>;

const queues = new WeakMap<CheckinBox, Promise<unknown>>();

/** Runs `edit` on the box after every edit asked for before it. */
function enqueue<T>(box: CheckinBox, edit: () => Promise<T>): Promise<T> {
  const previous = queues.get(box) ?? Promise.resolve();
  const next = previous.then(edit, edit);
  queues.set(
    box,
    next.catch(() => undefined),
  );
  return next;
}

/**
 * Replaces one member of the stored check-in and writes the record back.
 * Answers the record now stored, or null when no check-in is stored (then
 * nothing is written). A failed write fails the returned promise.
 */
export function replaceCheckinMember<K extends keyof CheckinModel>(
  box: CheckinBox,
  member: K,
  value: CheckinModel[K],
): Promise<CheckinModel | null> {
  return editCheckin(box, (record) => {
    record[member] = value;
  });
}

/** The same for an edit of several members at once (enrolment: parameters and profile). */
export function editCheckin(
  box: CheckinBox,
  edit: (record: CheckinModel) => void,
): Promise<CheckinModel | null> {
  return enqueue(box, async () => {
    const stored = await box.getChildBox(CHECKIN_KEY);
    if (stored === null) return null;
    // The record as stored now, which every reader holds: changed in place.
    edit(stored);
    return box.updateChildBox(CHECKIN_KEY, stored);
  });
}
