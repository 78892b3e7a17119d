/**
 * The packages of one stop of the driver's delivery: how many still need
 * the driver, the main button's label, and the requests of the stop (pick-up
 * of everything at the origin, drop-off at a stop, a package not collected
 * or not received, the booking canceled, the stop's address changed). Every
 * booking the server answers goes to `packagesBookingObserver`; the screen
 * reacts to its status.
 */
import type { ApiException } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { formatText } from '@/generated/format-text';
import type { Booking } from '@/models/booking';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import { BookingSteps, canceledByDriver, type ReadBooking } from '@/models/extensions/booking-step';
import {
  CancelPickupReasonPackage,
  NotReceiveReasonPackage,
  type CancellationReasonBooking,
} from '@/models/reasons';
import type { Package } from '@/models/stop';
import { lang } from '@/res/mo-string';

import { getAllPackages } from '../../models/stop-list';

import type { DarvuRepository } from '../../api/darvu-repository';
import type { StopItem } from '../../models/stop-item';
import type { UpdateAddress } from '../../models/update-address';

/** Package codes of the reports: not collected at pick-up, not received at a stop. */
const NOT_COLLECTED = 3;
const NOT_RECEIVED = 4;

/** The code of the package `id` as `booking` holds it; null when it holds no such package. */
function heldPackageCode(booking: Booking, id: string): number | null {
  for (const p of getAllPackages(booking)) if (p?.id === id) return p.statusCd ?? 0;
  return null;
}

/** A booking that has ended: nothing of it is listed any more. */
const ENDED = new Set([100, 101, 102, 104]);

type Reasons = (CancellationReasonBooking | null)[];

/** Packages that still need the driver: at pick-up (5) code 0; at delivery (7) codes 1 and 4. */
export function pendingQuantityPackages(
  status: number | null,
  packages: readonly (Package | null)[],
) {
  const pending = (p: Package | null): boolean => {
    const code = p?.statusCd ?? 0;
    if (status === 5) return code === 0 || ![1, 2, 3, 4, 5].includes(code);
    if (status === 7) return code === 1 || code === 4;
    return false;
  };
  return packages.filter(pending).length;
}

/** The main button: the count to pick up or deliver, else "Finish" on the last stop or "Continue". */
export function quantityLabel(status: number | null, pending: number, isLastStop: boolean) {
  if (pending > 0) {
    if (status === 5) return formatText(lang.pendingPickupPackages, pending);
    if (status === 7) return formatText(lang.pendingDeliverPackages, pending);
  }
  return isLastStop ? lang.buttonEnd : lang.buttonContinue;
}

export interface DriverPackagesDeps {
  readonly repository: DarvuRepository;
  readonly checkinStore: Pick<CheckinDatabaseModel, 'getChildBox'>;
  /** Reads the booking as the server holds it, after a step's answer was lost or refused. */
  readonly readBooking: ReadBooking;
}

export class DriverPackagesBloc extends BaseBloc {
  checkinModel: CheckinModel | null = null;
  booking: Booking | null = null;
  stopItem: StopItem | null = null;
  quantityStops = 0;
  /**
   * Whether the shown stop is the last one: the item's flag when opened,
   * cleared here (not in the item, which the stops list shares) once the
   * booking's stop count changes.
   */
  isLastStop = false;
  packagesToViewer = false;
  pendingQuantity = 0;

  readonly packagesBookingObserver = new CustomValueNotifier<Booking>();
  readonly cancelByPassengerObserver = new CustomValueNotifier<Booking>();
  readonly cancelByDriverObserver = new CustomValueNotifier<Booking>();
  readonly cancellationsObserver = new CustomValueNotifier<Reasons>([]);
  readonly exceptionCancellationsObserver = new CustomValueNotifier<ApiException>();
  readonly emptyPackagesObserver = new CustomValueNotifier<boolean>(false);
  readonly quantityPackagesObserver = new CustomValueNotifier<string>();
  readonly disableButtonObserver = new CustomValueNotifier<boolean>(true);
  readonly packagesObserver = new CustomValueNotifier<(Package | null)[]>([]);
  readonly cancellationsReasonsPickupObserver = new CustomValueNotifier<Reasons>([]);
  readonly cancellationsReasonsReceivedObserver = new CustomValueNotifier<Reasons>([]);
  readonly cancelObserver = new CustomValueNotifier<Booking>();
  readonly updateAddressObserver = new CustomValueNotifier<Booking>();
  readonly showWalletObserver = new CustomValueNotifier<boolean>(true);

  private readonly steps: BookingSteps;

  constructor(private readonly deps: DriverPackagesDeps) {
    super();
    this.steps = new BookingSteps(deps.readBooking);
  }

  /** Each opening of the packages screen. */
  getArguments(booking: Booking, stopItem: StopItem, packagesToViewer: boolean): void {
    this.stopItem = stopItem;
    this.isLastStop = stopItem.isLastStop;
    this.packagesToViewer = packagesToViewer;
    this.quantityStops = booking.stops?.length ?? 0;
    this.buildPackages(booking, { fromArguments: true });
  }

  buildPackages(booking: Booking, options: { fromArguments?: boolean } = {}): void {
    this.booking = booking;
    const item = this.stopItem;
    const packages: (Package | null)[] =
      item === null
        ? []
        : item.isOrigin
          ? getAllPackages(booking)
          : [
              ...((booking.stops ?? []).find((s) => s !== null && s.id === item.id)?.packages ??
                []),
            ];
    if (options.fromArguments !== true) this.packagesBookingObserver.value = booking;
    if (ENDED.has(booking.status ?? -1)) return;
    this.emptyPackagesObserver.value = packages.length === 0;
    if (item !== null && (booking.stops?.length ?? 0) !== this.quantityStops) {
      this.isLastStop = false;
    }
    this.pendingQuantity = pendingQuantityPackages(booking.status, packages);
    this.quantityPackagesObserver.value = quantityLabel(
      booking.status,
      this.pendingQuantity,
      item !== null && this.isLastStop,
    );
    this.disableButtonObserver.value = this.pendingQuantity > 0;
    this.packagesObserver.value = packages;
  }

  /** The main button once nothing is pending: pick-up at 5, drop-off at 7. */
  updateState(): void {
    const booking = this.booking;
    if (booking === null || this.pendingQuantity > 0) return;
    switch (booking.status) {
      case 5:
        this.pickup(booking);
        break;
      case 7:
        this.dropOff(booking);
        break;
      case 100:
        this.cancelByDriverObserver.value = booking;
        break;
      case 102:
        this.cancelByPassengerObserver.value = booking;
        break;
      default:
        break;
    }
  }

  pickup(booking: Booking): void {
    void this.step(
      booking,
      () => this.deps.repository.pickupBooking(booking),
      (b) => this.buildPackages(b),
    );
  }

  dropOff(booking: Booking): void {
    void this.step(
      booking,
      () => this.deps.repository.dropOffBooking(booking),
      (b) => this.buildPackages(b),
    );
  }

  /** A lost or refused answer is read back: a booking the server holds canceled is as answered. */
  cancelByDriver(reason: number): void {
    const booking = this.booking;
    if (booking === null) return;
    void this.step(
      booking,
      () => this.deps.repository.cancelByDriver(booking, reason),
      (b, taken) => {
        if (taken) this.cancelByDriverObserver.value = b;
        else this.buildPackages(b);
      },
      canceledByDriver,
    );
  }

  /**
   * PATCH "packages/{id}/cancel_pickup" with the reason and no message. A
   * lost answer or a 422 reads the booking back: the package held as not
   * collected is as answered, and the report is never sent blind again.
   */
  cancelPickup(packageId: string, reason: number): void {
    const body = CancelPickupReasonPackage.create({
      canceledPickupReasonCd: reason,
      reasonMessage: null,
    });
    this.report(packageId, NOT_COLLECTED, () => this.deps.repository.cancelPickup(packageId, body));
  }

  /** POST "packages/{id}/package_not_received" with the reason; read back as `cancelPickup`. */
  packageNotReceive(packageId: string, reason: number): void {
    const body = NotReceiveReasonPackage.create({ notReceivedReasonCd: reason });
    this.report(packageId, NOT_RECEIVED, () =>
      this.deps.repository.packageNotReceived(packageId, body),
    );
  }

  /** The origin's address (pick-up stop) or the stop's. */
  updateAddress(address: UpdateAddress): void {
    const booking = this.booking;
    const item = this.stopItem;
    if (booking === null || item === null) return;
    const call = item.isOrigin
      ? () => this.deps.repository.setOriginAddressByDriver(booking, address)
      : () => this.deps.repository.setAddressByDriver(item.id ?? '', address);
    void this.bookingRequest(call, (b) => {
      this.buildPackages(b);
      this.updateAddressObserver.value = b;
    });
  }

  getCancellationsReasons(): void {
    void this.reasons(
      () => this.deps.repository.cancellationReasonsBooking(),
      this.cancellationsObserver,
    );
  }

  getCancellationsReasonsPickup(): void {
    void this.reasons(
      () => this.deps.repository.cancellationReasonsPickup(),
      this.cancellationsReasonsPickupObserver,
    );
  }

  getCancellationsReasonsReceived(): void {
    void this.reasons(
      () => this.deps.repository.cancellationReasonsReceived(),
      this.cancellationsReasonsReceivedObserver,
    );
  }

  /** Reads the cached check-in once; the wallet button follows its menu (shown when unknown). */
  async getCheckinModel(): Promise<void> {
    await this.waiting('reading the cached check-in', async () => {
      this.checkinModel = await this.deps.checkinStore.getChildBox(CHECKIN_KEY);
      this.showWalletObserver.value = this.checkinModel?.menu?.showWallet ?? true;
    });
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.packagesBookingObserver);
    clearAndDrain(this.cancelByPassengerObserver);
    clearAndDrain(this.cancelByDriverObserver);
    clearAndDrain(this.cancellationsObserver);
    clearAndDrain(this.exceptionCancellationsObserver);
    clearAndDrain(this.emptyPackagesObserver);
    clearAndDrain(this.quantityPackagesObserver);
    clearAndDrain(this.disableButtonObserver);
    clearAndDrain(this.packagesObserver);
    clearAndDrain(this.cancellationsReasonsPickupObserver);
    clearAndDrain(this.cancellationsReasonsReceivedObserver);
    clearAndDrain(this.cancelObserver);
    clearAndDrain(this.updateAddressObserver);
    clearAndDrain(this.showWalletObserver);
  }

  /**
   * A status step: a lost answer or a 422 is read back, and the booking the
   * server holds goes on as the answer would have (`BookingSteps`).
   */
  private async step(
    booking: Booking,
    call: () => Promise<ChangingResult<Booking>>,
    done: (booking: Booking, taken: boolean) => void,
    taken?: (read: Booking) => boolean,
  ): Promise<void> {
    await this.waiting('a delivery step', async () => {
      const outcome = await this.steps.send(booking, call, taken);
      if (outcome.booking !== null) done(outcome.booking, outcome.taken);
      if (outcome.notice !== null) this.errorObserver.value = outcome.notice;
    });
  }

  /** A package report: the booking the server answers or holds rebuilds the list. */
  private report(
    packageId: string,
    code: number,
    call: () => Promise<ChangingResult<Booking>>,
  ): void {
    const booking = this.booking;
    if (booking === null) return;
    void this.step(
      booking,
      call,
      (b) => {
        this.cancelObserver.value = b;
      },
      (read) => heldPackageCode(read, packageId) === code,
    );
  }

  private async bookingRequest(
    call: () => Promise<ApiResult<Booking>>,
    done: (booking: Booking) => void,
  ): Promise<void> {
    await this.waiting('a delivery request', async () => {
      const result = await call();
      if (result.status === Status.COMPLETED && result.data !== null) done(result.data);
      else if (result.status === Status.ERROR) this.errorObserver.value = result.exception;
    });
  }

  private async reasons(
    call: () => Promise<ApiResult<Reasons>>,
    target: CustomValueNotifier<Reasons>,
  ): Promise<void> {
    await this.waiting(
      'a reason list request',
      async () => {
        const result = await call();
        if (result.status === Status.COMPLETED) target.value = result.data ?? [];
        else this.exceptionCancellationsObserver.value = result.exception;
      },
      { errors: this.exceptionCancellationsObserver },
    );
  }
}
