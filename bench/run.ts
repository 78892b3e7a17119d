/**
 * `npm run bench`: the record benchmarks in plain Node, one table.
 *
 * - a page of 1,000 delivery stops and a page of 1,000 bookings (rides and
 *   deliveries): JSON.parse alone, our reader on the parsed data, and the
 *   full zod schema of the same record (built from its field table) on it;
 * - a check-in with 20 bookings stored to and reloaded from the object store
 *   (encode + write; a fresh store reading and decoding the box), against
 *   JSON.stringify and JSON.parse of the same check-in;
 * - the customer's trip history opened on 5,000 trips (./history.ts);
 * - the contact picker opened on 5,000 contacts (./contacts.ts);
 * - a rich chat message nested 20,000 levels deep (./chat-html.ts).
 *
 * Every figure is the median of several rounds after warm-up runs; a
 * contender quicker than 25 ms runs several times in a row per sample (see
 * ./timing.ts), so a sub-millisecond row is not timer noise.
 */
import { registerAllAdapters } from '@/app/stored-forms';
import { openObjectStore } from '@/core/database/object-store';
import { setLogLevel } from '@/core/logger/logger';
import { Booking } from '@/models/booking';
import { CheckinModel } from '@/models/checkin-model';
import { Stop } from '@/models/stop';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { checkinJson, deliveryBookingJson, rideBookingJson } from '@test/fixtures/models/booking';
import { packageJson, stopJson } from '@test/fixtures/models/json';

import { chatHtmlBench } from './chat-html';
import { contactsBench } from './contacts';
import { historyBench } from './history';
import { renderBench, type RenderRow } from './render/render-table';
import { compare } from './timing';
import { zodOfRecord } from './zod-of';

interface Row {
  readonly what: string;
  readonly ms: number;
  readonly ratio: string;
  readonly goal: string;
  readonly met: boolean | null;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

async function pageBench(
  name: string,
  items: unknown[],
  decodeOne: (item: unknown) => { id: string | null },
  codec: Parameters<typeof zodOfRecord>[0],
): Promise<Row[]> {
  const text = JSON.stringify(items);
  const list = JSON.parse(text) as unknown[];
  const decode = (): number => {
    let n = 0;
    for (const item of list) if (decodeOne(item).id !== null) n++;
    return n;
  };
  const schema = zodOfRecord(codec);
  const validate = (): number => {
    let n = 0;
    for (const item of list) if (schema.parse(item) !== null) n++;
    return n;
  };
  check(decode() === items.length, `${name}: our reader lost records`);
  check(validate() === items.length, `${name}: the zod schema refused the page`);
  const run = await compare([() => JSON.parse(text), decode, validate]);
  const [parseMs = 0, decodeMs = 0, zodMs = 0] = run.ms;
  const overParse = run.ratio(1, 0);
  const zodOverOurs = run.ratio(2, 1);
  const kib = (text.length / 1024).toFixed(0);
  return [
    { what: `${name}: JSON.parse (${kib} KiB)`, ms: parseMs, ratio: '', goal: '', met: null },
    {
      what: `${name}: our reader`,
      ms: decodeMs,
      ratio: `${overParse.toFixed(2)} x JSON.parse`,
      goal: '<= 1.00 x',
      met: overParse <= 1,
    },
    {
      what: `${name}: full zod schema`,
      ms: zodMs,
      ratio: `${zodOverOurs.toFixed(1)} x our reader`,
      goal: '>= 3.0 x',
      met: zodOverOurs >= 3,
    },
  ];
}

async function checkinBench(): Promise<Row[]> {
  const registry = registerAllAdapters();
  const checkin = CheckinModel.fromJson(checkinJson(20));
  const disk = new FakeObjectStorePersistence();
  const store = await openObjectStore({ persistence: disk, registry });
  const box = await store.openBox('checkinBox', CheckinModel);
  const reload = async (): Promise<number> => {
    const fresh = await openObjectStore({
      persistence: new FakeObjectStorePersistence(disk.disk),
      registry,
    });
    const again = await fresh.openBox('checkinBox', CheckinModel);
    return again.get('checkin')?.requestedActiveBookings?.length ?? -1;
  };
  await box.put('checkin', checkin);
  check((await reload()) === 20, 'the reloaded check-in lost bookings');

  const data = CheckinModel.toJson(checkin);
  const text = JSON.stringify(data);
  // Sub-millisecond each: more rounds keep the medians steady on a busy machine.
  const storing = await compare(
    [() => JSON.stringify(data), () => box.put('checkin', checkin)],
    151,
    30,
  );
  const reloading = await compare([() => JSON.parse(text), reload], 151, 30);
  const [stringifyMs = 0, storeMs = 0] = storing.ms;
  const [parseMs = 0, reloadMs = 0] = reloading.ms;
  const storeRatio = storing.ratio(1, 0);
  const reloadRatio = reloading.ratio(1, 0);
  const bytes = disk.disk.files.get('checkinBox.box')?.length ?? 0;
  const name = `check-in, 20 bookings (${(bytes / 1024).toFixed(0)} KiB stored)`;
  return [
    { what: `${name}: JSON.stringify`, ms: stringifyMs, ratio: '', goal: '', met: null },
    {
      what: `${name}: store`,
      ms: storeMs,
      ratio: `${storeRatio.toFixed(2)} x JSON.stringify`,
      goal: '<= 1.50 x',
      met: storeRatio <= 1.5,
    },
    { what: `${name}: JSON.parse`, ms: parseMs, ratio: '', goal: '', met: null },
    {
      what: `${name}: reload`,
      ms: reloadMs,
      ratio: `${reloadRatio.toFixed(2)} x JSON.parse`,
      goal: '<= 1.50 x',
      met: reloadRatio <= 1.5,
    },
  ];
}

function print(rows: readonly Row[]): void {
  const cells = rows.map((r) => [
    r.what,
    r.ms.toFixed(2),
    r.ratio,
    r.goal,
    r.met === null ? '' : r.met ? 'met' : 'NOT MET',
  ]);
  const head = ['benchmark', 'median ms', 'ratio', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) =>
    c.map((v, i) => (i === 1 ? v.padStart(widths[i]!) : v.padEnd(widths[i]!))).join('  ');
  process.stdout.write(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const c of cells) process.stdout.write(`${line(c)}\n`);
}

/** React commits per second over 10 s of idle, by screen and part. */
function printRenders(rows: readonly RenderRow[]): void {
  const cells = rows.map((r) => [
    r.what,
    r.perSecond.toFixed(1),
    r.goal,
    r.met === null ? '' : r.met ? 'met' : 'NOT MET',
  ]);
  const head = ['10 s idle', 'commits /s', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) =>
    c.map((v, i) => (i === 1 ? v.padStart(widths[i]!) : v.padEnd(widths[i]!))).join('  ');
  process.stdout.write(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
  for (const c of cells) process.stdout.write(`${line(c)}\n`);
}

async function main(): Promise<void> {
  // The benchmarks go through the HTTP client, which logs every request at
  // debug level; only the table belongs in the output.
  setLogLevel('warn');
  const stops = Array.from({ length: 1000 }, (_, i) =>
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
  const bookings = Array.from({ length: 1000 }, (_, i) =>
    i % 2 === 0 ? rideBookingJson({ _id: `bk-${i}` }) : deliveryBookingJson({ _id: `bk-${i}` }),
  );
  const rows = [
    ...(await pageBench('1,000 stops', stops, (item) => Stop.fromJson(item), Stop)),
    ...(await pageBench('1,000 bookings', bookings, (item) => Booking.fromJson(item), Booking)),
    ...(await checkinBench()),
    ...(await historyBench()),
    ...(await contactsBench()),
    ...(await chatHtmlBench()),
  ];
  print(rows);
  const renders = renderBench();
  printRenders(renders);
  const goals = [...rows, ...renders].filter((r) => r.met !== null);
  const missed = goals.filter((r) => r.met === false).length;
  process.stdout.write(`\n${goals.length - missed} goals met, ${missed} not met\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
