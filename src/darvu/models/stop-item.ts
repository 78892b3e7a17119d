import type { Customer } from '@/models/customer';
import type { Package } from '@/models/stop';

/**
 * One place of a delivery as the stop lists show it: the pick-up point or a
 * stop. Mutable: the package screens change the address of the item they
 * show in place, so every list that holds it shows the change.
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
