/** Promo codes: the customer's referral code and redeeming a typed code. */
import type { ApiResult } from '@/core/api/api-result';
import { sendChanging, type ChangingResult } from '@/core/api/changing-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Money } from '@/models/money';

import { PromoCode } from './promo-code';

const promoCode = restOperation(
  () => ({ method: 'GET', path: 'promo_codes/referral' }),
  Answer.one((json) => PromoCode.fromJson(json)),
);
const validatePromoCode = restOperation(
  (code: PromoCode) => ({
    method: 'PATCH',
    path: 'promo_codes/redeem',
    body: PromoCode.toJson(code),
  }),
  Answer.one((json) => Money.fromJson(json)),
);

export class FreeRidesDataSource {
  constructor(private readonly client: HttpClient) {}

  /** GET "promo_codes/referral". */
  promoCode(): Promise<ApiResult<PromoCode>> {
    return promoCode(this.client);
  }

  /** PATCH "promo_codes/redeem" with the code's JSON; answers the new promo balance. */
  validatePromoCode(code: PromoCode): Promise<ApiResult<Money>> {
    return validatePromoCode(this.client, code);
  }
}

export interface FreeRidesRepository {
  promoCode(): Promise<ApiResult<PromoCode>>;
  /** Redeems a code: a lost answer is its own case (the code may be redeemed). */
  validatePromoCode(code: PromoCode): Promise<ChangingResult<Money>>;
}

export class FreeRidesRepositoryImpl implements FreeRidesRepository {
  constructor(private readonly service: FreeRidesDataSource) {}

  promoCode() {
    return this.service.promoCode();
  }

  validatePromoCode(code: PromoCode) {
    return sendChanging(() => this.service.validatePromoCode(code));
  }
}
