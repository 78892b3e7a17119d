/**
 * The vehicle-insurance service and repository: a quote for a plate and a
 * buyer, the wallet's payment methods of the insurance product, the purchase
 * with its bill, and the wallet account. The purchase and the account are the
 * wallet's own endpoints, sent and read through the wallet's repository.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';

import { SoatGenerateQuote } from '../models/soat-records';
import { BuyPaymentMethodsModel } from '../models/wallet-catalogue-records';
import {
  PurchaseRequest,
  type ZelnorTransactionBillResponseModel,
} from '../models/wallet-purchase-records';

import type { ZelnorRepository } from './zelnor-data-source';
import type { WalletAccountModel } from '../models/wallet-account-model';

const ops = {
  postGenerateSoatQuote: restOperation(
    (request: PurchaseRequest) => ({
      method: 'POST',
      path: 'wallet_account/generate_soat_quote',
      body: PurchaseRequest.toJson(request),
    }),
    Answer.one((json) => SoatGenerateQuote.fromJson(json)),
  ),
  getPaymentMethods: restOperation(
    (code: string) => ({
      method: 'GET',
      path: 'wallet_account/wallet_payment_methods',
      parameters: [['code', code]],
    }),
    Answer.listOf((json) => BuyPaymentMethodsModel.fromJson(json)),
  ),
};

type R<T> = Promise<ApiResult<T>>;

export class SoatDataSource {
  constructor(private readonly client: HttpClient) {}

  postGenerateSoatQuote = (request: PurchaseRequest) =>
    ops.postGenerateSoatQuote(this.client, request);
  getPaymentMethods = (code: string) => ops.getPaymentMethods(this.client, code);
}

export interface SoatRepository {
  generateSoatQuote(request: PurchaseRequest): R<SoatGenerateQuote>;
  getPaymentMethods(code: string): R<BuyPaymentMethodsModel[]>;
  /** Moves money: a lost answer is its own case. */
  purchaseWithBillTransaction(
    request: PurchaseRequest,
  ): Promise<ChangingResult<ZelnorTransactionBillResponseModel>>;
  getWalletAccount(): R<WalletAccountModel>;
}

/** Forwards each call to the service; failures arrive as `ApiResult` values. */
export class SoatRepositoryImpl implements SoatRepository {
  constructor(
    private readonly dataSource: SoatDataSource,
    private readonly wallet: Pick<
      ZelnorRepository,
      'purchaseWithBillTransaction' | 'getWalletAccount'
    >,
  ) {}

  generateSoatQuote = (request: PurchaseRequest) => this.dataSource.postGenerateSoatQuote(request);
  getPaymentMethods = (code: string) => this.dataSource.getPaymentMethods(code);
  purchaseWithBillTransaction = (request: PurchaseRequest) =>
    this.wallet.purchaseWithBillTransaction(request);
  getWalletAccount = () => this.wallet.getWalletAccount();
}
