/**
 * The customer's trip history opened on a reply of 5,000 trips, in plain
 * Node: the answer read through the REST service, the repository and the
 * bloc until the list is published (what the screen's first render waits
 * for), then the texts of the first screenful of rows (the list builds rows
 * only as they scroll into view) and, for scale, of all 5,000 rows. The
 * view tree itself needs the React Native renderer and is not timed here.
 */
import { HttpClient } from '@/core/api/http-client';
import { HistoryDataSource } from '@/history/api/history-data-source';
import { HistoryRepositoryImpl } from '@/history/api/history-repository';
import { HistoryBloc } from '@/history/bloc/history-bloc';
import { amountText, tripDateText } from '@/history/models/trip-figures';
import type { Booking } from '@/models/booking';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { rideBookingJson } from '@test/fixtures/models/booking';

import { compare } from './timing';

export interface BenchRow {
  readonly what: string;
  readonly ms: number;
  readonly ratio: string;
  readonly goal: string;
  readonly met: boolean | null;
}

const TRIPS = 5000;
/** Rows of a 412 × 860 window (a row is about 72 high). */
const FIRST_SCREENFUL = 12;

function rowTexts(trips: readonly Booking[], count: number): number {
  let length = 0;
  for (let i = 0; i < count && i < trips.length; i++) {
    const trip = trips[i]!;
    length += tripDateText(trip.createdAt).length;
    length += amountText(trip.finalCost).length;
    length += (trip.driver?.name ?? '').length + (trip.requestedServiceType?.name ?? '').length;
  }
  return length;
}

export async function historyBench(): Promise<BenchRow[]> {
  const page = Array.from({ length: TRIPS }, (_, i) =>
    rideBookingJson({
      _id: `bk-${i}`,
      created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
      requested_service_type: { _id: 'st-car', name: 'Movra Car' },
    }),
  );
  const text = JSON.stringify(page);
  const client = new HttpClient({
    baseUrl: 'https://api.bench/api/pssg/',
    crashReporter: new FakeCrashReporter(),
    interceptors: [],
    fetch: async () => ({ status: 200, text: async () => text }),
  });
  const bloc = new HistoryBloc(new HistoryRepositoryImpl(new HistoryDataSource(client)));
  const open = async (): Promise<number> => {
    await bloc.getHistoryPassenger(1);
    return bloc.historyObserver.value?.length ?? -1;
  };
  if ((await open()) !== TRIPS) throw new Error('the history bench lost trips');
  const shown = bloc.historyObserver.value ?? [];

  const run = await compare(
    [
      () => JSON.parse(text),
      open,
      () => rowTexts(shown, FIRST_SCREENFUL),
      () => rowTexts(shown, TRIPS),
    ],
    21,
    5,
  );
  const [parseMs = 0, openMs = 0, firstRowsMs = 0, allRowsMs = 0] = run.ms;
  const name = `customer history, ${TRIPS.toLocaleString('en')} trips (${(text.length / 1024 / 1024).toFixed(1)} MiB)`;
  return [
    { what: `${name}: JSON.parse`, ms: parseMs, ratio: '', goal: '', met: null },
    {
      what: `${name}: reply read and list published`,
      ms: openMs,
      ratio: `${run.ratio(1, 0).toFixed(2)} x JSON.parse`,
      goal: '',
      met: null,
    },
    {
      what: `${name}: first ${FIRST_SCREENFUL} rows' texts`,
      ms: firstRowsMs,
      ratio: '',
      goal: '',
      met: null,
    },
    {
      what: `${name}: texts of every row (not done: rows are built on demand)`,
      ms: allRowsMs,
      ratio: '',
      goal: '',
      met: null,
    },
  ];
}
