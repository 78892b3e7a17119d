/** The wallet's REST operations used by the profile: document types and the fiscal number. */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Passenger } from '@/models/passenger';

import {
  DynamicModelSelectListTypes,
  TransactionWalletResponse,
} from '../models/wallet-select-records';

const getDocumentsTypes = restOperation(
  () => ({ method: 'GET', path: 'document_types' }),
  Answer.listOf(DynamicModelSelectListTypes.fromJson),
);
const updateFiscalNumber = restOperation(
  // The passenger is the whole body, with no wrapper key.
  (passenger: Passenger) => ({
    method: 'POST',
    path: 'passengers/update_fiscal_number',
    body: Passenger.toJson(passenger),
  }),
  Answer.one(TransactionWalletResponse.fromJson),
);

export class ZelnorDataSource {
  constructor(private readonly client: HttpClient) {}

  getDocumentsTypes(): Promise<ApiResult<DynamicModelSelectListTypes[]>> {
    return getDocumentsTypes(this.client);
  }

  updateFiscalNumber(passenger: Passenger): Promise<ApiResult<TransactionWalletResponse>> {
    return updateFiscalNumber(this.client, passenger);
  }
}

export interface ZelnorRepository {
  getDocumentsTypes(): Promise<ApiResult<DynamicModelSelectListTypes[]>>;
  updateFiscalNumber(passenger: Passenger): Promise<ApiResult<TransactionWalletResponse>>;
}

export class ZelnorRepositoryImpl implements ZelnorRepository {
  constructor(private readonly dataSource: ZelnorDataSource) {}

  getDocumentsTypes(): Promise<ApiResult<DynamicModelSelectListTypes[]>> {
    return this.dataSource.getDocumentsTypes();
  }

  updateFiscalNumber(passenger: Passenger): Promise<ApiResult<TransactionWalletResponse>> {
    return this.dataSource.updateFiscalNumber(passenger);
  }
}
