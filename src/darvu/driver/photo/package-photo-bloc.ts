/**
 * The photo that proves a package picked up or delivered: the file goes to
 * object storage in the package's folder ("pickup_photos" while picking up,
 * "deliver_photos" otherwise), then its address to the backend, which
 * answers the updated booking.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';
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
}

export class PackagePhotoBloc extends BaseBloc {
  booking: Booking | null = null;
  package: Package | null = null;
  readonly bookingObserver = new CustomValueNotifier<Booking>();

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
      const folder = packagePhotoFolder(this.booking?.status ?? null, packageId);
      let address: string | null = null;
      try {
        address = await this.deps.objectStorage.upload({
          filePath: path,
          bucketPath: `${this.deps.bucket}${folder}`,
          onProgress: (fraction) => log.debug(`photo upload ${Math.round(fraction * 100)} %`),
        });
      } catch (e) {
        log.warn('the package photo was not uploaded', e instanceof Error ? e.message : String(e));
      }
      if (address === null || address === '') {
        this.errorObserver.value = new ApiErrorResponse(lang.errorInternet);
        return;
      }
      const result = await this.deps.repository.imagePackage(
        packageId,
        UploadPhotoPackage.create({ photoUrl: address }),
      );
      if (result.status === Status.COMPLETED) this.bookingObserver.value = result.data;
      else this.errorObserver.value = result.exception;
    });
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.bookingObserver);
  }
}
