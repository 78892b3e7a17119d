/**
 * The stop list of a delivery booking as both roles show it: the pick-up
 * point, then one item per stop, ordered so that what is pending comes first.
 */
import type { Booking } from '@/models/booking';
import { latitudeOf, longitudeOf } from '@/models/extensions/geo-position';
import type { Package, Stop } from '@/models/stop';

import { StopItem } from './stop-item';

/** Every package of the booking, stop after stop. */
export function getAllPackages(booking: Booking): (Package | null)[] {
  return (booking.stops ?? []).flatMap((stop) => stop?.packages ?? []);
}

export interface StopListTitles {
  readonly origin: string;
  /** `position` counts every stop of the booking from 1, an empty entry too. */
  readonly stop: (stop: Stop, position: number) => string;
  /** Whether the items carry the stop's recipient. */
  readonly withCustomer: boolean;
}

/** The pick-up point, then one item per stop, in the booking's order. */
export function stopItemsOf(booking: Booking, titles: StopListTitles): StopItem[] {
  const origin = new StopItem({
    id: booking.id,
    title: titles.origin,
    address: booking.address,
    secondaryAddress: booking.secondaryAddress,
    finished: (booking.status ?? 0) > 5,
    packages: getAllPackages(booking),
    lat: latitudeOf(booking.originCoordinates),
    lon: longitudeOf(booking.originCoordinates),
    isOrigin: true,
    isReturnStop: false,
    isLastStop: false,
    customer: null,
  });
  const stops = (booking.stops ?? []).flatMap((stop, i) =>
    stop === null
      ? []
      : [
          new StopItem({
            id: stop.id,
            title: titles.stop(stop, i + 1),
            address: stop.address,
            secondaryAddress: stop.secondaryAddress,
            finished: stop.finished === true,
            packages: stop.packages ?? [],
            lat: latitudeOf(stop.addressGeojson),
            lon: longitudeOf(stop.addressGeojson),
            isOrigin: false,
            isReturnStop: stop.isReturnStop === true,
            isLastStop: false,
            customer: titles.withCustomer ? stop.customer : null,
          }),
        ],
  );
  return [origin, ...stops];
}

/**
 * Pending items first, then the finished ones; when all are finished, the
 * list reversed (the booking's last stop first). Marks the last pending item
 * (or, with none pending, the first item) as the last stop.
 */
export function orderStopItems(items: readonly StopItem[]): StopItem[] {
  const pending = items.filter((item) => !item.finished);
  const finished = items.filter((item) => item.finished);
  const ordered = pending.length > 0 ? [...pending, ...finished] : [...finished].reverse();
  for (const item of ordered) item.isLastStop = false;
  const last = pending.length > 0 ? pending[pending.length - 1] : ordered[0];
  if (last !== undefined) last.isLastStop = true;
  return ordered;
}
