/** The all-stops screen's bloc: the quote after each change of the route. */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { BookingCostService, DarvuBooking } from '@/models/booking-request';

import type { DarvuRepository } from '../../api/darvu-repository';

export class DarvuAllStopsBloc extends BaseBloc {
  readonly quoteObserver = new CustomValueNotifier<BookingCostService>();

  constructor(private readonly repository: Pick<DarvuRepository, 'quote'>) {
    super();
  }

  /** Asks for the quote of the wrapped request; the answer lands on `quoteObserver`. */
  quote(body: DarvuBooking): Promise<void> {
    return this.run(() => this.repository.quote(body), this.quoteObserver).then(() => undefined);
  }

  override async close(): Promise<void> {
    clearAndDrain(this.quoteObserver);
    await super.close();
  }
}
