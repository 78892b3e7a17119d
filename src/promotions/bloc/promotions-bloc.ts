/** The app-wide bloc of the promotions list. */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Promotion } from '@/models/promotion';

import type { PromotionsRepository } from '../api/promotions-data-source';

export class PromotionsBloc extends BaseBloc {
  /**
   * Starts as an empty list, not null, so a listener can't take the initial value for a sign that
   * the request has finished.
   */
  readonly promotionsObserver = new CustomValueNotifier<(Promotion | null)[]>([]);

  constructor(private readonly repository: PromotionsRepository) {
    super();
  }

  /**
   * Returns at once; the outcome is read from the notifiers, with the list arriving in
   * promotionsObserver.
   */
  getPromotions(): void {
    void this.run(() => this.repository.getPromotions(), this.promotionsObserver);
  }
}
