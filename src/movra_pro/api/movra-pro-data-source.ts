/** The Pro plans: the list, a purchase with the wallet balance and one on a loan. */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { errorResult, type ApiResult } from '@/core/api/api-result';
import { sendMoving, type ChangingResult } from '@/core/api/changing-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { PlanMovraPro } from '@/models/plan-movra-pro';

import { MovraProBuyResponse, MovraProLoanRequest } from '../models/movra-pro-records';

const movraProPlans = restOperation(
  () => ({ method: 'GET', path: 'driver_pro_plans' }),
  Answer.listOf((json) => PlanMovraPro.fromJson(json)),
);
const buyMovraProPlan = restOperation(
  (id: string) => ({ method: 'POST', path: urlPath`driver_pro_plans/${id}/buy_plan` }),
  Answer.one((json) => MovraProBuyResponse.fromJson(json)),
);
const loanBuyMovraPro = restOperation(
  (request: MovraProLoanRequest) => ({
    method: 'POST',
    path: 'loans/movra_pro',
    body: MovraProLoanRequest.toJson(request),
  }),
  Answer.one((json) => MovraProBuyResponse.fromJson(json)),
);

export class MovraProDataSource {
  constructor(private readonly client: HttpClient) {}

  /** GET "driver_pro_plans". */
  movraProPlans(): Promise<ApiResult<PlanMovraPro[]>> {
    return movraProPlans(this.client);
  }

  /** POST "driver_pro_plans/{id}/buy_plan", no body. */
  buyMovraProPlan(id: string): Promise<ApiResult<MovraProBuyResponse>> {
    return buyMovraProPlan(this.client, id);
  }

  /** POST "loans/movra_pro" with {"plan_id"}. */
  loanBuyMovraPro(request: MovraProLoanRequest): Promise<ApiResult<MovraProBuyResponse>> {
    return loanBuyMovraPro(this.client, request);
  }
}

export interface MovraProRepository {
  movraProPlans(): Promise<ApiResult<(PlanMovraPro | null)[]>>;
  /**
   * The two purchases move money: a lost answer is their own case, and so is
   * a success without its record.
   */
  buyMovraProPlan(plan: PlanMovraPro): Promise<ChangingResult<MovraProBuyResponse>>;
  loanBuyMovraPro(request: MovraProLoanRequest): Promise<ChangingResult<MovraProBuyResponse>>;
}

export class MovraProRepositoryImpl implements MovraProRepository {
  constructor(private readonly service: MovraProDataSource) {}

  movraProPlans() {
    return this.service.movraProPlans();
  }

  /**
   * Buys `plan` by its "_id". A plan without one is refused without sending:
   * the path would name no plan.
   */
  buyMovraProPlan(plan: PlanMovraPro): Promise<ChangingResult<MovraProBuyResponse>> {
    const id = plan.id;
    if (id == null || id === '') {
      return Promise.resolve(errorResult(new ApiErrorResponse(serverErrorText())));
    }
    return sendMoving(() => this.service.buyMovraProPlan(id));
  }

  loanBuyMovraPro(request: MovraProLoanRequest) {
    return sendMoving(() => this.service.loanBuyMovraPro(request));
  }
}
