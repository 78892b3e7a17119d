import type { Booking } from '@/models/booking';
import type { Customer } from '@/models/customer';
import type { Package } from '@/models/stop';

/**
 * One place of a delivery as the stop lists show it: the pick-up point or a
 * stop. A place a list or a screen holds is not changed in place: an address
 * change builds a new one (`withChangedAddress`).
 */
export class StopItem {
  /** The booking's id for the pick-up point, the stop's id otherwise. */
  id: string | null;
  title: string;
  address: string | null;
  secondaryAddress: string | null;
  finished: boolean;
  packages: (Package | null)[];
  lat: number;
  lon: number;
  isOrigin: boolean;
  isReturnStop: boolean;
  /** Set by the ordering of the list on the last pending item. */
  isLastStop: boolean;
  /** The recipient (driver list only). */
  customer: Customer | null;

  constructor(fields: {
    id: string | null;
    title: string;
    address: string | null;
    secondaryAddress: string | null;
    finished: boolean;
    packages: (Package | null)[];
    lat: number;
    lon: number;
    isOrigin: boolean;
    isReturnStop: boolean;
    isLastStop: boolean;
    customer: Customer | null;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.address = fields.address;
    this.secondaryAddress = fields.secondaryAddress;
    this.finished = fields.finished;
    this.packages = fields.packages;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.isOrigin = fields.isOrigin;
    this.isReturnStop = fields.isReturnStop;
    this.isLastStop = fields.isLastStop;
    this.customer = fields.customer;
  }
}

/**
 * The place as the changed booking now has it, after an address change: the
 * pick-up point reads the booking's origin point, a stop its own `lat` and
 * `lon` (its point when the server left them out). A new place; the one given
 * is left as it was. A booking that does not hold the stop answers the place
 * given.
 */
export function withChangedAddress(item: StopItem, booking: Booking): StopItem {
  if (item.isOrigin) {
    return new StopItem({
      ...item,
      address: booking.address,
      lat: booking.originCoordinates?.coordinates?.[1] ?? item.lat,
      lon: booking.originCoordinates?.coordinates?.[0] ?? item.lon,
      secondaryAddress: booking.secondaryAddress,
    });
  }
  const stop = (booking.stops ?? []).find((s) => s !== null && s.id === item.id);
  if (stop === undefined || stop === null) return item;
  return new StopItem({
    ...item,
    address: stop.address,
    lat: stop.lat ?? stop.addressGeojson?.coordinates?.[1] ?? item.lat,
    lon: stop.lon ?? stop.addressGeojson?.coordinates?.[0] ?? item.lon,
    secondaryAddress: stop.secondaryAddress,
  });
}
