/** The request panel's bloc: the quote of the request being built and the map's camera lock. */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { BookingCostService, DarvuBooking } from '@/models/booking-request';

import type { DarvuRepository } from '../../api/darvu-repository';

export class DarvuRequestBloc extends BaseBloc {
  /** True while the stop form or the all-stops screen is open: the map holds its camera. */
  readonly cameraLock = new CustomValueNotifier<boolean>(false);
  readonly quoteObserver = new CustomValueNotifier<BookingCostService>();

  constructor(private readonly repository: Pick<DarvuRepository, 'quote'>) {
    super();
  }

  /** Locks or frees the map's camera. */
  setCameraLock(locked: boolean): void {
    this.cameraLock.value = locked;
  }

  /** Asks for the quote of the wrapped request; the answer lands on `quoteObserver`. */
  quote(body: DarvuBooking): Promise<void> {
    return this.run(() => this.repository.quote(body), this.quoteObserver).then(() => undefined);
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.cameraLock);
    clearAndDrain(this.quoteObserver);
  }
}
