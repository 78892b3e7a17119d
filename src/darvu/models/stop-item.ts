import type { Booking } from '@/models/booking';
import type { Customer } from '@/models/customer';
import type { Package } from '@/models/stop';

/**
 * One place of a delivery as the stop lists show it: the pick-up point or a
 * stop. One object shared by every list and screen that shows the place: an
 * address change is written into it (`applyChangedAddress`), so each of them
 * shows the new address once it redraws.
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
 * Writes the address the changed booking now has into the place itself: the
 * pick-up point reads the booking's origin point, a stop its own `lat` and
 * `lon` (its point when the server left them out). A booking that does not
 * hold the stop changes nothing.
 */
export function applyChangedAddress(item: StopItem, booking: Booking): void {
  if (item.isOrigin) {
    item.address = booking.address;
    item.lat = booking.originCoordinates?.coordinates?.[1] ?? item.lat;
    item.lon = booking.originCoordinates?.coordinates?.[0] ?? item.lon;
    item.secondaryAddress = booking.secondaryAddress;
    return;
  }
  const stop = (booking.stops ?? []).find((s) => s !== null && s.id === item.id);
  if (stop === undefined || stop === null) return;
  item.address = stop.address;
  item.lat = stop.lat ?? stop.addressGeojson?.coordinates?.[1] ?? item.lat;
  item.lon = stop.lon ?? stop.addressGeojson?.coordinates?.[0] ?? item.lon;
  item.secondaryAddress = stop.secondaryAddress;
}
