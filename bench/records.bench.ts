/**
 * A page of 1,000 delivery stops (each with two packages, amounts, a point, a
 * route leg and a customer): JSON.parse alone, our decode of the parsed page,
 * and an equivalent zod schema on the same parsed page.
 */
import { z } from 'zod';

import { Stop } from '@/models/stop';
import { packageJson, stopJson } from '@test/fixtures/models/json';

import { report, timeMs } from './timing';

const money = z.object({ iso: z.string().nullish(), subunits: z.number().int().nullish() });
/**
 * Each field may be missing or null, but a value that is present must have the right type: size_cd
 * 2 passes, 2.5 or "2" makes the parse throw.
 */
const pkg = z.object({
  _id: z.string().nullish(),
  indications: z.string().nullish(),
  declared_value: money.nullish(),
  reference: z.string().nullish(),
  counter_delivery: z.boolean().nullish(),
  size_cd: z.number().int().nullish(),
  status_cd: z.number().int().nullish(),
  annotations: z.string().nullish(),
  picked_up_photo_url: z.string().nullish(),
  delivered_photo_url: z.string().nullish(),
  tracking_link: z.string().nullish(),
});
/**
 * Null is also accepted inside the lists, as a package or as a coordinate, not only in place of a
 * whole field.
 */
const stopSchema = z.object({
  _id: z.string().nullish(),
  address: z.string().nullish(),
  packages: z.array(pkg.nullable()).nullish(),
  is_return_stop: z.boolean().nullish(),
  address_geojson: z.object({ coordinates: z.array(z.number().nullable()).nullish() }).nullish(),
  secondary_address: z.string().nullish(),
  lat: z.number().nullish(),
  lon: z.number().nullish(),
  finished: z.boolean().nullish(),
  encoded_polyline: z
    .object({ estimated_cost: z.number().nullish(), encoded_polyline: z.string().nullish() })
    .nullish(),
  customer: z
    .object({
      name: z.string().nullish(),
      country_code: z.string().nullish(),
      phone: z.string().nullish(),
    })
    .nullish(),
});
/**
 * Built once at module level, so the timed parse does not include building the schema.
 */
const pageSchema = z.array(stopSchema);

/**
 * Gives each stop its own ids and point: stop 999 lies at about 4.6999, -74.1799. The second
 * package's size_cd cycles through 0 to 3. The result is text, so that parsing can be timed from
 * the same string.
 */
function page(n: number): string {
  const items = Array.from({ length: n }, (_, i) =>
    stopJson({
      _id: `st-${i}`,
      lat: 4.6 + i / 1e4,
      lon: -74.08 - i / 1e4,
      packages: [
        packageJson({ _id: `pk-${i}-a` }),
        packageJson({ _id: `pk-${i}-b`, size_cd: i % 4 }),
      ],
    }),
  );
  return JSON.stringify({ stops: items });
}

/**
 * Checks the wrapper before decoding and throws on a wrong shape, so bad input cannot pass as a
 * page of 0 stops. The null test is separate because typeof null is 'object', and it must precede
 * the "in" test, which throws on null. Returns how many stops came out with an id.
 */
function decodePage(data: unknown): number {
  if (
    typeof data !== 'object' ||
    data === null ||
    !('stops' in data) ||
    !Array.isArray(data.stops)
  ) {
    throw new Error('not a page');
  }
  const list: unknown[] = data.stops;
  let n = 0;
  for (const item of list) if (Stop.fromJson(item).id !== null) n++;
  return n;
}

it('decodes a page of 1,000 stops', () => {
  const text = page(1000);
  const parsed: unknown = JSON.parse(text);
  // The zod schema describes the bare list, so it gets the array without its wrapper, while
  // decodePage takes the whole object.
  const pageData = (parsed as { stops: unknown[] }).stops;
  // Both readers must accept all 1,000 stops before the timing starts; otherwise the ratios would
  // compare different amounts of work.
  expect(decodePage(parsed)).toBe(1000);
  expect(pageSchema.parse(pageData)).toHaveLength(1000);

  const parseMs = timeMs(() => JSON.parse(text));
  const decodeMs = timeMs(() => decodePage(parsed));
  const zodMs = timeMs(() => pageSchema.parse(pageData));
  // Parses the text again on every run, unlike the two timings above, which reuse one parsed page.
  // It gives the cost of going from text to models in one step.
  const fullMs = timeMs(() => decodePage(JSON.parse(text)));

  // The zod / our decode row is turned the other way round from the JSON.parse ratios: 6 ms
  // against 2 ms prints 3.0 x, so a value above 1 means zod took longer.
  report(`records: 1,000 stops, ${(text.length / 1024).toFixed(0)} KiB of JSON (median ms)`, [
    ['JSON.parse', parseMs.toFixed(2)],
    [
      'our decode (on parsed data)',
      `${decodeMs.toFixed(2)}  = ${(decodeMs / parseMs).toFixed(2)} x JSON.parse`,
    ],
    [
      'zod parse (on parsed data)',
      `${zodMs.toFixed(2)}  = ${(zodMs / parseMs).toFixed(2)} x JSON.parse`,
    ],
    ['zod / our decode', `${(zodMs / decodeMs).toFixed(1)} x`],
    ['JSON.parse + our decode', fullMs.toFixed(2)],
  ]);
});
