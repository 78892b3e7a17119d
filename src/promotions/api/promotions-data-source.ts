/** The customer's active promotions: GET "promo_codes/active_promos". */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Promotion } from '@/models/promotion';

/**
 * Built once when the module loads and holds no client; the client is passed in on each call.
 * Every element of the answered array goes through Promotion.fromJson.
 */
const getPromotions = restOperation(
  () => ({ method: 'GET', path: 'promo_codes/active_promos' }),
  Answer.listOf((json) => Promotion.fromJson(json)),
);

export class PromotionsDataSource {
  constructor(private readonly client: HttpClient) {}

  /** GET "promo_codes/active_promos". */
  getPromotions(): Promise<ApiResult<Promotion[]>> {
    return getPromotions(this.client);
  }
}

/**
 * The entries may be null here although the data source declares none, so users of this interface
 * have to filter them out.
 */
export interface PromotionsRepository {
  getPromotions(): Promise<ApiResult<(Promotion | null)[]>>;
}

export class PromotionsRepositoryImpl implements PromotionsRepository {
  constructor(private readonly service: PromotionsDataSource) {}

  getPromotions() {
    return this.service.getPromotions();
  }
}
