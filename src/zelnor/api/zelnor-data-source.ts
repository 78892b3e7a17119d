/**
 * The wallet's REST service and repository: one operation per wallet
 * resource. Each builds exactly one request (paths without a leading slash,
 * ids as one escaped path segment) and reads the answer with its record's
 * reader. The repository forwards every call and answers an `ApiResult`.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { errorResult, Status, type ApiResult } from '@/core/api/api-result';
import { sendMoving, type ChangingResult } from '@/core/api/changing-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Passenger } from '@/models/passenger';
import type { PaymentMethod } from '@/models/payment';
import { OnboardingStepsResponse, ZelnorCurrentBalanceModel } from '@/models/replies';
import type { PaymentMethodRepository } from '@/payment';

import { commerceSearchParameters } from './wallet-request-helpers';
import {
  DynamicRegisterBankAccountForm,
  ZelnorBankAccountRequest,
} from '../models/bank-account-form-records';
import { WalletAccountModel } from '../models/wallet-account-model';
import { WalletBankAccountModel } from '../models/wallet-card-bank-records';
import {
  AgreementsResponse,
  CategoriesPins,
  CategoryPinsWithProducts,
  CompanySegmentModel,
  PhoneOperatorModel,
  StoreModel,
} from '../models/wallet-catalogue-records';
import {
  InfoBusinessCode,
  InfoBusinessResponse,
  PdpRequest,
  PdpResponse,
  PurchaseRequest,
  ZelnorResponseSoatUrlModel,
  ZelnorTransactionBillResponseModel,
  type ZelnorTransactionBillRequest,
} from '../models/wallet-purchase-records';
import {
  ZelnorCashRechargeRequestModel,
  ZelnorPseConfigurationResponseModel,
  ZelnorRechargeRequestModel,
  ZelnorResponsePayUModel,
  ZelnorResponsePseUrlModel,
} from '../models/wallet-recharge-records';
import {
  DynamicModelSelectListTypes,
  TransactionWalletResponse,
} from '../models/wallet-select-records';
import {
  ZelnorHistoryTransactionsModel,
  ZelnorTransactionRequest,
  ZelnorTransactionResponse,
} from '../models/wallet-transaction-records';

/**
 * The `as const` keeps `method` typed as the literal 'GET'; without it the type would widen to
 * string. It serves the reads that send neither a query nor a body, while a GET with parameters
 * spells out its request.
 */
const get = (path: string) => ({ method: 'GET', path }) as const;

/** A text query value, left out when null or empty. */
const optional = (value: string | null | undefined): string | null =>
  value == null || value === '' ? null : value;

/**
 * Reads the answer of both getWalletAccount and withdrawal. The rule that an account must carry a
 * balance is applied in readWalletAccount, not here, so an account returned by a withdrawal is not
 * held to it.
 */
const account = Answer.one((json) => WalletAccountModel.fromJson(json));
/**
 * Shared by the transactions and the pending_transactions lists. One entry that cannot be read
 * refuses the whole list: a good entry followed by one whose type code is the text '3' yields an
 * error and no data, not a list of one.
 */
const history = Answer.listOf((json) => ZelnorHistoryTransactionsModel.fromJson(json));
/**
 * Shared by the four transfer operations and the card top-up, so a change to this record touches
 * both groups. The text the server sends under `mssg` is held as `message` here.
 */
const transfer = Answer.one((json) => ZelnorTransactionResponse.fromJson(json));
/**
 * Creating, updating and deleting an account all answer with the account concerned, hence one
 * reader. getLanaAccounts reads the same record but as a list, so it builds its own.
 */
const bankAccount = Answer.one((json) => WalletBankAccountModel.fromJson(json));
/**
 * Reads a list of forms, for adding an account. The form for changing an existing account arrives
 * as a single object, so getUpdateBankAccountForm does not use this reader.
 */
const forms = Answer.listOf((json) => DynamicRegisterBankAccountForm.fromJson(json));
/**
 * Reads the message answers of purchaseTransaction, loanPurchaseWithBill and updateFiscalNumber.
 * Unlike the record behind `transfer`, this one keeps the server's text under the name `mssg`.
 */
const message = Answer.one((json) => TransactionWalletResponse.fromJson(json));
/**
 * The same record whether the receipt comes straight back from a purchase (purchaseWithBill,
 * loanPurchase) or is asked for by transaction id (getTransactionBill).
 */
const receipt = Answer.one((json) => ZelnorTransactionBillResponseModel.fromJson(json));

/**
 * Builds the operations that differ by nothing but their path: same request record, same body,
 * same reader. Withdrawal sends the same body too but is answered with an account, so it is
 * written out separately in the table.
 */
const transferTo = (path: string) =>
  restOperation(
    (request: ZelnorTransactionRequest) => ({
      method: 'POST',
      path,
      body: ZelnorTransactionRequest.toJson(request),
    }),
    transfer,
  );
/**
 * The four top-ups post the same kind of body to the same path, and the reader is their one
 * difference. Nothing here ties the reader to the method code inside the request, so the caller
 * has to pick the operation that matches it: a request with code `co_pse` belongs to rechargePSE,
 * whose reader looks for the payment page.
 */
const rechargeAnswering = <T>(reader: ReturnType<typeof Answer.one<T>>) =>
  restOperation(
    (request: ZelnorRechargeRequestModel) => ({
      method: 'POST',
      path: 'wallet_account/recharge',
      body: ZelnorRechargeRequestModel.toJson(request),
    }),
    reader,
  );
/**
 * Takes both the path and the reader, since purchases vary in each: the loan purchases have their
 * own paths, and two operations on one path can expect different records. The body is a
 * PurchaseRequest throughout.
 */
const purchaseAt = <T>(path: string, reader: ReturnType<typeof Answer.one<T>>) =>
  restOperation(
    (request: PurchaseRequest) => ({
      method: 'POST',
      path,
      body: PurchaseRequest.toJson(request),
    }),
    reader,
  );
/**
 * POST wallet_account/purchase, the one definition of the wallet's purchase
 * (the insurance buys through it too): a bill or a PIN product is answered
 * with its receipt, any other purchase with a message.
 */
const walletPurchase = <T>(reader: ReturnType<typeof Answer.one<T>>) =>
  purchaseAt('wallet_account/purchase', reader);
/**
 * The path goes out as given, so an id in it has to be escaped by the caller, as updateBankAccount
 * does with `urlPath`. The record's toJson nests the account under one key: number '0011' and
 * bankId 'b-7' become {"account":{"number":"0011","bank_id":"b-7"}}.
 */
const accountRequest = (
  method: 'POST' | 'PUT',
  path: string,
  request: ZelnorBankAccountRequest,
) => ({
  method,
  path,
  body: ZelnorBankAccountRequest.toJson(request),
});

/**
 * The table from which the service is made. Each entry pairs a function that builds the request
 * from the call's arguments with the reader for the answer, and restOperation turns the pair into
 * a function taking the client first and then those arguments. Entries hold no client and no
 * state, so one table serves every ZelnorDataSource. Adding an entry also obliges the class below
 * to offer a method of the same name, because the class implements a type computed from this
 * object.
 */
const ops = {
  getWalletAccount: restOperation(() => get('wallet_account/account'), account),
  getCurrentBalance: restOperation(
    () => get('wallet_account/current_balance'),
    Answer.one((json) => ZelnorCurrentBalanceModel.fromJson(json)),
  ),
  getWalletHistory: restOperation(
    (page: string, initialDate: string | null, endDate: string | null) => ({
      method: 'GET',
      path: 'wallet_account/transactions',
      parameters: [
        ['page', page],
        ['initial_date', optional(initialDate)],
        ['end_date', optional(endDate)],
      ],
    }),
    history,
  ),
  getWalletPendingHistory: restOperation(() => get('wallet_account/pending_transactions'), history),
  sendMoney: transferTo('wallet_account/send_money_transaction'),
  requestMoney: transferTo('wallet_account/request_money'),
  processTransfer: transferTo('wallet_account/process_transfer'),
  rejectTransfer: transferTo('wallet_account/reject_transfer'),
  withdrawal: restOperation(
    (request: ZelnorTransactionRequest) => ({
      method: 'POST',
      path: 'wallet_account/withdrawal',
      body: ZelnorTransactionRequest.toJson(request),
    }),
    account,
  ),
  rechargePayu: rechargeAnswering(Answer.one((json) => ZelnorResponsePayUModel.fromJson(json))),
  rechargeTc: rechargeAnswering(transfer),
  rechargeCash: rechargeAnswering(
    Answer.one((json) => ZelnorCashRechargeRequestModel.fromJson(json)),
  ),
  rechargePSE: rechargeAnswering(Answer.one((json) => ZelnorResponsePseUrlModel.fromJson(json))),
  getConfigurationPSE: restOperation(
    () => get('wallet_account/pse_params'),
    Answer.one((json) => ZelnorPseConfigurationResponseModel.fromJson(json)),
  ),
  getCreateBankAccountForm: restOperation(() => get('wallet_account/bank_account_settings'), forms),
  getCreateSpecificBankAccountForm: restOperation(
    (withdrawalMethodId: string) => ({
      method: 'GET',
      path: 'wallet_account/bank_account_settings',
      parameters: [['withdrawal_method_id', withdrawalMethodId]],
    }),
    forms,
  ),
  getUpdateBankAccountForm: restOperation(
    // No body at all: the account travels in the query.
    (accountId: string) => ({
      method: 'POST',
      path: 'bank_accounts/get_dynamic_form',
      parameters: [['id', accountId]],
    }),
    Answer.one((json) => DynamicRegisterBankAccountForm.fromJson(json)),
  ),
  createBankAccount: restOperation(
    (request: ZelnorBankAccountRequest) => accountRequest('POST', 'bank_accounts', request),
    bankAccount,
  ),
  updateBankAccount: restOperation(
    (accountId: string, request: ZelnorBankAccountRequest) =>
      accountRequest('PUT', urlPath`bank_accounts/${accountId}`, request),
    bankAccount,
  ),
  deleteBankAccount: restOperation(
    (accountId: string) => ({ method: 'DELETE', path: urlPath`bank_accounts/${accountId}` }),
    bankAccount,
  ),
  createDaviplata: restOperation(
    (request: ZelnorBankAccountRequest) =>
      accountRequest('POST', 'bank_accounts/create_daviplata', request),
    bankAccount,
  ),
  updateDaviplata: restOperation(
    (request: ZelnorBankAccountRequest) =>
      accountRequest('PUT', 'bank_accounts/update_daviplata', request),
    bankAccount,
  ),
  getLanaAccounts: restOperation(
    () => get('bank_accounts/lana_accounts'),
    Answer.listOf((json) => WalletBankAccountModel.fromJson(json)),
  ),
  purchaseTransaction: walletPurchase(message),
  purchaseWithBill: walletPurchase(receipt),
  loanPurchase: purchaseAt('loans/purchase', receipt),
  loanPurchaseWithBill: purchaseAt('loans/phone_recharge', message),
  getPdfSoat: purchaseAt(
    'wallet_account/pdf_soat',
    Answer.one((json) => ZelnorResponseSoatUrlModel.fromJson(json)),
  ),
  getTransactionBill: restOperation(
    (transactionId: string) => ({
      method: 'GET',
      path: 'wallet_account/pdp_invoice',
      parameters: [['transaction_id', transactionId]],
    }),
    receipt,
  ),
  getPublicServices: restOperation(
    () => get('wallet_account/pdp_agreements'),
    Answer.one((json) => AgreementsResponse.fromJson(json)),
  ),
  consultPdp: restOperation(
    (request: PdpRequest) => ({
      method: 'POST',
      path: 'wallet_account/consult_pdp',
      body: PdpRequest.toJson(request),
    }),
    Answer.one((json) => PdpResponse.fromJson(json)),
  ),
  getOnboardingMercadolibre: restOperation(
    () => get('onboardings/mercadolibre'),
    Answer.one((json) => OnboardingStepsResponse.fromJson(json)),
  ),
  getPhoneOperators: restOperation(
    () => get('wallet_account/phone_operators'),
    Answer.listOf((json) => PhoneOperatorModel.fromJson(json)),
  ),
  getCategoryPin: restOperation(
    () => get('wallet_account/vorez_red_queries'),
    Answer.one((json) => CategoriesPins.fromJson(json)),
  ),
  getProductsFromPin: restOperation(
    (categoryName: string) => ({
      method: 'GET',
      path: 'wallet_account/vorez_red_queries',
      parameters: [['categories', categoryName]],
    }),
    Answer.one((json) => CategoryPinsWithProducts.fromJson(json)),
  ),
  getCommerces: restOperation(
    (latitude: number, longitude: number) => ({
      method: 'GET',
      path: 'stores/zelnor_index',
      parameters: commerceSearchParameters(latitude, longitude),
    }),
    Answer.listOf((json) => StoreModel.fromJson(json)),
  ),
  infoBusinessCode: restOperation(
    // The record is the whole body, with no wrapper key.
    (request: InfoBusinessCode) => ({
      method: 'POST',
      path: 'stores/info_by_code',
      body: InfoBusinessCode.toJson(request),
    }),
    Answer.one((json) => InfoBusinessResponse.fromJson(json)),
  ),
  getCompanySegments: restOperation(
    () => get('company_segments'),
    Answer.listOf((json) => CompanySegmentModel.fromJson(json)),
  ),
  getDocumentsTypes: restOperation(
    () => get('document_types'),
    Answer.listOf((json) => DynamicModelSelectListTypes.fromJson(json)),
  ),
  updateFiscalNumber: restOperation(
    // The passenger is the whole body, with no wrapper key.
    (passenger: Passenger) => ({
      method: 'POST',
      path: 'passengers/update_fiscal_number',
      body: Passenger.toJson(passenger),
    }),
    message,
  ),
};

/**
 * Derived from the table itself, so a new entry or a changed argument reaches `Bound` without a
 * second declaration to keep in step.
 */
type Ops = typeof ops;
/** The service's operations as methods bound to a client. */
type Bound = {
  /**
   * Drops the leading client from each operation and keeps the remaining arguments and the result:
   * (client, accountId, request) becomes (accountId, request). Since ZelnorDataSource implements
   * this type, leaving out a method or giving it an incompatible signature stops the build.
   */
  [K in keyof Ops]: Ops[K] extends (client: HttpClient, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

/** The wallet's REST service. */
export class ZelnorDataSource implements Bound {
  /**
   * The methods below are arrow functions held in fields. They read `this.client` when called, not
   * when created, and stay bound to the instance even if one is passed around on its own.
   */
  constructor(private readonly client: HttpClient) {}

  /** GET wallet_account/account */
  getWalletAccount = () => ops.getWalletAccount(this.client);
  /** GET wallet_account/current_balance */
  getCurrentBalance = () => ops.getCurrentBalance(this.client);
  /** GET wallet_account/transactions?page&initial_date&end_date (empty dates left out) */
  getWalletHistory = (page: string, initialDate: string | null, endDate: string | null) =>
    ops.getWalletHistory(this.client, page, initialDate, endDate);
  /** GET wallet_account/pending_transactions */
  getWalletPendingHistory = () => ops.getWalletPendingHistory(this.client);
  /** POST wallet_account/send_money_transaction */
  sendMoney = (request: ZelnorTransactionRequest) => ops.sendMoney(this.client, request);
  /** POST wallet_account/request_money */
  requestMoney = (request: ZelnorTransactionRequest) => ops.requestMoney(this.client, request);
  /** POST wallet_account/process_transfer */
  processTransfer = (request: ZelnorTransactionRequest) =>
    ops.processTransfer(this.client, request);
  /** POST wallet_account/reject_transfer */
  rejectTransfer = (request: ZelnorTransactionRequest) => ops.rejectTransfer(this.client, request);
  /** POST wallet_account/withdrawal */
  withdrawal = (request: ZelnorTransactionRequest) => ops.withdrawal(this.client, request);
  /** POST wallet_account/recharge, answered with a voucher */
  rechargePayu = (request: ZelnorRechargeRequestModel) => ops.rechargePayu(this.client, request);
  /** POST wallet_account/recharge, answered with a message (card) */
  rechargeTc = (request: ZelnorRechargeRequestModel) => ops.rechargeTc(this.client, request);
  /** POST wallet_account/recharge, answered with a cash code */
  rechargeCash = (request: ZelnorRechargeRequestModel) => ops.rechargeCash(this.client, request);
  /** POST wallet_account/recharge, answered with the bank's payment page */
  rechargePSE = (request: ZelnorRechargeRequestModel) => ops.rechargePSE(this.client, request);
  /** GET wallet_account/pse_params */
  getConfigurationPSE = () => ops.getConfigurationPSE(this.client);
  /** GET wallet_account/bank_account_settings */
  getCreateBankAccountForm = () => ops.getCreateBankAccountForm(this.client);
  /** GET wallet_account/bank_account_settings?withdrawal_method_id */
  getCreateSpecificBankAccountForm = (withdrawalMethodId: string) =>
    ops.getCreateSpecificBankAccountForm(this.client, withdrawalMethodId);
  /** POST bank_accounts/get_dynamic_form?id, without a body */
  getUpdateBankAccountForm = (accountId: string) =>
    ops.getUpdateBankAccountForm(this.client, accountId);
  /** POST bank_accounts */
  createBankAccount = (request: ZelnorBankAccountRequest) =>
    ops.createBankAccount(this.client, request);
  /** PUT bank_accounts/{id} */
  updateBankAccount = (accountId: string, request: ZelnorBankAccountRequest) =>
    ops.updateBankAccount(this.client, accountId, request);
  /** DELETE bank_accounts/{id}, without a body */
  deleteBankAccount = (accountId: string) => ops.deleteBankAccount(this.client, accountId);
  /** POST bank_accounts/create_daviplata */
  createDaviplata = (request: ZelnorBankAccountRequest) =>
    ops.createDaviplata(this.client, request);
  /** PUT bank_accounts/update_daviplata */
  updateDaviplata = (request: ZelnorBankAccountRequest) =>
    ops.updateDaviplata(this.client, request);
  /** GET bank_accounts/lana_accounts */
  getLanaAccounts = () => ops.getLanaAccounts(this.client);
  /** POST wallet_account/purchase, answered with a message */
  purchaseTransaction = (request: PurchaseRequest) => ops.purchaseTransaction(this.client, request);
  /** POST wallet_account/purchase, answered with a receipt */
  purchaseWithBill = (request: PurchaseRequest) => ops.purchaseWithBill(this.client, request);
  /** POST loans/purchase */
  loanPurchase = (request: PurchaseRequest) => ops.loanPurchase(this.client, request);
  /** POST loans/phone_recharge */
  loanPurchaseWithBill = (request: PurchaseRequest) =>
    ops.loanPurchaseWithBill(this.client, request);
  /** POST wallet_account/pdf_soat */
  getPdfSoat = (request: PurchaseRequest) => ops.getPdfSoat(this.client, request);
  /** GET wallet_account/pdp_invoice?transaction_id */
  getTransactionBill = (transactionId: string) =>
    ops.getTransactionBill(this.client, transactionId);
  /** GET wallet_account/pdp_agreements */
  getPublicServices = () => ops.getPublicServices(this.client);
  /** POST wallet_account/consult_pdp */
  consultPdp = (request: PdpRequest) => ops.consultPdp(this.client, request);
  /** GET onboardings/mercadolibre */
  getOnboardingMercadolibre = () => ops.getOnboardingMercadolibre(this.client);
  /** GET wallet_account/phone_operators */
  getPhoneOperators = () => ops.getPhoneOperators(this.client);
  /** GET wallet_account/vorez_red_queries */
  getCategoryPin = () => ops.getCategoryPin(this.client);
  /** GET wallet_account/vorez_red_queries?categories */
  getProductsFromPin = (categoryName: string) => ops.getProductsFromPin(this.client, categoryName);
  /** GET stores/zelnor_index?lat&lon&radius=300.0 */
  getCommerces = (latitude: number, longitude: number) =>
    ops.getCommerces(this.client, latitude, longitude);
  /** POST stores/info_by_code with the record at the top level */
  infoBusinessCode = (request: InfoBusinessCode) => ops.infoBusinessCode(this.client, request);
  /** GET company_segments */
  getCompanySegments = () => ops.getCompanySegments(this.client);
  /** GET document_types */
  getDocumentsTypes = () => ops.getDocumentsTypes(this.client);
  /** POST passengers/update_fiscal_number with the passenger at the top level */
  updateFiscalNumber = (passenger: Passenger) => ops.updateFiscalNumber(this.client, passenger);
}

/**
 * The ordinary result: the promise resolves to a value with a status, and callers branch on that
 * status. `M` below differs by adding the case of an answer that never came.
 */
type R<T> = Promise<ApiResult<T>>;
/** A request that moves money: its answer may be lost (see `ChangingResult`). */
type M<T> = Promise<ChangingResult<T>>;

/** What the wallet blocs and the profile's fiscal-number screen ask of the server. */
export interface ZelnorRepository {
  /**
   * Completes with an account that has a balance. A successful answer without one is turned into
   * an error by readWalletAccount, so a caller that sees COMPLETED can rely on the balance being
   * there.
   */
  getWalletAccount(): R<WalletAccountModel>;
  getCurrentBalance(): R<ZelnorCurrentBalanceModel>;
  /**
   * The page travels as text. A date that is null or '' is left out of the query: page '1' with ''
   * and null asks for `?page=1` alone.
   */
  getWalletHistory(
    page: string,
    initialDate: string | null,
    endDate: string | null,
  ): R<ZelnorHistoryTransactionsModel[]>;
  getWalletPendingHistory(): R<ZelnorHistoryTransactionsModel[]>;
  /**
   * A NO_ANSWER result carries neither data nor exception and means the outcome is unknown. The
   * money may already have moved, so callers must not present it as a plain failure.
   */
  sendMoney(request: ZelnorTransactionRequest): M<ZelnorTransactionResponse>;
  requestMoney(request: ZelnorTransactionRequest): M<ZelnorTransactionResponse>;
  /**
   * Processing and rejecting act on an existing transaction, named by the transaction id inside
   * the request; tx-1 goes out as {"transaction":{"transaction_id":"tx-1"}}.
   */
  processTransfer(request: ZelnorTransactionRequest): M<ZelnorTransactionResponse>;
  rejectTransfer(request: ZelnorTransactionRequest): M<ZelnorTransactionResponse>;
  /**
   * Resolves to the account, not to a message as the transfers above do. No balance check is made
   * on it, unlike getWalletAccount.
   */
  withdrawal(request: ZelnorTransactionRequest): M<WalletAccountModel>;
  /**
   * The four recharge methods share one endpoint and one request type, so the compiler cannot tell
   * a request meant for one from a request meant for another. The method code has to be in its
   * server form already: neither the repository nor the service calls rechargeWireCode.
   */
  rechargePayu(request: ZelnorRechargeRequestModel): M<ZelnorResponsePayUModel>;
  rechargeTc(request: ZelnorRechargeRequestModel): M<ZelnorTransactionResponse>;
  rechargeCash(request: ZelnorRechargeRequestModel): M<ZelnorCashRechargeRequestModel>;
  rechargePSE(request: ZelnorRechargeRequestModel): M<ZelnorResponsePseUrlModel>;
  getConfigurationPSE(): R<ZelnorPseConfigurationResponseModel>;
  /**
   * The one method here that does not end in ZelnorDataSource. It resolves to a list of cards, not
   * to the deleted card.
   */
  deletePaymentMethod(card: PaymentMethod): R<PaymentMethod[]>;
  getCreateBankAccountForm(): R<DynamicRegisterBankAccountForm[]>;
  getCreateSpecificBankAccountForm(withdrawalMethodId: string): R<DynamicRegisterBankAccountForm[]>;
  /**
   * Resolves to one form, while the two methods above resolve to lists. It is a read, although the
   * request behind it is a POST.
   */
  getUpdateBankAccountForm(accountId: string): R<DynamicRegisterBankAccountForm>;
  createBankAccount(request: ZelnorBankAccountRequest): R<WalletBankAccountModel>;
  /**
   * The request comes first and the id second, the reverse of the service's own method. The two
   * types differ, so swapped arguments do not compile.
   */
  updateBankAccount(
    request: ZelnorBankAccountRequest,
    accountId: string,
  ): R<WalletBankAccountModel>;
  deleteBankAccount(accountId: string): R<WalletBankAccountModel>;
  createDaviplata(request: ZelnorBankAccountRequest): R<WalletBankAccountModel>;
  updateDaviplata(request: ZelnorBankAccountRequest): R<WalletBankAccountModel>;
  getLanaAccounts(): R<WalletBankAccountModel[]>;
  purchaseTransaction(request: PurchaseRequest): M<TransactionWalletResponse>;
  /**
   * Sends to the same endpoint as purchaseTransaction but expects a receipt. Choosing between the
   * two is the caller's job and depends on what is bought; the request type is the same for both.
   */
  purchaseWithBillTransaction(request: PurchaseRequest): M<ZelnorTransactionBillResponseModel>;
  loanPurchase(request: PurchaseRequest): M<ZelnorTransactionBillResponseModel>;
  /**
   * Go by the result types for the loan pair: this one resolves to a message record, and
   * loanPurchase is the one that resolves to a receipt.
   */
  loanPurchaseWithBill(request: PurchaseRequest): M<TransactionWalletResponse>;
  /**
   * Takes a PurchaseRequest but is typed as an ordinary result: it fetches a document's address
   * and has no lost-answer case.
   */
  getPdfSoat(request: PurchaseRequest): R<ZelnorResponseSoatUrlModel>;
  getTransactionBill(request: ZelnorTransactionBillRequest): R<ZelnorTransactionBillResponseModel>;
  getPublicServices(): R<AgreementsResponse>;
  consultPdp(request: PdpRequest): R<PdpResponse>;
  getOnboardingMercadolibre(): R<OnboardingStepsResponse>;
  getPhoneOperators(): R<PhoneOperatorModel[]>;
  /**
   * Forwarded to the service's getCategoryPin. This and getProductsFromCategoryPin query the same
   * path; the `categories` parameter is what turns the answer from the category list into one
   * category with its products.
   */
  getPinCategories(): R<CategoriesPins>;
  getProductsFromCategoryPin(categoryName: string): R<CategoryPinsWithProducts>;
  /**
   * The radius may be passed but does not influence the request; see the implementation below.
   */
  getCommerces(latitude: number, longitude: number, radius?: number): R<StoreModel[]>;
  infoBusinessCode(request: InfoBusinessCode): R<InfoBusinessResponse>;
  getCompanySegments(): R<CompanySegmentModel[]>;
  getDocumentsTypes(): R<DynamicModelSelectListTypes[]>;
  updateFiscalNumber(passenger: Passenger): R<TransactionWalletResponse>;
}

/**
 * GET wallet_account/account, for every repository that reads the account
 * (the wallet's, the insurance's, the payment methods'): an answer without
 * the account's balance is no account, the server-error failure.
 */
export async function readWalletAccount(
  service: Pick<ZelnorDataSource, 'getWalletAccount'>,
): Promise<ApiResult<WalletAccountModel>> {
  const result = await service.getWalletAccount();
  // Checks completed results only, so an error passes on with its own exception. The loose
  // comparison catches missing data as well as a null or undefined balance. The answer '{}' fails
  // here, and so does an account holding just a phone and a PIN flag. A balance of zero is a
  // value, not null, and passes.
  if (result.status === Status.COMPLETED && result.data?.balance == null) {
    // The partial account is dropped, so a caller cannot mistake it for a real one and show a
    // wallet without an amount.
    return errorResult(new ApiErrorResponse(serverErrorText()));
  }
  // Handed on as received: a 460 answer still carries its ApiErrorWithCode with the server's text
  // and code.
  return result;
}

/**
 * Forwards each call to the service; failures arrive as `ApiResult` values.
 * A card is deleted through the payment methods' repository, which owns the
 * card endpoints.
 */
export class ZelnorRepositoryImpl implements ZelnorRepository {
  /**
   * Only the delete method of the payment methods' repository is asked for, so a test or another
   * caller can supply an object with that single function.
   */
  constructor(
    private readonly dataSource: ZelnorDataSource,
    private readonly cards: Pick<PaymentMethodRepository, 'deletePaymentMethod'>,
  ) {}

  /**
   * Goes through readWalletAccount and not directly to the service; a direct call would let an
   * account without a balance count as a success.
   */
  getWalletAccount = () => readWalletAccount(this.dataSource);
  getCurrentBalance = () => this.dataSource.getCurrentBalance();
  getWalletHistory = (page: string, initialDate: string | null, endDate: string | null) =>
    this.dataSource.getWalletHistory(page, initialDate, endDate);
  getWalletPendingHistory = () => this.dataSource.getWalletPendingHistory();
  // The calls below move money: a lost answer is their own case, not a failure,
  // and so is a success without its record (the client's unreadable answer).
  sendMoney = (request: ZelnorTransactionRequest) =>
    sendMoving(() => this.dataSource.sendMoney(request));
  /**
   * Each of these hands sendMoving a function and not a promise already under way, so the request
   * starts inside sendMoving, where its outcome is sorted into success, failure or no answer. A
   * new money operation needs the same wrapper, or a lost answer would be reported as an ordinary
   * error.
   */
  requestMoney = (request: ZelnorTransactionRequest) =>
    sendMoving(() => this.dataSource.requestMoney(request));
  processTransfer = (request: ZelnorTransactionRequest) =>
    sendMoving(() => this.dataSource.processTransfer(request));
  rejectTransfer = (request: ZelnorTransactionRequest) =>
    sendMoving(() => this.dataSource.rejectTransfer(request));
  /**
   * No second argument is given, unlike rechargeTc: what comes back is an account and not a
   * message, and its balance is not checked here.
   */
  withdrawal = (request: ZelnorTransactionRequest) =>
    sendMoving(() => this.dataSource.withdrawal(request));
  rechargePayu = (request: ZelnorRechargeRequestModel) =>
    sendMoving(() => this.dataSource.rechargePayu(request));
  /** A card top-up's record is its message, the title of the success shown. */
  rechargeTc = (request: ZelnorRechargeRequestModel) =>
    sendMoving(
      () => this.dataSource.rechargeTc(request),
      (answer) => answer.message != null && answer.message.trim() !== '',
    );
  rechargeCash = (request: ZelnorRechargeRequestModel) =>
    sendMoving(() => this.dataSource.rechargeCash(request));
  rechargePSE = (request: ZelnorRechargeRequestModel) =>
    sendMoving(() => this.dataSource.rechargePSE(request));
  getConfigurationPSE = () => this.dataSource.getConfigurationPSE();
  /**
   * Not wrapped in sendMoving, so a lost connection is an ordinary error here. A card without an
   * id comes back as an error with nothing sent.
   */
  deletePaymentMethod = (card: PaymentMethod): R<PaymentMethod[]> =>
    this.cards.deletePaymentMethod(card);
  getCreateBankAccountForm = () => this.dataSource.getCreateBankAccountForm();
  getCreateSpecificBankAccountForm = (withdrawalMethodId: string) =>
    this.dataSource.getCreateSpecificBankAccountForm(withdrawalMethodId);
  getUpdateBankAccountForm = (accountId: string) =>
    this.dataSource.getUpdateBankAccountForm(accountId);
  /**
   * Account upkeep moves no money, so these calls forward the plain result and a lost answer is
   * simply an error.
   */
  createBankAccount = (request: ZelnorBankAccountRequest) =>
    this.dataSource.createBankAccount(request);
  /** Note the order: the service takes the id first. */
  updateBankAccount = (request: ZelnorBankAccountRequest, accountId: string) =>
    this.dataSource.updateBankAccount(accountId, request);
  deleteBankAccount = (accountId: string) => this.dataSource.deleteBankAccount(accountId);
  createDaviplata = (request: ZelnorBankAccountRequest) => this.dataSource.createDaviplata(request);
  updateDaviplata = (request: ZelnorBankAccountRequest) => this.dataSource.updateDaviplata(request);
  getLanaAccounts = () => this.dataSource.getLanaAccounts();
  purchaseTransaction = (request: PurchaseRequest) =>
    sendMoving(() => this.dataSource.purchaseTransaction(request));
  /**
   * The names differ between the layers: this is the service's purchaseWithBill, which posts to
   * the same path as purchaseTransaction and reads a receipt.
   */
  purchaseWithBillTransaction = (request: PurchaseRequest) =>
    sendMoving(() => this.dataSource.purchaseWithBill(request));
  loanPurchase = (request: PurchaseRequest) =>
    sendMoving(() => this.dataSource.loanPurchase(request));
  /**
   * Loan purchases are wrapped like wallet purchases: without an answer it is just as unknown
   * whether the purchase went through.
   */
  loanPurchaseWithBill = (request: PurchaseRequest) =>
    sendMoving(() => this.dataSource.loanPurchaseWithBill(request));
  /**
   * Posts a purchase body, yet what it returns is a document address, so it stays outside
   * sendMoving and reports a lost connection as an error.
   */
  getPdfSoat = (request: PurchaseRequest) => this.dataSource.getPdfSoat(request);
  /** Only the transaction id is sent, as a query value. */
  getTransactionBill = (request: ZelnorTransactionBillRequest) =>
    this.dataSource.getTransactionBill(request.transactionId ?? '');
  getPublicServices = () => this.dataSource.getPublicServices();
  consultPdp = (request: PdpRequest) => this.dataSource.consultPdp(request);
  getOnboardingMercadolibre = () => this.dataSource.getOnboardingMercadolibre();
  getPhoneOperators = () => this.dataSource.getPhoneOperators();
  /**
   * Another name that changes between layers: the service calls it getCategoryPin, and
   * getProductsFromPin for the method below.
   */
  getPinCategories = () => this.dataSource.getCategoryPin();
  getProductsFromCategoryPin = (categoryName: string) =>
    this.dataSource.getProductsFromPin(categoryName);
  /** The radius sent is always 300.0, whatever the caller passes. */
  getCommerces = (latitude: number, longitude: number, radius?: number) => {
    // Evaluates the parameter and throws the value away. It has no effect on the request and
    // serves to count the parameter as used.
    void radius;
    // With latitude 4.65, longitude -74.05 and radius 9999 the query is
    // `lat=4.65&lon=-74.05&radius=300.0`.
    return this.dataSource.getCommerces(latitude, longitude);
  };
  infoBusinessCode = (request: InfoBusinessCode) => this.dataSource.infoBusinessCode(request);
  getCompanySegments = () => this.dataSource.getCompanySegments();
  getDocumentsTypes = () => this.dataSource.getDocumentsTypes();
  /**
   * The whole passenger goes to the service, not just the fiscal number and document type, and it
   * becomes the request body without a wrapper.
   */
  updateFiscalNumber = (passenger: Passenger) => this.dataSource.updateFiscalNumber(passenger);
}
