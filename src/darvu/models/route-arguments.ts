/** The arguments of the delivery routes; each screen reads its own once. */
import type { Booking } from '@/models/booking';
import type { BookingQuote, BookingRequest, StopRequest } from '@/models/booking-request';
import type { Package } from '@/models/stop';
import type { MapPoint } from '@/platform/map/types';

import type { StopItem } from './stop-item';

/** "/darvuFormStop": the stop form over the stored request. */
export class DarvuFormArgument {
  constructor(
    /** The stored request, changed in place by the form. */
    public booking: BookingRequest,
    /** The stop being edited or added; none for the origin. */
    public stop: StopRequest | null,
    /** The form edits the origin address. */
    public isOrigin: boolean,
    /** The device position. */
    public position: MapPoint,
    /** The request's own origin, when the opener knows it. */
    public originPosition: MapPoint | null,
    /** The stop's number, shown in the form's bubble. */
    public numStop: number,
    /** An address already in the request is changed. */
    public isEditing: boolean,
  ) {}
}

/** "/darvuAllStops", and what that screen hands back. */
export class DarvuAllStopsArguments {
  constructor(
    public booking: BookingRequest,
    public quote: BookingQuote | null,
    public position: MapPoint,
  ) {}
}

/** "/darvuTracking". */
export class DarvuTrackingArguments {
  constructor(
    public booking: Booking,
    /** Going back from tracking replaces the stack with the home screen. */
    public backGoesHome: boolean,
  ) {}
}

/** "/darvuPackages": the packages of one stop of the driver's booking. */
export class PackageArgument {
  constructor(
    public booking: Booking,
    public stopItem: StopItem,
    /** Opened by tapping a stop row (true) rather than by the stop's action. */
    public packagesToViewer: boolean,
  ) {}
}

/** "/darvuPackageIndications". */
export class PackageIndicationArgument {
  constructor(
    /** The package's reference; the screen shows "Indications" when there is none. */
    public title: string | null,
    public indications: string | null,
  ) {}
}

/** "/darvuPackagePhoto". */
export class PackagePhotoArgument {
  booking: Booking;
  package: Package;

  constructor(booking: Booking, packageToPhotograph: Package) {
    this.booking = booking;
    this.package = packageToPhotograph;
  }
}
