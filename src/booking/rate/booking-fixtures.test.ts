/* The local backend's finished bookings must be bookings the rating screen reads. */
import fs from 'node:fs';
import path from 'node:path';

import { Booking } from '@/models/booking';

import { hasErrors } from './booking-rate-screen';
import { deductions } from './rate-panels';

/**
 * Resolved from this test's folder, three levels up, so the working directory of the test run does
 * not matter.
 */
const file = path.join(__dirname, '../../../dev/backend/fixtures/booking.json');
const finished = (
  JSON.parse(fs.readFileSync(file, 'utf8')) as { finished: Record<string, unknown> }
).finished;

describe("the local backend's finished bookings", () => {
  // The fixture names carry meaning: "no_amounts" must be the one with errors and "deductions" the
  // one with deductions. Renaming either breaks its check.
  it.each(Object.entries(finished))('%s reads as a finished booking', (name, json) => {
    const booking = Booking.fromJson(json);
    expect(booking.status).toBe(4);
    expect(hasErrors(booking)).toBe(name === 'no_amounts');
    expect(deductions(booking) !== null).toBe(name === 'deductions');
  });
});
