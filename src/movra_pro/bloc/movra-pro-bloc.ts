/**
 * The app-wide bloc of the Pro screen: the plan list, and the purchases (by
 * wallet or by loan), which answer their result to the screen's money
 * sequence with the loading flag up meanwhile. A purchase whose answer was
 * lost is no failure: the sequence reads the wallet account
 * (`readAccountAfterLoss`) and tells what it found before "Buy" can be
 * offered again.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { PlanMovraPro } from '@/models/plan-movra-pro';
import type { WalletAccountModel } from '@/zelnor';

import type { MovraProRepository } from '../api/movra-pro-data-source';
import type { MovraProBuyResponse, MovraProLoanRequest } from '../models/movra-pro-records';

export class MovraProBloc extends BaseBloc {
  readonly getMovraProPlansObserver = new CustomValueNotifier<(PlanMovraPro | null)[]>([]);

  constructor(
    private readonly repository: MovraProRepository,
    private readonly readAccount: () => Promise<ApiResult<WalletAccountModel> | null>,
  ) {
    super();
  }

  getMovraProPlans(): void {
    void this.run(() => this.repository.movraProPlans(), this.getMovraProPlansObserver);
  }

  buyMovraProPlan(plan: PlanMovraPro): Promise<ChangingResult<MovraProBuyResponse>> {
    return this.purchase(() => this.repository.buyMovraProPlan(plan));
  }

  loanBuyMovraPro(request: MovraProLoanRequest): Promise<ChangingResult<MovraProBuyResponse>> {
    return this.purchase(() => this.repository.loanBuyMovraPro(request));
  }

  /** The wallet account, read after a purchase whose answer was lost. */
  readAccountAfterLoss(): Promise<ApiResult<WalletAccountModel> | null> {
    return this.readAccount();
  }

  private async purchase(
    call: () => Promise<ChangingResult<MovraProBuyResponse>>,
  ): Promise<ChangingResult<MovraProBuyResponse>> {
    this.loadingObserver.value = true;
    try {
      return await call();
    } finally {
      this.loadingObserver.value = false;
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.getMovraProPlansObserver);
  }
}
