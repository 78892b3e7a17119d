/**
 * Every wallet and PIN operation, through the repository and the shared
 * client over a fake fetch: the exact request on the wire, the decoded
 * answer, and the failure value of every error answer.
 */
import {
  ApiErrorOnInsufficientFunds,
  ApiErrorResponse,
  ApiErrorUnProcessableCard,
  ApiErrorUnProcessableEntity,
  ApiErrorUnreadableAnswer,
  ApiErrorWithCode,
  ApiException,
  UnAuthorizedAccessException,
} from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { HttpClient, type FetchFunction } from '@/core/api/http-client';
import {
  ChopperInterceptor,
  HeadersInterceptor,
  JSON_HEADERS,
} from '@/core/api/request-interceptor';
import { Money } from '@/models/money';
import { Passenger } from '@/models/passenger';
import { PaymentMethod } from '@/models/payment';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { walletRepositoryOn } from '@test/fixtures/api/wallet-repositories';
import { walletAccountJson, historyEntryJson } from '@test/fixtures/zelnor/wallet';

import { ZelnorBankAccountRequest } from '../models/bank-account-form-records';
import { WalletBankAccountModel } from '../models/wallet-card-bank-records';
import {
  InfoBusinessCode,
  Pdp,
  PdpRequest,
  Purchase,
  PurchaseRequest,
  ZelnorTransactionBillRequest,
} from '../models/wallet-purchase-records';
import { ZelnorRechargeRequestModel } from '../models/wallet-recharge-records';
import {
  ZelnorAccountTransactionModel,
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
} from '../models/wallet-transaction-records';
import {
  ZelnorPinDataSource,
  ZelnorPinRepositoryImpl,
} from '../widgets/zelnorpin/api/zelnor-pin-data-source';
import { ZelnorPinRequestModel } from '../widgets/zelnorpin/models/zelnor-pin-request-model';

/**
 * Ends with a slash, and the targets in the rows start without one, so joining the two gives a
 * single slash between them.
 */
const BASE = 'https://api.test.example/api/pssg/';
/**
 * Expected in two places on each request: the `x-mo-token` header and the `t` query parameter.
 */
const TOKEN = 'tok-1';

/**
 * What reached the network for one call, after the interceptors have run. A request without a body
 * is recorded with `body` undefined, which is distinct from an empty text.
 */
interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/**
 * Grows with each call and is emptied before each test, not between the calls of one test. Count
 * assertions therefore belong right after the call they are about.
 */
let sent: Sent[];
/**
 * Read by the stub fetch at call time, so a test can change it between two calls on the same
 * client. The text 'no connection' stands for a request that never gets an answer.
 */
let answer: { status: number; body: string } | 'no connection';

/**
 * Stands in for the network under the real client, so request building, interceptors, decoding and
 * error mapping all take part in these tests.
 */
const fetch: FetchFunction = async (url, init) => {
  // Recorded before the connection can fail, so a refused connection still leaves its request in
  // the list. Header names are lower-cased to make the later comparison independent of the case in
  // which they were set.
  sent.push({
    url,
    method: init.method,
    headers: Object.fromEntries(init.headers.map(([k, v]) => [k.toLowerCase(), v])),
    body: init.body,
  });
  // The local constant keeps its narrowed type inside the `text` function, which the shared
  // variable would not, and ties the body to this request even if `answer` is reassigned
  // afterwards.
  const now = answer;
  if (now === 'no connection') throw new TypeError('Network request failed');
  return { status: now.status, text: async () => now.body };
};

/**
 * One client serves the whole suite; what varies between tests lives in `sent` and `answer`. The
 * interceptors supply the headers and token that the row test expects, so the wallet and PIN
 * layers need not add them.
 */
const client = new HttpClient({
  baseUrl: BASE,
  crashReporter: new FakeCrashReporter(),
  fetch,
  interceptors: [
    new HeadersInterceptor(JSON_HEADERS),
    new ChopperInterceptor({ sessionToken: () => TOKEN, locale: () => 'es' }),
  ],
});
const wallet = walletRepositoryOn(client);
const pin = new ZelnorPinRepositoryImpl(new ZelnorPinDataSource(client));

// The default answer is a 200 with an empty object. A test that cares about the answer sets its
// own before calling.
beforeEach(() => {
  sent = [];
  answer = { status: 200, body: '{}' };
});

/**
 * Builds a COP amount from subunits: cop(100) is written as {"iso":"COP","subunits":100}.
 */
const cop = (subunits: number) => Money.create({ iso: 'COP', subunits });
/**
 * This and the three builders below wrap a partial record in its request. Fields left out do not
 * appear in the JSON, which keeps the expected bodies short and would expose a null being sent by
 * accident.
 */
const transfer = (t: Partial<ZelnorTransactionModel>) =>
  ZelnorTransactionRequest.create({ transaction: ZelnorTransactionModel.create(t) });
const topUp = (t: Partial<ZelnorAccountTransactionModel>) =>
  ZelnorRechargeRequestModel.create({ transaction: ZelnorAccountTransactionModel.create(t) });
const purchase = (p: Partial<Purchase>) => PurchaseRequest.create({ purchase: Purchase.create(p) });
const bankRequest = (a: Partial<WalletBankAccountModel>) =>
  ZelnorBankAccountRequest.create({ account: WalletBankAccountModel.create(a) });
/**
 * The id decides the path of the delete request, and the three fields together make up its body,
 * with `method` written as `_method`.
 */
const card = PaymentMethod.create({ id: 'card-1', number: '**** 4242', method: 'delete' });

/**
 * One operation's contract: how to call it, what must go out, what comes back and what the decoded
 * record must hold. The test below runs each row through success and every error answer.
 */
interface Row {
  readonly name: string;
  /**
   * A function, because one test calls it repeatedly: once for the success, once for each of the
   * nine error answers and, for money operations, three more times with unreadable bodies.
   */
  readonly call: () => Promise<ApiResult<unknown> | ChangingResult<unknown>>;
  readonly method: string;
  /** Path and query after the base URL, before the token. */
  readonly target: string;
  /**
   * Compared as exact text, so key order counts. Left out, it demands that no body at all was
   * sent.
   */
  readonly body?: string;
  readonly answer: unknown;
  /** What the decoded answer holds. */
  readonly check: (data: unknown) => void;
}

/**
 * Checks a subset: the decoded record may hold more fields than are listed, so a row names just
 * those that prove the mapping.
 */
const has = (expected: object) => (data: unknown) => expect(data).toMatchObject(expected);
/**
 * For anything but an array the checked value is `false`, which is not equal to 0 either, so
 * listOf(0) cannot pass on a missing list.
 */
const listOf = (n: number) => (data: unknown) => expect(Array.isArray(data) && data.length).toBe(n);

/**
 * The fixture has to include a balance, since getWalletAccount turns a balance-less account into
 * an error and its row expects COMPLETED.
 */
const account = walletAccountJson();
const bankAccountJson = { id: 'ba-9', bank: 'Banco Siete', number: '0011' };
const form = { _id: 'f1', form_fields: [{ attr: 'number', type_cd: 3, mandatory: true }] };
/**
 * One wire shape for two records: the transfers and the card top-up expose it as `message`,
 * purchases and the fiscal number as `mssg`. It must not be blank, because the card top-up
 * requires a message.
 */
const message = { mssg: 'Done' };
const receipt = { invoice_number: 'inv-1', amount: { iso: 'COP', subunits: 5000 } };

/**
 * The first word of a name is the operation. The coverage count and the money check both cut at
 * the first space, so a variant such as 'getWalletHistory with dates' needs a space after the
 * method's name.
 */
const rows: Row[] = [
  {
    name: 'getWalletAccount',
    call: () => wallet.getWalletAccount(),
    method: 'GET',
    target: 'wallet_account/account',
    answer: account,
    check: has({ id: 'wa-1', hasPin: true }),
  },
  {
    name: 'getCurrentBalance',
    call: () => wallet.getCurrentBalance(),
    method: 'GET',
    target: 'wallet_account/current_balance',
    answer: { id: 'b1', total: { iso: 'COP', subunits: 9 } },
    check: has({ id: 'b1', total: { iso: 'COP', subunits: 9 } }),
  },
  {
    name: 'getWalletHistory with dates',
    call: () => wallet.getWalletHistory('2', '2026-12-01', '2026-12-31'),
    method: 'GET',
    target: 'wallet_account/transactions?page=2&initial_date=2026-12-01&end_date=2026-12-31',
    answer: [historyEntryJson(), historyEntryJson({ _id: 'tx-2' })],
    check: listOf(2),
  },
  {
    name: 'getWalletHistory without dates',
    // An empty text and a null are both dropped: the expected query holds the page and nothing
    // else.
    call: () => wallet.getWalletHistory('1', '', null),
    method: 'GET',
    target: 'wallet_account/transactions?page=1',
    answer: [],
    check: listOf(0),
  },
  {
    name: 'getWalletPendingHistory',
    call: () => wallet.getWalletPendingHistory(),
    method: 'GET',
    target: 'wallet_account/pending_transactions',
    answer: [historyEntryJson({ waiting_for_approval: true })],
    check: (data) => expect(data).toMatchObject([{ waitingForApproval: true }]),
  },
  {
    name: 'sendMoney',
    // The amount is given first but the message is written first: the order in the expected text
    // comes from the record's toJson, not from the call.
    call: () => wallet.sendMoney(transfer({ amount: cop(100), wallet: '300', message: 'hi' })),
    method: 'POST',
    target: 'wallet_account/send_money_transaction',
    body: '{"transaction":{"message":"hi","amount":{"iso":"COP","subunits":100},"wallet":"300"}}',
    answer: message,
    check: has({ message: 'Done' }),
  },
  {
    name: 'requestMoney',
    call: () => wallet.requestMoney(transfer({ amount: cop(100), wallet: '300' })),
    method: 'POST',
    target: 'wallet_account/request_money',
    body: '{"transaction":{"amount":{"iso":"COP","subunits":100},"wallet":"300"}}',
    answer: message,
    check: has({ message: 'Done' }),
  },
  {
    name: 'processTransfer',
    call: () => wallet.processTransfer(transfer({ transactionId: 'tx-1' })),
    method: 'POST',
    target: 'wallet_account/process_transfer',
    body: '{"transaction":{"transaction_id":"tx-1"}}',
    answer: message,
    check: has({ message: 'Done' }),
  },
  {
    name: 'rejectTransfer',
    call: () => wallet.rejectTransfer(transfer({ transactionId: 'tx-1' })),
    method: 'POST',
    target: 'wallet_account/reject_transfer',
    body: '{"transaction":{"transaction_id":"tx-1"}}',
    answer: message,
    check: has({ message: 'Done' }),
  },
  {
    name: 'withdrawal',
    // The amount goes out with the sign it was given; -100 is neither rejected nor made positive
    // on the way.
    call: () => wallet.withdrawal(transfer({ code: 'daviplata', amount: cop(-100) })),
    method: 'POST',
    target: 'wallet_account/withdrawal',
    body: '{"transaction":{"code":"daviplata","amount":{"iso":"COP","subunits":-100}}}',
    answer: account,
    check: has({ id: 'wa-1' }),
  },
  {
    name: 'rechargePayu',
    // The code is already in its server form here. The repository does not translate it, so
    // passing 'bitcoin' would send 'bitcoin'.
    call: () => wallet.rechargePayu(topUp({ amount: cop(5), code: 'crypto_bitcoin' })),
    method: 'POST',
    target: 'wallet_account/recharge',
    body: '{"transaction":{"amount":{"iso":"COP","subunits":5},"code":"crypto_bitcoin"}}',
    answer: { type: 'crypto_bitcoin', crypto_amount: '0.0001' },
    check: has({ cryptoAmount: '0.0001' }),
  },
  {
    name: 'rechargeTc',
    // A flag set to false is written out as `"automatic_recharge":false`; only fields that were
    // not set are missing from the body.
    call: () =>
      wallet.rechargeTc(
        topUp({
          amount: cop(5),
          code: 'co_credit_card',
          creditCardId: 'card-1',
          automaticRecharge: false,
        }),
      ),
    method: 'POST',
    target: 'wallet_account/recharge',
    body:
      '{"transaction":{"amount":{"iso":"COP","subunits":5},"credit_card_id":"card-1",' +
      '"code":"co_credit_card","automatic_recharge":false}}',
    answer: message,
    check: has({ message: 'Done' }),
  },
  {
    name: 'rechargeCash',
    call: () => wallet.rechargeCash(topUp({ amount: cop(5), code: 'efecty' })),
    method: 'POST',
    target: 'wallet_account/recharge',
    body: '{"transaction":{"amount":{"iso":"COP","subunits":5},"code":"efecty"}}',
    answer: { data_pin: '77', type: 'efecty' },
    check: has({ dataPin: '77' }),
  },
  {
    name: 'rechargePSE',
    call: () => wallet.rechargePSE(topUp({ amount: cop(5), code: 'co_pse', bankCode: '1' })),
    method: 'POST',
    target: 'wallet_account/recharge',
    body: '{"transaction":{"amount":{"iso":"COP","subunits":5},"code":"co_pse","bank_code":"1"}}',
    answer: { pse_url: 'https://bank.example/pay' },
    check: has({ pseUrl: 'https://bank.example/pay' }),
  },
  {
    name: 'getConfigurationPSE',
    call: () => wallet.getConfigurationPSE(),
    method: 'GET',
    target: 'wallet_account/pse_params',
    answer: { banks: [{ bankcode: '1', bankname: 'Uno' }] },
    check: has({ banks: [{ bankcode: '1' }] }),
  },
  {
    name: 'deletePaymentMethod',
    // Shows that the wallet's repository reaches the payment methods' endpoint, and that this
    // DELETE carries the card as its body, unlike deleteBankAccount.
    call: () => wallet.deletePaymentMethod(card),
    method: 'DELETE',
    target: 'payment_cards/card-1',
    body: '{"_id":"card-1","number":"**** 4242","_method":"delete"}',
    answer: [{ _id: 'card-2' }],
    check: (data) => expect(data).toMatchObject([{ id: 'card-2' }]),
  },
  {
    name: 'getCreateBankAccountForm',
    call: () => wallet.getCreateBankAccountForm(),
    method: 'GET',
    target: 'wallet_account/bank_account_settings',
    answer: [form],
    check: listOf(1),
  },
  {
    name: 'getCreateSpecificBankAccountForm',
    call: () => wallet.getCreateSpecificBankAccountForm('wm-bank'),
    method: 'GET',
    target: 'wallet_account/bank_account_settings?withdrawal_method_id=wm-bank',
    answer: [form, form],
    check: listOf(2),
  },
  {
    name: 'getUpdateBankAccountForm',
    // A POST whose single argument travels in the query. With no `body` in the row, the test
    // insists that none was sent.
    call: () => wallet.getUpdateBankAccountForm('ba-9'),
    method: 'POST',
    target: 'bank_accounts/get_dynamic_form?id=ba-9',
    answer: form,
    check: has({ id: 'f1' }),
  },
  {
    name: 'createBankAccount',
    call: () => wallet.createBankAccount(bankRequest({ number: '0011', bankId: 'b-7' })),
    method: 'POST',
    target: 'bank_accounts',
    body: '{"account":{"number":"0011","bank_id":"b-7"}}',
    answer: bankAccountJson,
    check: has({ id: 'ba-9' }),
  },
  {
    name: 'updateBankAccount (request, id)',
    // The call passes the request first and the id second, and the expected path proves that the
    // repository puts them in the service's order.
    call: () => wallet.updateBankAccount(bankRequest({ number: '0022' }), 'ba-9'),
    method: 'PUT',
    target: 'bank_accounts/ba-9',
    body: '{"account":{"number":"0022"}}',
    answer: bankAccountJson,
    check: has({ id: 'ba-9' }),
  },
  {
    name: 'updateBankAccount with an id holding slashes',
    // The slashes become %2F, so the id stays one path segment. Unescaped, `bank_accounts/a/../b`
    // could be normalised to `bank_accounts/b` and change another account. The empty record still
    // yields its `account` wrapper.
    call: () => wallet.updateBankAccount(bankRequest({}), 'a/../b'),
    method: 'PUT',
    target: 'bank_accounts/a%2F..%2Fb',
    body: '{"account":{}}',
    answer: bankAccountJson,
    check: has({ id: 'ba-9' }),
  },
  {
    name: 'deleteBankAccount',
    call: () => wallet.deleteBankAccount('a/../b'),
    method: 'DELETE',
    target: 'bank_accounts/a%2F..%2Fb',
    answer: bankAccountJson,
    check: has({ id: 'ba-9' }),
  },
  {
    name: 'createDaviplata',
    call: () => wallet.createDaviplata(bankRequest({ number: '3001' })),
    method: 'POST',
    target: 'bank_accounts/create_daviplata',
    body: '{"account":{"number":"3001"}}',
    answer: { id: 'dv-1', number: '3001' },
    check: has({ number: '3001' }),
  },
  {
    name: 'updateDaviplata',
    call: () => wallet.updateDaviplata(bankRequest({ number: '3002' })),
    method: 'PUT',
    target: 'bank_accounts/update_daviplata',
    body: '{"account":{"number":"3002"}}',
    answer: { id: 'dv-1', number: '3002' },
    check: has({ number: '3002' }),
  },
  {
    name: 'getLanaAccounts',
    call: () => wallet.getLanaAccounts(),
    method: 'GET',
    target: 'bank_accounts/lana_accounts',
    answer: [bankAccountJson],
    check: listOf(1),
  },
  {
    name: 'purchaseTransaction',
    call: () =>
      wallet.purchaseTransaction(
        purchase({
          code: 'phone_recharge',
          amount: cop(1),
          accountNumber: '310',
          operator: 'claro',
        }),
      ),
    method: 'POST',
    target: 'wallet_account/purchase',
    body:
      '{"purchase":{"code":"phone_recharge","amount":{"iso":"COP","subunits":1},' +
      '"account_number":"310","operator":"claro"}}',
    answer: message,
    check: has({ mssg: 'Done' }),
  },
  {
    name: 'purchaseWithBillTransaction',
    // Same path as the row above with a different reader: the receipt's `invoice_number` must
    // arrive as `invoiceNumber`.
    call: () =>
      wallet.purchaseWithBillTransaction(
        purchase({ code: 'pdp_operation', transactionId: 'op-1' }),
      ),
    method: 'POST',
    target: 'wallet_account/purchase',
    body: '{"purchase":{"code":"pdp_operation","transaction_id":"op-1"}}',
    answer: receipt,
    check: has({ invoiceNumber: 'inv-1' }),
  },
  {
    name: 'loanPurchase',
    call: () => wallet.loanPurchase(purchase({ code: 'vorez_red', productCode: 'p' })),
    method: 'POST',
    target: 'loans/purchase',
    body: '{"purchase":{"code":"vorez_red","product_code":"p"}}',
    answer: receipt,
    check: has({ invoiceNumber: 'inv-1' }),
  },
  {
    name: 'loanPurchaseWithBill',
    // Answered with the message and not with the receipt, the opposite of loanPurchase.
    call: () => wallet.loanPurchaseWithBill(purchase({ code: 'phone_recharge' })),
    method: 'POST',
    target: 'loans/phone_recharge',
    body: '{"purchase":{"code":"phone_recharge"}}',
    answer: message,
    check: has({ mssg: 'Done' }),
  },
  {
    name: 'getPdfSoat',
    // The wire key is `UrlPDF`, in that exact case, and is exposed as `urlPdf`.
    call: () => wallet.getPdfSoat(purchase({ quotePublicId: 'q-1' })),
    method: 'POST',
    target: 'wallet_account/pdf_soat',
    body: '{"purchase":{"quote_public_id":"q-1"}}',
    answer: { UrlPDF: 'https://docs.example/p.pdf' },
    check: has({ urlPdf: 'https://docs.example/p.pdf' }),
  },
  {
    name: 'getTransactionBill',
    call: () =>
      wallet.getTransactionBill(ZelnorTransactionBillRequest.create({ transactionId: 'tx-1' })),
    method: 'GET',
    target: 'wallet_account/pdp_invoice?transaction_id=tx-1',
    answer: receipt,
    check: has({ invoiceNumber: 'inv-1' }),
  },
  {
    name: 'getPublicServices',
    call: () => wallet.getPublicServices(),
    method: 'GET',
    target: 'wallet_account/pdp_agreements',
    answer: { agreements: [{ id: 'ag-1', manual_amount: true }] },
    check: has({ agreements: [{ id: 'ag-1', manualAmount: true }] }),
  },
  {
    name: 'consultPdp',
    // The operation and device types are not given in the call, yet appear as 0 and 1: they are
    // defaults of Pdp. The empty agreement id is sent as '' and not left out.
    call: () =>
      wallet.consultPdp(
        PdpRequest.create({
          pdp: Pdp.create({ reading: 2, customerCode: '77', agreementId: '' }),
        }),
      ),
    method: 'POST',
    target: 'wallet_account/consult_pdp',
    body: '{"pdp":{"reading":2,"type_operation":0,"type_device":1,"customer_code":"77","agreement_id":""}}',
    answer: { operation: { id: 'op-1' } },
    check: has({ operation: { id: 'op-1' } }),
  },
  {
    name: 'getOnboardingMercadolibre',
    call: () => wallet.getOnboardingMercadolibre(),
    method: 'GET',
    target: 'onboardings/mercadolibre',
    answer: { onboarding: ['https://img.example/1.svg'] },
    check: has({ onboarding: ['https://img.example/1.svg'] }),
  },
  {
    name: 'getPhoneOperators',
    call: () => wallet.getPhoneOperators(),
    method: 'GET',
    target: 'wallet_account/phone_operators',
    answer: [{ name: 'Claro', code: 'claro' }],
    check: listOf(1),
  },
  {
    name: 'getPinCategories',
    call: () => wallet.getPinCategories(),
    method: 'GET',
    target: 'wallet_account/vorez_red_queries',
    answer: { categories: [{ id: 7, name: 'Games' }] },
    check: has({ categories: [{ id: 7 }] }),
  },
  {
    name: 'getProductsFromCategoryPin',
    // Query values are form-encoded: the spaces become + and the & becomes %26, without which it
    // would start a new parameter. An answer without products is read as an empty list, not as
    // null.
    call: () => wallet.getProductsFromCategoryPin('Games & Fun'),
    method: 'GET',
    target: 'wallet_account/vorez_red_queries?categories=Games+%26+Fun',
    answer: { category: 'Games & Fun' },
    check: has({ products: [] }),
  },
  {
    name: 'getCommerces',
    // The radius of 9999 is passed on purpose to show that it is ignored: 300.0 goes out. The path
    // ends up with the plain decimal form of both coordinates.
    call: () => wallet.getCommerces(4.65, -74.05, 9999),
    method: 'GET',
    target: 'stores/zelnor_index?lat=4.65&lon=-74.05&radius=300.0',
    answer: [{ _id: 's1', score: 4 }],
    check: (data) => expect(data).toMatchObject([{ score: 4 }]),
  },
  {
    name: 'infoBusinessCode',
    call: () => wallet.infoBusinessCode(InfoBusinessCode.create({ businessIdNumber: '900' })),
    method: 'POST',
    target: 'stores/info_by_code',
    body: '{"business_id_number":"900"}',
    answer: { cellphone: '300', name: 'Tienda' },
    check: has({ cellphone: '300' }),
  },
  {
    name: 'getCompanySegments',
    call: () => wallet.getCompanySegments(),
    method: 'GET',
    target: 'company_segments',
    answer: [{ id: 'g1', order: 1 }],
    check: listOf(1),
  },
  {
    name: 'getDocumentsTypes',
    call: () => wallet.getDocumentsTypes(),
    method: 'GET',
    target: 'document_types',
    answer: [{ code: 'cc', name: 'CC', _id: 'd1' }],
    check: listOf(1),
  },
  {
    name: 'updateFiscalNumber',
    // The expected body is computed with the record's own toJson, so this row proves that the
    // passenger is sent whole and unwrapped, not how its fields are spelled.
    call: () =>
      wallet.updateFiscalNumber(Passenger.create({ fiscalNumber: '900', documentType: 'cc' })),
    method: 'POST',
    target: 'passengers/update_fiscal_number',
    body: JSON.stringify(
      Passenger.toJson(Passenger.create({ fiscalNumber: '900', documentType: 'cc' })),
    ),
    answer: message,
    check: has({ mssg: 'Done' }),
  },
  {
    name: 'createPin',
    // PINs are texts throughout; as a number, '0123' would lose its leading zero.
    call: () => pin.createPin(ZelnorPinRequestModel.of({ walletPin: '0123' })),
    method: 'POST',
    target: 'wallet_pin',
    body: '{"passenger":{"wallet_pin":"0123"}}',
    answer: { mssg: 'Created', status: true },
    check: has({ mssg: 'Created', status: true }),
  },
  {
    name: 'validatePin',
    // The answer carries no `status`, and the decoded record still says true: a missing status
    // counts as success.
    call: () => pin.validatePin(ZelnorPinRequestModel.of({ walletPin: '0123' })),
    method: 'POST',
    target: 'wallet_pin/validate_pin',
    body: '{"passenger":{"wallet_pin":"0123"}}',
    answer: { mssg: 'ok' },
    check: has({ mssg: 'ok', status: true }),
  },
  {
    name: 'updatePin',
    call: () =>
      pin.updatePin(ZelnorPinRequestModel.of({ walletPin: '0123', newWalletPin: '9876' })),
    method: 'POST',
    target: 'wallet_pin/update_pin',
    body: '{"passenger":{"wallet_pin":"0123","new_wallet_pin":"9876"}}',
    answer: { mssg: 'ok' },
    check: has({ mssg: 'ok' }),
  },
  {
    name: 'forgotPin',
    call: () => pin.forgotPin(),
    method: 'POST',
    target: 'wallet_pin/forgot_pin',
    answer: { mssg: 'sms sent' },
    check: has({ mssg: 'sms sent' }),
  },
  {
    name: 'confirmForgotPin',
    // The SMS code keeps its leading zeros because it too is a text.
    call: () => pin.confirmForgotPin(ZelnorPinRequestModel.of({ smsCode: '004512' })),
    method: 'POST',
    target: 'wallet_pin/confirm_forgot_pin',
    body: '{"passenger":{"sms_code":"004512"}}',
    answer: { mssg: 'ok' },
    check: has({ mssg: 'ok' }),
  },
];

function withToken(target: string): string {
  // A target that already has a query gets the token with &, the others with ?. So
  // `wallet_account/transactions?page=1` ends in `?page=1&t=tok-1`, and `wallet_account/account`
  // in `account?t=tok-1`.
  return `${BASE}${target}${target.includes('?') ? '&' : '?'}t=${TOKEN}`;
}

/** The operations that move money: their lost answer is a case of its own. */
const MOVES_MONEY = new Set([
  'sendMoney',
  'requestMoney',
  'processTransfer',
  'rejectTransfer',
  'withdrawal',
  'rechargePayu',
  'rechargeTc',
  'rechargeCash',
  'rechargePSE',
  'purchaseTransaction',
  'purchaseWithBillTransaction',
  'loanPurchase',
  'loanPurchaseWithBill',
]);

/**
 * Each entry pairs a server answer with the exception class it must become. The blank-message
 * entry shares status 422 with a normal one, to show that the class depends on the status and not
 * on the text. The `abstract new` type with `never[]` accepts a class whatever its constructor
 * takes, abstract ones included.
 */
const errorAnswers: [string, typeof answer, abstract new (...a: never[]) => ApiException][] = [
  ['300', { status: 300, body: '{"mssg":"Choose again"}' }, ApiErrorWithCode],
  ['401', { status: 401, body: '{"mssg":"Session ended"}' }, UnAuthorizedAccessException],
  [
    '412',
    { status: 412, body: '{"mssg":"Card","payment_card_id":"c1"}' },
    ApiErrorUnProcessableCard,
  ],
  ['422', { status: 422, body: '{"mssg":"Wrong PIN"}' }, ApiErrorUnProcessableEntity],
  ['442', { status: 442, body: '{"mssg":"Not enough"}' }, ApiErrorOnInsufficientFunds],
  ['460', { status: 460, body: '{"errorId":"E7","mssg":"Blocked"}' }, ApiErrorWithCode],
  ['an empty 500', { status: 500, body: '' }, ApiErrorResponse],
  ['a blank message', { status: 422, body: '{"mssg":""}' }, ApiErrorUnProcessableEntity],
  ['no connection', 'no connection', ApiErrorResponse],
];

describe('wallet operations on the wire', () => {
  it('covers the 41 wallet operations and the 5 PIN operations', () => {
    // The 48 rows shrink to 46 names, since getWalletHistory and updateBankAccount have two rows
    // each. A new operation needs a row and a higher count.
    const names = new Set(rows.map((r) => r.name.split(' ')[0]));
    expect(names.size).toBe(46);
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    answer = { status: 200, body: JSON.stringify(row.answer) };
    const result = await row.call();
    // Checked before the error answers below add their own requests to the list.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(withToken(row.target));
    // An exact comparison: an extra header fails as much as a missing one. The content type is
    // expected on requests without a body too.
    expect(request.headers).toEqual({
      accept: 'application/json; charset=UTF-8',
      'content-type': 'application/json',
      'x-mo-token': TOKEN,
      application_name: 'darvu',
      lang: 'es',
    });
    expect(request.body).toBe(row.body);
    expect(result.status).toBe(Status.COMPLETED);
    row.check(result.data);

    for (const [label, failure, kind] of errorAnswers) {
      // Swaps the answer under the same client and repeats the call, so nothing from the success
      // may leak into the failure.
      answer = failure;
      const failed = await row.call();
      // MOVES_MONEY has to match the repository methods wrapped in sendMoving. An operation listed
      // here but not wrapped, or the reverse, fails on this entry.
      if (label === 'no connection' && MOVES_MONEY.has(row.name.split(' ')[0]!)) {
        // The outcome of a money request without an answer is unknown, not failed.
        expect(failed).toEqual({ status: Status.NO_ANSWER, data: null, exception: null });
        continue;
      }
      // The label is compared along with the status so that a failing assertion names the answer
      // that caused it.
      expect({ label, status: failed.status }).toEqual({ label, status: Status.ERROR });
      expect(failed.exception).toBeInstanceOf(kind);
      const text = (failed.exception as { error?: unknown } | null)?.error;
      // Whatever the server sent, there must be text to show. This matters for the empty 500 and
      // the blank message, where the client has to supply its own.
      expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
      expect(failed.data).toBeNull();
    }

    if (MOVES_MONEY.has(row.name.split(' ')[0]!)) {
      // A success that is not its record: its own kind, which the money sequence tells as lost.
      for (const body of ['', '["done"]', '<html>OK</html>']) {
        // Three ways a 200 can lack its record: no body, valid JSON that is a list and not an
        // object, and a page that is not JSON.
        answer = { status: 200, body };
        const unread = await row.call();
        // The status is ERROR and not NO_ANSWER, because an answer did arrive. The exception's
        // class is what sets it apart from a refusal by the server.
        expect({ body, status: unread.status }).toEqual({ body, status: Status.ERROR });
        expect(unread.exception).toBeInstanceOf(ApiErrorUnreadableAnswer);
      }
    }
  });

  it('keeps the error code and the server text of a 460', async () => {
    answer = { status: 460, body: '{"errorId":"E7","mssg":"Blocked"}' };
    const result = await wallet.getWalletAccount();
    // The arguments are the server's text and then its code, taken from `mssg` and `errorId`.
    expect(result.exception).toEqual(new ApiErrorWithCode('Blocked', 'E7'));
  });

  it.each([
    ['an empty object', '{}'],
    ['an account without its balance', '{"has_pin":true,"phone":"300"}'],
  ])('takes %s for the account as the server-error failure', async (_label, body) => {
    // Both bodies come with status 200, so the error can only come from the missing balance. The
    // second shows that other filled-in fields do not make up for it.
    answer = { status: 200, body };
    const result = await wallet.getWalletAccount();
    expect(result.status).toBe(Status.ERROR);
    expect(result.exception).toBeInstanceOf(ApiErrorResponse);
  });

  it('refuses to delete a card without an id, without sending anything', async () => {
    const result = await wallet.deletePaymentMethod(PaymentMethod.create({ number: '4242' }));
    expect(result.status).toBe(Status.ERROR);
    // Without an id there is no card to name in the path, so the call has to stop before the
    // network; an empty list proves it did.
    expect(sent).toHaveLength(0);
  });
});
