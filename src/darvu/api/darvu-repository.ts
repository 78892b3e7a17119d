/**
 * The one gateway of both delivery roles to the backend. Every operation
 * answers an `ApiResult` and never throws. A call that changes a booking
 * owes the changed booking: a successful answer without it (no booking, no
 * id, another booking, or one that lacks the stop or package acted on) is
 * the generic server error, and a booking without an id is not sent at all.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, errorResult, type ApiResult } from '@/core/api/api-result';
import { sendChanging, type ChangingResult } from '@/core/api/changing-result';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { AddressSuggestion } from '@/models/address-suggestion';
import type { Booking } from '@/models/booking';
import type { BookingCostService, DarvuBooking } from '@/models/booking-request';
import {
  named,
  notSent,
  owedBooking,
  sendBookingChange,
  type OwedBooking,
} from '@/models/extensions/booking-answer';
import type { SpecificationForm } from '@/models/form-fields';
import type {
  CancellationReasonBooking,
  CancelPickupReasonPackage,
  NotReceiveReasonPackage,
  UploadPhotoPackage,
} from '@/models/reasons';

import type { DarvuDataSource } from './darvu-data-source';
import type { AddressResponse } from '../models/address-response';
import type { UpdateAddress } from '../models/update-address';

const log = createLogger('darvu');

/**
 * How a booking creation ended: created (always with the booking and its
 * id), refused, or no answer (the booking may exist all the same).
 */
export type BookingCreation =
  | { readonly status: Status.COMPLETED; readonly data: Booking; readonly exception: null }
  | Exclude<ChangingResult<Booking>, { readonly status: Status.COMPLETED }>;

export interface DarvuRepository {
  quote(body: DarvuBooking): Promise<ApiResult<BookingCostService>>;
  /** Creates the booking: a lost answer is its own case (the booking may exist). */
  request(body: DarvuBooking): Promise<BookingCreation>;
  specificationForm(
    serviceTypeId: string,
    lat: number,
    lon: number,
  ): Promise<ApiResult<SpecificationForm[]>>;
  suggestionsAddresses(
    address: string,
    lat: number,
    lon: number,
  ): Promise<ApiResult<AddressSuggestion[]>>;
  suggestionPlace(lat: number, lon: number): Promise<ApiResult<AddressResponse>>;
  /** The driver's status steps and cancel: a lost answer is its own case (the step may be taken). */
  arriveBooking(booking: Booking): Promise<ChangingResult<Booking>>;
  pickupBooking(booking: Booking): Promise<ChangingResult<Booking>>;
  deliverBooking(booking: Booking): Promise<ChangingResult<Booking>>;
  dropOffBooking(booking: Booking): Promise<ChangingResult<Booking>>;
  cancelByDriver(booking: Booking, reason: number): Promise<ChangingResult<Booking>>;
  cancelByPassenger(booking: Booking, reason: number): Promise<ChangingResult<Booking>>;
  cancellationReasonsBooking(): Promise<ApiResult<CancellationReasonBooking[]>>;
  cancellationReasonsPickup(): Promise<ApiResult<CancellationReasonBooking[]>>;
  cancellationReasonsReceived(): Promise<ApiResult<CancellationReasonBooking[]>>;
  /** The package reports and the photo's link: a lost answer is its own case (the package may have changed). */
  cancelPickup(
    packageId: string,
    body: CancelPickupReasonPackage,
  ): Promise<ChangingResult<Booking>>;
  packageNotReceived(
    packageId: string,
    body: NotReceiveReasonPackage,
  ): Promise<ChangingResult<Booking>>;
  imagePackage(packageId: string, body: UploadPhotoPackage): Promise<ChangingResult<Booking>>;
  setOriginAddressByDriver(booking: Booking, body: UpdateAddress): Promise<ApiResult<Booking>>;
  setAddressByDriver(stopId: string, body: UpdateAddress): Promise<ApiResult<Booking>>;
  setOriginAddressByPassenger(bookingId: string, body: UpdateAddress): Promise<ApiResult<Booking>>;
  setAddressByPassenger(stopId: string, body: UpdateAddress): Promise<ApiResult<Booking>>;
}

/** A package action answers the booking that holds the package. */
const inPackage = (packageId: string): OwedBooking => ({ packageId });
/** A stop's address change answers the booking that holds the stop. */
const atStop = (stopId: string): OwedBooking => ({ stopId });

function serverError<T>(): ApiResult<T> {
  return errorResult(new ApiErrorResponse(serverErrorText()));
}

export class DarvuRepositoryImpl implements DarvuRepository {
  constructor(private readonly dataSource: DarvuDataSource) {}

  quote(body: DarvuBooking) {
    return this.guard('quote', () => this.dataSource.quote(body));
  }

  /**
   * A call that throws may have sent the request already: it is no answer,
   * never a refusal. A 2xx without a booking, or one without its id, is the
   * server-error failure.
   */
  async request(body: DarvuBooking): Promise<BookingCreation> {
    const result = await sendChanging(() => this.dataSource.request(body));
    if (result.status !== Status.COMPLETED) return result;
    const booking = result.data;
    if (booking === null || booking.id === null || booking.id === '') {
      log.warn('request: the answer carries no booking');
      return {
        status: Status.ERROR,
        data: null,
        exception: new ApiErrorResponse(serverErrorText()),
      };
    }
    return { status: Status.COMPLETED, data: booking, exception: null };
  }

  specificationForm(serviceTypeId: string, lat: number, lon: number) {
    return this.guard('specificationForm', () =>
      this.dataSource.specificationForm(serviceTypeId, lat, lon),
    );
  }

  suggestionsAddresses(address: string, lat: number, lon: number) {
    return this.guard('suggestionsAddresses', () =>
      this.dataSource.suggestionsAddresses(address, lat, lon),
    );
  }

  suggestionPlace(lat: number, lon: number) {
    return this.guard('suggestionPlace', () => this.dataSource.suggestionPlace(lat, lon));
  }

  arriveBooking(booking: Booking) {
    return sendBookingChange('arriveBooking', booking.id, (id) =>
      this.dataSource.arriveBooking(id, booking),
    );
  }

  pickupBooking(booking: Booking) {
    return sendBookingChange('pickupBooking', booking.id, (id) =>
      this.dataSource.pickupBooking(id, booking),
    );
  }

  deliverBooking(booking: Booking) {
    return sendBookingChange('deliverBooking', booking.id, (id) =>
      this.dataSource.deliverBooking(id, booking),
    );
  }

  dropOffBooking(booking: Booking) {
    return sendBookingChange('dropOffBooking', booking.id, (id) =>
      this.dataSource.dropOffBooking(id, booking),
    );
  }

  cancelByDriver(booking: Booking, reason: number) {
    return sendBookingChange('cancelByDriver', booking.id, (id) =>
      this.dataSource.cancelByDriver(id, booking, reason),
    );
  }

  /** Sends only the booking's id and the reason. */
  cancelByPassenger(booking: Booking, reason: number) {
    return sendBookingChange('cancelByPassenger', booking.id, (id) =>
      this.dataSource.cancelByPassenger(id, reason),
    );
  }

  cancellationReasonsBooking() {
    return this.guard('cancellationReasonsBooking', () =>
      this.dataSource.cancellationReasonsBooking(),
    );
  }

  cancellationReasonsPickup() {
    return this.guard('cancellationReasonsPickup', () =>
      this.dataSource.cancellationReasonsPickup(),
    );
  }

  cancellationReasonsReceived() {
    return this.guard('cancellationReasonsReceived', () =>
      this.dataSource.cancellationReasonsReceived(),
    );
  }

  cancelPickup(packageId: string, body: CancelPickupReasonPackage) {
    return this.packageChange('cancelPickup', packageId, (id) =>
      this.dataSource.cancelPickup(id, body),
    );
  }

  packageNotReceived(packageId: string, body: NotReceiveReasonPackage) {
    return this.packageChange('packageNotReceived', packageId, (id) =>
      this.dataSource.packageNotReceived(id, body),
    );
  }

  imagePackage(packageId: string, body: UploadPhotoPackage) {
    return this.packageChange('imagePackage', packageId, (id) =>
      this.dataSource.imagePackage(id, body),
    );
  }

  /**
   * A call that changes a package (a report, the photo's address): a lost
   * answer, or a call that throws after it may have gone out, is no answer,
   * never a refusal. A success must carry the booking that holds the package.
   */
  private async packageChange(
    operation: string,
    packageId: string,
    call: (id: string) => Promise<ApiResult<Booking>>,
  ): Promise<ChangingResult<Booking>> {
    if (!named(packageId)) return notSent(operation);
    const result = await sendChanging(() => call(packageId));
    if (result.status !== Status.COMPLETED) return result;
    return this.owing(operation, result, inPackage(packageId));
  }

  /** The driver's origin change takes the whole booking and uses its id. */
  setOriginAddressByDriver(booking: Booking, body: UpdateAddress) {
    return this.withId('setOriginAddressByDriver', booking.id, (id) =>
      this.dataSource.setOriginAddressByDriver(id, body),
    );
  }

  setAddressByDriver(stopId: string, body: UpdateAddress) {
    return this.withId(
      'setAddressByDriver',
      stopId,
      (id) => this.dataSource.setAddressByDriver(id, body),
      atStop,
    );
  }

  /** The customer's origin change takes the booking id itself. */
  setOriginAddressByPassenger(bookingId: string, body: UpdateAddress) {
    return this.withId('setOriginAddressByPassenger', bookingId, (id) =>
      this.dataSource.setOriginAddressByPassenger(id, body),
    );
  }

  setAddressByPassenger(stopId: string, body: UpdateAddress) {
    return this.withId(
      'setAddressByPassenger',
      stopId,
      (id) => this.dataSource.setAddressByPassenger(id, body),
      atStop,
    );
  }

  /** A call on a booking, a stop or a package: an id is needed to name it. */
  /**
   * A call on a booking, a stop or a package: an id is needed to name it, and
   * the answer must be the booking so named (by default the booking of `id`).
   */
  private withId(
    operation: string,
    id: string | null,
    call: (id: string) => Promise<ApiResult<Booking>>,
    owes: (id: string) => OwedBooking = (bookingId) => ({ id: bookingId }),
  ): Promise<ApiResult<Booking>> {
    if (!named(id)) return Promise.resolve(notSent(operation));
    return this.changing(operation, () => call(id), owes(id));
  }

  /**
   * A call whose success must carry the changed booking: the one `owed`
   * names, or any booking when the call creates it.
   */
  private async changing(
    operation: string,
    call: () => Promise<ApiResult<Booking>>,
    owed?: OwedBooking,
  ): Promise<ApiResult<Booking>> {
    const result = await this.guard(operation, call);
    if (result.status !== Status.COMPLETED) return result;
    return this.owing(operation, result, owed);
  }

  /** A success as it stands when it carries the booking `owed` names (any booking without one). */
  private owing(
    operation: string,
    result: ApiResult<Booking>,
    owed?: OwedBooking,
  ): ApiResult<Booking> {
    if (result.data === null) {
      log.warn(`${operation}: the answer carries no booking`);
      return serverError();
    }
    if (owed !== undefined && owedBooking(owed, result).status !== Status.COMPLETED) {
      log.warn(`${operation}: the answer is not the booking acted on`);
      return serverError();
    }
    return result;
  }

  private async guard<T>(operation: string, call: () => Promise<ApiResult<T>>) {
    try {
      return await call();
    } catch (e) {
      // The client answers failures as values; anything thrown is a fault here.
      log.error(`${operation} threw`, nameOf(e));
      return serverError<T>();
    }
  }
}
