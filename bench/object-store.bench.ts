/**
 * A check-in with 20 bookings: stored to and reloaded from the object store
 * (encode + write, then a fresh store instance reading and decoding the box),
 * against JSON.stringify + JSON.parse of the same check-in in the same run.
 * Also a page of 1,000 bookings: JSON.parse, our decode, zod.
 */
import { z } from 'zod';

import { registerAllAdapters } from '@/app/stored-forms';
import { openObjectStore } from '@/core/database/object-store';
import { Booking } from '@/models/booking';
import { CheckinModel } from '@/models/checkin-model';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { checkinJson, deliveryBookingJson, rideBookingJson } from '@test/fixtures/models/booking';

import { report, timeMs } from './timing';

/**
 * Returns the median time of one awaited call in milliseconds. Each run ends before the next
 * starts, so samples never overlap, and the warm-up runs are not recorded. With 25 samples the
 * sorted index is floor(25 / 2) = 12, the 13th value, so a few slow runs do not move the result.
 * With runs = 0 there is no sample and it returns 0.
 */
async function timeAsyncMs(fn: () => Promise<unknown>, runs = 25, warmup = 10): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await fn();
    // The subtraction is done on bigint nanoseconds and only the small difference becomes a
    // number, so no precision is lost; 2,500,000 ns gives 2.5 ms.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // The comparator is needed because the default sort compares as text and would put 10.2 before
  // 9.1.
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

/**
 * Shared by the store that writes and the stores that reload, so both sides work with the same set
 * of adapters.
 */
const registry = registerAllAdapters();

it('stores and reloads a check-in with 20 bookings', async () => {
  const json = checkinJson(20);
  const checkin = CheckinModel.fromJson(json);
  const disk = new FakeObjectStorePersistence();
  const store = await openObjectStore({ persistence: disk, registry });
  const box = await store.openBox('checkinBox', CheckinModel);

  // Builds a new store over a new persistence that is handed the first one's disk, so only what
  // was written there carries over. A missing check-in or a missing booking list gives -1, which
  // fails the check for 20 below.
  const reload = async (): Promise<number> => {
    const fresh = await openObjectStore({
      persistence: new FakeObjectStorePersistence(disk.disk),
      registry,
    });
    const again = await fresh.openBox('checkinBox', CheckinModel);
    return again.get('checkin')?.requestedActiveBookings?.length ?? -1;
  };
  // This write has to come before the first reload, which reads what it put on the disk. The count
  // is checked before anything is timed, so the figures describe a round trip that kept all 20
  // bookings.
  await box.put('checkin', checkin);
  expect(await reload()).toBe(20);

  const storeMs = await timeAsyncMs(() => box.put('checkin', checkin));
  const reloadMs = await timeAsyncMs(reload);
  // Converted once outside the timers, so the JSON figures cover only the text step and not the
  // conversion from model to plain data.
  const data = CheckinModel.toJson(checkin);
  const text = JSON.stringify(data);
  const stringifyMs = timeMs(() => JSON.stringify(data));
  const parseMs = timeMs(() => JSON.parse(text));
  const bytes = disk.disk.files.get('checkinBox.box')?.length ?? 0;

  // Each ratio divides medians of this run. The combined row divides the sums and does not average
  // the two ratios: 2 + 3 ms against 0.5 + 0.5 ms prints 5.00 x.
  report('object store: check-in with 20 bookings (median ms)', [
    [
      'box size',
      `${(bytes / 1024).toFixed(0)} KiB stored, ${(text.length / 1024).toFixed(0)} KiB as JSON`,
    ],
    [
      'store (encode + write)',
      `${storeMs.toFixed(2)}  = ${(storeMs / stringifyMs).toFixed(2)} x JSON.stringify`,
    ],
    [
      'reload (read + decode)',
      `${reloadMs.toFixed(2)}  = ${(reloadMs / parseMs).toFixed(2)} x JSON.parse`,
    ],
    [
      'store + reload',
      `${(storeMs + reloadMs).toFixed(2)}  = ${((storeMs + reloadMs) / (stringifyMs + parseMs)).toFixed(2)} x (stringify + parse)`,
    ],
    ['JSON.stringify / JSON.parse', `${stringifyMs.toFixed(2)} / ${parseMs.toFixed(2)}`],
  ]);
});

const nullish = <T extends z.ZodType>(t: T) => t.nullish();
const money = z.object({ iso: z.string().nullish(), subunits: z.number().int().nullish() });
/**
 * Loose, so keys not listed here are kept in the output, while the plain objects around it drop
 * theirs.
 */
const passenger = z.looseObject({
  _id: nullish(z.string()),
  name: nullish(z.string()),
  rate: nullish(z.number()),
  gender_cd: nullish(z.number().int()),
  document_type: z.unknown(),
});
/**
 * In the last three fields the default replaces only a missing value; an explicit null passes
 * nullish() and stays null.
 */
const bookingSchema = z.object({
  _id: nullish(z.string()),
  created_at: nullish(z.string()),
  final_cost: nullish(money),
  status_cd: nullish(z.number().int()),
  address: nullish(z.string()),
  end_address: nullish(z.string()),
  driver: nullish(passenger),
  passenger: nullish(passenger),
  passenger_info: nullish(passenger),
  origin_geojson: nullish(z.object({ coordinates: nullish(z.array(z.number().nullable())) })),
  end_geojson: nullish(z.object({ coordinates: nullish(z.array(z.number().nullable())) })),
  lat: nullish(z.number()),
  lon: nullish(z.number()),
  stops: nullish(z.array(z.unknown())),
  estimated_cost: nullish(money),
  rating_to_user_details: z.array(z.string().nullable()).nullish().default([]),
  rate_to_passenger: z.number().nullish().default(0),
  drivers_can_auto_accept: z.boolean().nullish().default(true),
});

// Even indexes are rides and odd ones deliveries, 500 of each, so the decode figure covers both
// shapes.
it('decodes a page of 1,000 bookings', () => {
  const page = Array.from({ length: 1000 }, (_, i) =>
    i % 2 === 0 ? rideBookingJson({ _id: `bk-${i}` }) : deliveryBookingJson({ _id: `bk-${i}` }),
  );
  const text = JSON.stringify(page);
  const parsed: unknown = JSON.parse(text);
  // Anything but an array becomes an empty list, which makes the count 0 and fails the check for
  // 1,000.
  const list = Array.isArray(parsed) ? parsed : [];
  // Counts the bookings that come out with an id, so one function serves both as the correctness
  // check and as the timed work.
  const decode = (): number => {
    let n = 0;
    for (const item of list) if (Booking.fromJson(item).id !== null) n++;
    return n;
  };
  expect(decode()).toBe(1000);
  const parseMs = timeMs(() => JSON.parse(text), 15, 5);
  const decodeMs = timeMs(decode, 15, 5);
  // The zod schema checks only part of the booking (top-level keys, passengers, points).
  const zodMs = timeMs(() => z.array(bookingSchema).parse(list), 15, 5);
  report(
    `records: 1,000 bookings, ${(text.length / 1024 / 1024).toFixed(1)} MiB of JSON (median ms)`,
    [
      ['JSON.parse', parseMs.toFixed(2)],
      [
        'our decode (on parsed data)',
        `${decodeMs.toFixed(2)}  = ${(decodeMs / parseMs).toFixed(2)} x JSON.parse`,
      ],
      [
        'zod, partial schema',
        `${zodMs.toFixed(2)}  = ${(zodMs / parseMs).toFixed(2)} x JSON.parse`,
      ],
    ],
  );
});
