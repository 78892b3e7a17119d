/**
 * The customer home's app-wide bloc: the list of the customer's active
 * bookings, which the delivery-request panel counts for its indicator.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';

/** What the bloc needs of the active-services repository (GET "bookings/active"). */
export interface ActiveServicesRepository {
  activeServices(multibooking: boolean): Promise<ApiResult<(Booking | null)[]>>;
}

export class PassengerHomeBloc extends BaseBloc {
  readonly activeServicesObserver = new CustomValueNotifier<(Booking | null)[]>([]);

  constructor(private readonly multibookingRepository: ActiveServicesRepository) {
    super();
  }

  /** Refreshes the active bookings; returns once the request is under way. */
  activeServices(): void {
    void this.refresh();
  }

  private async refresh(): Promise<void> {
    await this.waiting('the active-services call', async () => {
      const result = await this.multibookingRepository.activeServices(true);
      if (result.status === Status.COMPLETED) {
        this.activeServicesObserver.value = result.data ?? [];
      } else {
        this.errorObserver.value = result.exception;
      }
    });
  }

  override async close(): Promise<void> {
    clearAndDrain(this.activeServicesObserver);
    await super.close();
  }
}
