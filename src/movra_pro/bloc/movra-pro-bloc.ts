/**
 * The app-wide bloc of the Pro screen: the plan list and the answer of the
 * last purchase (by wallet or by loan). A purchase whose answer was lost is
 * no failure: the bloc reads the wallet account and publishes what it found
 * (`lostPurchaseObserver`), with the loading flag up until then, so "Buy" is
 * not offered again before the user knows what happened to the money.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { Turn, type LostNotice } from '@/core/bloc/lost-answers';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { PlanMovraPro } from '@/models/plan-movra-pro';
import { lostAnswerText, type WalletAccountModel } from '@/zelnor';

import type { MovraProRepository } from '../api/movra-pro-data-source';
import type { MovraProBuyResponse, MovraProLoanRequest } from '../models/movra-pro-records';

/** A purchase whose outcome is unknown: what the wallet account said. */
export type LostPurchase = LostNotice;

export class MovraProBloc extends BaseBloc {
  private readonly turn = new Turn();
  readonly getMovraProPlansObserver = new CustomValueNotifier<(PlanMovraPro | null)[]>([]);
  readonly buyMovraProSuccessfulObserver = new CustomValueNotifier<MovraProBuyResponse>();
  readonly lostPurchaseObserver = new CustomValueNotifier<LostPurchase>();

  constructor(
    private readonly repository: MovraProRepository,
    private readonly readAccount: () => Promise<ApiResult<WalletAccountModel> | null>,
  ) {
    super();
  }

  getMovraProPlans(): void {
    void this.run(() => this.repository.movraProPlans(), this.getMovraProPlansObserver);
  }

  buyMovraProPlan(plan: PlanMovraPro): void {
    void this.purchase(() => this.repository.buyMovraProPlan(plan));
  }

  loanBuyMovraPro(request: MovraProLoanRequest): void {
    void this.purchase(() => this.repository.loanBuyMovraPro(request));
  }

  /** One purchase at a time: a second one while the first is out is dropped. */
  private async purchase(call: () => Promise<ChangingResult<MovraProBuyResponse>>): Promise<void> {
    await this.inTurn(this.turn, 'a purchase call', async () => {
      const result = await call();
      switch (result.status) {
        case Status.COMPLETED:
          this.buyMovraProSuccessfulObserver.value = result.data;
          break;
        case Status.ERROR:
          this.errorObserver.value = result.exception;
          break;
        case Status.NO_ANSWER:
          this.lostPurchaseObserver.value = { text: await lostAnswerText(this.readAccount) };
          break;
      }
    });
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.getMovraProPlansObserver);
    clearAndDrain(this.buyMovraProSuccessfulObserver);
    clearAndDrain(this.lostPurchaseObserver);
  }
}
