/* The local backend's check-in answers must be check-ins this app reads. */
import fs from 'node:fs';
import path from 'node:path';

import { storeAndRead } from '@test/fixtures/models/stored';

import { CheckinModel } from './checkin-model';

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const dir = path.join(__dirname, '../../dev/backend/fixtures');
/**
 * Read while the module loads, because it.each needs its rows before a test runs.
 */
const names = fs.readdirSync(dir).filter((f) => /^checkin-.*\.json$/.test(f));

describe('local backend check-in fixtures', () => {
  it('has the customer, driver, suspended, pending-charge and minimal answers', () => {
    // The match is exact, so adding or removing a fixture means editing this list too.
    expect(names.sort()).toEqual([
      'checkin-customer-rating.json',
      'checkin-customer.json',
      'checkin-driver.json',
      'checkin-minimal.json',
      'checkin-pending-charges.json',
      'checkin-suspended.json',
    ]);
  });

  it.each(names)('%s reads, stores and reads back', (name) => {
    const json: unknown = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    const record = CheckinModel.fromJson(json);
    // Without a profile both sides are undefined and still match.
    expect(storeAndRead(CheckinModel, record).profile?.id).toBe(record.profile?.id);
  });
});
