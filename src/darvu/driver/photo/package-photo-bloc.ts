/**
 * The photo that proves a package picked up or delivered: the file goes to
 * object storage in the package's folder ("pickup_photos" while picking up,
 * "deliver_photos" otherwise), then its address to the backend, which
 * answers the updated booking.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { LostAnswers } from '@/core/bloc/lost-answers';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';
import type { ReadBooking } from '@/models/extensions/booking-step';
import { UploadPhotoPackage } from '@/models/reasons';
import type { Package } from '@/models/stop';
import type { ObjectStoragePort } from '@/platform/object-storage/types';
import { lang } from '@/res/mo-string';

import type { DarvuRepository } from '../../api/darvu-repository';

const log = createLogger('package-photo');

/** The package's photo folder under the bucket, by the booking's status. */
export function packagePhotoFolder(status: number | null, packageId: string): string {
  return `/packages/${packageId}/${status === 5 ? 'pickup_photos' : 'deliver_photos'}`;
}

export interface PackagePhotoDeps {
  readonly repository: DarvuRepository;
  readonly objectStorage: Pick<ObjectStoragePort, 'upload'>;
  /** The bucket the package photos go to. */
  readonly bucket: string;
  /** Reads the booking as the server holds it (after a lost answer). */
  readonly readBooking: ReadBooking;
}

/** The package `id` of `booking`, as read; null when the booking holds none. */
function heldPackage(booking: Booking, id: string): Package | null {
  for (const stop of booking.stops ?? []) {
    const found = (stop?.packages ?? []).find((p) => p?.id === id);
    if (found !== undefined && found !== null) return found;
  }
  return null;
}

/** Whether the server holds `address` as one of the package's photos. */
const holdsPhoto = (held: Package | null, address: string): boolean =>
  held !== null && (held.pickedUpPhotoUrl === address || held.deliveredPhotoUrl === address);

export class PackagePhotoBloc extends BaseBloc {
  booking: Booking | null = null;
  package: Package | null = null;
  readonly bookingObserver = new CustomValueNotifier<Booking>();
  /** By package: the photo address whose link's answer was lost and whose outcome is still unread. */
  private readonly unresolved = new LostAnswers<string>();

  constructor(private readonly deps: PackagePhotoDeps) {
    super();
  }

  getArguments(booking: Booking, photographed: Package): void {
    this.booking = booking;
    this.package = photographed;
  }

  /** Uploads the file at `path` and reports its address; outcomes arrive on the observers. */
  async uploadPhoto(path: string): Promise<void> {
    const packageId = this.package?.id ?? null;
    if (packageId === null || packageId === '') {
      this.errorObserver.value = new ApiErrorResponse(lang.errorServer);
      return;
    }
    await this.waiting('the package photo', async () => {
      // An earlier link's answer was lost: the server may hold that photo.
      // Read before anything is uploaded or sent again.
      if (this.unresolved.has(packageId) && (await this.readBack(packageId, true))) return;
      const folder = packagePhotoFolder(this.booking?.status ?? null, packageId);
      let address: string | null = null;
      try {
        address = await this.deps.objectStorage.upload({
          filePath: path,
          bucketPath: `${this.deps.bucket}${folder}`,
          onProgress: (fraction) => log.debug(`photo upload ${Math.round(fraction * 100)} %`),
        });
      } catch (e) {
        log.warn('the package photo was not uploaded', nameOf(e));
      }
      if (address === null || address === '') {
        this.errorObserver.value = new ApiErrorResponse(lang.errorInternet);
        return;
      }
      const result = await this.deps.repository.imagePackage(
        packageId,
        UploadPhotoPackage.create({ photoUrl: address }),
      );
      switch (result.status) {
        case Status.COMPLETED:
          this.bookingObserver.value = result.data;
          break;
        case Status.ERROR:
          this.errorObserver.value = result.exception;
          break;
        case Status.NO_ANSWER:
          this.unresolved.hold(packageId, address);
          await this.readBack(packageId, false);
          break;
      }
    });
  }

  /**
   * Reads the booking after a lost answer to the photo's link and goes on
   * from the package's photos as the server holds them: the photo held is as
   * answered; one not held is offered again (`quiet`: the press that found
   * it sends it now, without a notice). A read that fails leaves the outcome
   * unknown, and the next press reads again. True when nothing more is to
   * be sent.
   */
  private async readBack(packageId: string, quiet: boolean): Promise<boolean> {
    const bookingId = this.booking?.id ?? '';
    const found = await this.unresolved.readBack(packageId, {
      what: 'the booking read',
      read: () => this.deps.readBooking(bookingId),
      held: (booking, address) =>
        booking !== null && holdsPhoto(heldPackage(booking, packageId), address),
    });
    switch (found.verdict) {
      case 'unknown':
        this.errorObserver.value = new ApiErrorResponse(lang.tripStepLostUnknown);
        return true;
      case 'held':
        this.bookingObserver.value = found.found;
        return true;
      case 'notHeld':
        if (quiet) return false;
        this.errorObserver.value = new ApiErrorResponse(lang.tripStepLostNotTaken);
        return true;
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.bookingObserver);
  }
}
