/**
 * The app-wide bloc of the Pro screen: the plan list and the answer of the
 * last purchase (by wallet or by loan).
 */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { PlanMovraPro } from '@/models/plan-movra-pro';

import type { MovraProRepository } from '../api/movra-pro-data-source';
import type { MovraProBuyResponse, MovraProLoanRequest } from '../models/movra-pro-records';

export class MovraProBloc extends BaseBloc {
  readonly getMovraProPlansObserver = new CustomValueNotifier<(PlanMovraPro | null)[]>([]);
  readonly buyMovraProSuccessfulObserver = new CustomValueNotifier<MovraProBuyResponse>();

  constructor(private readonly repository: MovraProRepository) {
    super();
  }

  getMovraProPlans(): void {
    void this.run(() => this.repository.movraProPlans(), this.getMovraProPlansObserver);
  }

  buyMovraProPlan(plan: PlanMovraPro): void {
    void this.run(() => this.repository.buyMovraProPlan(plan), this.buyMovraProSuccessfulObserver);
  }

  loanBuyMovraPro(request: MovraProLoanRequest): void {
    void this.run(
      () => this.repository.loanBuyMovraPro(request),
      this.buyMovraProSuccessfulObserver,
    );
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.getMovraProPlansObserver);
    clearAndDrain(this.buyMovraProSuccessfulObserver);
  }
}
