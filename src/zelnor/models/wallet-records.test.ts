/* Wallet records read and write exactly the JSON the server uses. */
import { Answer } from '@/core/api/request-converters';
import { RecordReadError, type JsonObject, type RecordCodec } from '@/core/records';
import { CreditCardPending } from '@/payment';
import { walletAccountJson, historyEntryJson } from '@test/fixtures/zelnor/wallet';

import {
  DynamicBankAccountRegisterModel,
  DynamicRegisterBankAccountForm,
  SelectListOptionModel,
  ZelnorBankAccountRequest,
} from './bank-account-form-records';
import { WalletAccountModel } from './wallet-account-model';
import {
  EnabledCreditCardModel,
  LastPendingCashRechargeModel,
  PagoDigitalAccountsModel,
  PaymentInformationModel,
  ProductLoan,
  ProductLoanModel,
  ValidateCardPendingModel,
  WalletBankAccountModel,
} from './wallet-card-bank-records';
import {
  AgreementsResponse,
  BuyPaymentMethodsModel,
  CategoriesPins,
  CategoryPinsWithProducts,
  CompanySegmentModel,
  PhoneOperatorModel,
  PublicServiceAgreement,
  StoreModel,
} from './wallet-catalogue-records';
import {
  AvailableServiceModel,
  WalletPocketsModel,
  WithdrawalReasonModel,
  WithdrawalsMethodsModel,
  ZelnorBannerModel,
  ZelnorTabOptionModel,
} from './wallet-option-records';
import {
  InfoBusinessResponse,
  PdpOperation,
  PdpResponse,
  ZelnorResponseSoatUrlModel,
  ZelnorTransactionBillRequest,
  ZelnorTransactionBillResponseModel,
} from './wallet-purchase-records';
import {
  ZelnorCashRechargeRequestModel,
  ZelnorPseConfigurationResponseModel,
  ZelnorRechargePseArgumentsModel,
  ZelnorResponsePayUModel,
  ZelnorResponsePseUrlModel,
} from './wallet-recharge-records';
import { DynamicModelSelectListTypes, TransactionWalletResponse } from './wallet-select-records';
import {
  TransactionPinModel,
  ZelnorCurrentWithdrawalModel,
  ZelnorLimitsModel,
  ZelnorSettingsModel,
  ZelnorTimerModel,
} from './wallet-settings-records';
import {
  WalletPaymentKeyTransactionResponseModel,
  ZelnorHistoryTransactionsModel,
  ZelnorLastTransactionModel,
  ZelnorTransactionResponse,
} from './wallet-transaction-records';
import { zelnorPhoneValidateToJson } from './zelnor-phone-validate-model';

/**
 * Builds the JSON form of a COP amount: `cop(900)` is {"iso":"COP","subunits":900}, with the keys
 * in the order the text comparisons expect. It also stands in for a money value that has been
 * read, in the `toEqual` checks on account fields and in the argument passed to `create`.
 */
const cop = (subunits: number) => ({ iso: 'COP', subunits });

/** JSON text of a value: compares key order as well as values. */
const text = (json: unknown) => JSON.stringify(json);

/**
 * Hands back the thrown value so that a test can check its class. When nothing is thrown the
 * result is null, which is not an instance of any class, so an input that was wrongly accepted
 * fails the check too.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return null;
}

/**
 * One row of the table below. Building a row reads nothing; the codec runs inside `check`, so a
 * codec that throws fails its own test and does not stop the whole file from loading.
 */
interface Case {
  readonly label: string;
  check(): void;
}

/** Reads `json`, writes exactly `written`, and reading `written` writes it again. */
function trip<T>(label: string, codec: RecordCodec<T>, json: unknown, written: JsonObject): Case {
  // The codec's name is put before the label, so a failing test names its record. `written` is
  // typed as a JSON object because each of these records is written as one, while `json` stays
  // unknown and can have any shape.
  return {
    label: `${codec.name}: ${label}`,
    check() {
      // Compares text, so key order counts as well as values. For example, `PhoneOperatorModel`
      // reads {"code":"claro","name":"Claro"} and must write "name" first, as its expected form
      // does; a comparison by value alone would accept either order.
      expect(text(codec.toJson(codec.fromJson(json)))).toBe(text(written));
      // The expected form has to be a fixed point. `ProductLoan` turns
      // {"show_discount":null,"code":"x"} into {"show_discount":false,"code":"x"}, and reading
      // that second form must give it again, with no further default or reordering.
      expect(text(codec.toJson(codec.fromJson(written)))).toBe(text(written));
    },
  };
}

/** The whole read fails with a record read error. */
function refused(label: string, read: (json: unknown) => unknown, json: unknown): Case {
  // Takes a read function and not a codec, so the same helper covers a reader made by
  // `Answer.listOf`. Codecs pass their `fromJson` detached from the codec object, so that function
  // must work without `this`.
  return {
    label,
    check() {
      // One bad value anywhere must fail the whole read: {"settings":{"min_pse_recharge":1000}}
      // refuses the entire account, because a bound is a money object and not a bare number. The
      // error class matters as well; a TypeError from inside a reader would not pass.
      expect(thrownBy(() => read(json))).toBeInstanceOf(RecordReadError);
    },
  };
}

/**
 * The order of this list is part of the check, since the account's written text is compared with
 * it key by key. The spellings are those of the JSON, "max_amount_avaible_to_cash_out" included;
 * correcting one here would make the expected form differ from what the codec writes. A key added
 * to the account's table has to be added here at the same position.
 */
const ACCOUNT_KEYS = [
  '_id',
  'balance',
  'promo_wallet_balance',
  'promo_balance',
  'has_pin',
  'last_pending_cash_recharge',
  'available_services',
  'badge',
  'cash_out_mssg',
  'has_daviplata',
  'has_fiscal_number',
  'is_validated',
  'max_amount_avaible_to_cash_out',
  'phone',
  'recharge_available',
  'recharge_methods',
  'withdraw_methods',
  'credit_cards',
  'refund_available',
  'wallet_tab_options',
  'new_wallet_tab_options',
  'bank_accounts',
  'zelnor_banners',
  'transaction_pin',
  'commerce_pin',
  'soat_terms_url',
  'zelnor_cash_in',
  'zelnor_cash_out',
  'transaction',
  'pin',
  'mssg',
  'enabled_credit_cards',
  'time_remaining',
  'credit_cards_pending_validation',
  'zelnor_cash_in_min_value',
  'min_wallet_balance_driver',
  'credit_card_validation_enabled',
  'withdrawal_reason_options',
  'settings',
  'current_withdrawal',
  'is_cashier',
  'pago_digital_accounts',
  'pockets',
  'applicable_loans',
];

/** The writer's form of an account holding only `values`: 44 keys, the rest null. */
function accountWritten(values: JsonObject): JsonObject {
  // `??` replaces just null and undefined, so false, 0 and an empty list survive:
  // `accountWritten({ has_pin: false })` holds "has_pin": false and 43 nulls. The keys come from
  // the list and not from `values`, which puts them in table order, but a key in `values` that the
  // list does not name is silently left out.
  return Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, values[k] ?? null]));
}

// The account differs from records such as `ZelnorSettingsModel`, for which {} is written back as
// {}: it writes each of its keys and marks an absent one with null. These tests fix that form
// before the table further down relies on it through `accountWritten`.
describe('the wallet account', () => {
  it('writes all 44 keys in table order, null for each absent one', () => {
    const written = WalletAccountModel.toJson(WalletAccountModel.fromJson({}));
    // `toEqual` on arrays compares position by position, so this checks the order of the keys and
    // not only that they are present.
    expect(Object.keys(written)).toEqual(ACCOUNT_KEYS);
    // Strictly null: an undefined value would fail here, and `JSON.stringify` would drop its key
    // from the text.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads the full account of the local backend and writes it back unchanged', () => {
    const json = walletAccountJson();
    // Text equality holds only if the fixture itself lists all 44 keys in table order, with null
    // for those without a value. When a key is added to the account, the fixture has to gain it
    // too, or this test fails although reading and writing both work.
    expect(text(WalletAccountModel.toJson(WalletAccountModel.fromJson(json)))).toBe(text(json));
  });

  it('keeps the fields the screens read', () => {
    // The round trip above cannot show under which property a value ends up, because a reader and
    // writer that agree on a wrong name still give the same JSON. These checks pin the property
    // names. The optional chaining needs no guard of its own: a missing step gives undefined,
    // which fails the comparison.
    const account = WalletAccountModel.fromJson(walletAccountJson());
    expect(account.hasPin).toBe(true);
    expect(account.maxAmountAvaibleToCashOut).toEqual(cop(12500000));
    // Index 2 relies on the order of the fixture's top-up methods. The sub-methods are read as the
    // same record as their parent, which is why `code` is available one level down; list elements
    // may be null, hence the `?.` on `m`.
    expect(account.rechargeMethods?.[2]?.methods?.map((m) => m?.code)).toEqual([
      'oxxo',
      'seven_eleven',
    ]);
    // The two maxima below come from the plural keys "max_pago_efectivo_recharges" and
    // "max_bitcoin_recharges". The singular "max_pago_efectivo_recharge" is not a key of the
    // settings and is dropped on reading, as a case in the table shows.
    expect(account.settings?.maxPagoEfectivoRecharges).toEqual(cop(50000000));
    expect(account.settings?.maxBitcoinRecharges).toEqual(cop(50000000));
    // The timer's parts are texts, so the leading zero of "04" survives; a timer sent in numbers
    // is refused.
    expect(account.timeRemaining).toEqual({ minutes: '04', seconds: '59' });
    // The PIN is an integer inside the record under "pin". That record is separate from the
    // account's own "transaction_pin" key, and a PIN sent as a text is refused.
    expect(account.pin?.transactionPin).toBe(8842);
    expect(account.applicableLoans?.[0]?.loanProduct?.discountPercentage).toBe(15);
    // A number here, but a bank account's code may be any JSON value and is kept as it came; the
    // table has a case where it is an object holding a list.
    expect(account.bankAccounts?.[0]?.code).toBe(7);
  });
});

/**
 * Inputs often list their keys in another order than the expected form, which shows that the
 * writer follows its field table and not the input. Similar records can follow different rules, so
 * a case for one says nothing about the other: {"mssg":null} is written as {} by
 * `ZelnorTransactionResponse` but keeps its null in `TransactionWalletResponse`, and "REFERENCE"
 * may be a number or a text in `PaymentInformationModel` but only an integer inside a PayU answer.
 * Several records take "id" and ignore "_id", or the reverse, which is why some inputs carry both.
 */
const cases: Case[] = [
  // The account.
  trip(
    'an account in CLP keeps its minor units',
    WalletAccountModel,
    {
      balance: { iso: 'CLP', subunits: 125000 },
      min_wallet_balance_driver: { iso: 'CLP', subunits: 5000 },
    },
    accountWritten({
      balance: { iso: 'CLP', subunits: 125000 },
      min_wallet_balance_driver: { iso: 'CLP', subunits: 5000 },
    }),
  ),
  trip(
    'drops keys it does not name',
    WalletAccountModel,
    { has_pin: false, nickname: 'x' },
    accountWritten({ has_pin: false }),
  ),
  trip(
    'a null balance is a missing one',
    WalletAccountModel,
    { balance: null },
    accountWritten({}),
  ),
  trip(
    'an empty list stays empty, a null list element stays',
    WalletAccountModel,
    {
      new_wallet_tab_options: [],
      credit_cards: [null, { _id: 'card-1', number: '**** 4242', _method: 'delete' }],
    },
    accountWritten({
      new_wallet_tab_options: [],
      credit_cards: [null, { _id: 'card-1', number: '**** 4242', _method: 'delete' }],
    }),
  ),
  trip(
    'two levels of methods',
    WalletAccountModel,
    {
      recharge_methods: [
        { code: 'cash_mx', methods: [{ code: 'oxxo', methods: [{ code: 'x' }] }] },
      ],
    },
    accountWritten({
      recharge_methods: [
        { code: 'cash_mx', methods: [{ code: 'oxxo', methods: [{ code: 'x' }] }] },
      ],
    }),
  ),
  refused('an account whose "badge" is 1.5', WalletAccountModel.fromJson, { badge: 1.5 }),
  refused('an account whose "has_pin" is a text', WalletAccountModel.fromJson, { has_pin: 'yes' }),
  refused('an account whose list is an object', WalletAccountModel.fromJson, {
    zelnor_banners: { code: 'map' },
  }),
  refused('an account whose list holds a text', WalletAccountModel.fromJson, {
    bank_accounts: ['ba-1'],
  }),
  refused('an account nested in a bad settings bound', WalletAccountModel.fromJson, {
    settings: { min_pse_recharge: 1000 },
  }),

  // Messages.
  trip('{"mssg": null} writes nothing', ZelnorTransactionResponse, { mssg: null }, {}),
  trip('a message', ZelnorTransactionResponse, { mssg: 'Sent' }, { mssg: 'Sent' }),
  trip('{"mssg": null} writes its null', TransactionWalletResponse, { mssg: null }, { mssg: null }),
  trip('a missing message writes null', TransactionWalletResponse, {}, { mssg: null }),

  // History.
  trip(
    'an entry without amount or receiver',
    ZelnorHistoryTransactionsModel,
    { _id: 'tx-1', amount: null, waiting_for_approval: true, message: 'rent' },
    { _id: 'tx-1', message: 'rent', waiting_for_approval: true },
  ),
  trip(
    'an entry in table order',
    ZelnorHistoryTransactionsModel,
    { type: 'WalletAccountTransactionSoat', receiver: { name: 'Ana' }, _id: 'tx-2' },
    { _id: 'tx-2', receiver: { name: 'Ana' }, type: 'WalletAccountTransactionSoat' },
  ),
  refused(
    'a history whose entry has "transaction_type_cd": "3"',
    (json) => Answer.listOf(ZelnorHistoryTransactionsModel.fromJson).read(json as never),
    [historyEntryJson(), historyEntryJson({ _id: 'tx-2', transaction_type_cd: '3' })],
  ),

  // Settings and the withdrawal in progress.
  trip('no bounds', ZelnorSettingsModel, {}, {}),
  trip(
    'one bound alone',
    ZelnorSettingsModel,
    { min_pse_recharge: cop(1000000) },
    { min_pse_recharge: cop(1000000) },
  ),
  trip(
    'the plural maxima',
    ZelnorSettingsModel,
    {
      max_pago_efectivo_recharges: cop(1),
      max_bitcoin_recharges: cop(2),
      max_pago_efectivo_recharge: cop(3),
    },
    { max_pago_efectivo_recharges: cop(1), max_bitcoin_recharges: cop(2) },
  ),
  trip(
    'leading zeros of the timer',
    ZelnorTimerModel,
    { minutes: '04', seconds: '09' },
    { minutes: '04', seconds: '09' },
  ),
  refused('a timer in numbers', ZelnorTimerModel.fromJson, { minutes: 4 }),
  trip('limits with only a minimum', ZelnorLimitsModel, { min: 1000 }, { min: 1000 }),
  trip(
    'an integer PIN and used false',
    TransactionPinModel,
    { transaction_pin: 4821, used: false },
    { transaction_pin: 4821, used: false },
  ),
  refused('a PIN as a text', TransactionPinModel.fromJson, { transaction_pin: '4821' }),
  trip(
    'a withdrawal in progress',
    ZelnorCurrentWithdrawalModel,
    {
      limits: { max: 9 },
      mssg: 'wait',
      transaction: { status_cd: 1 },
      time_remaining: { minutes: '01' },
    },
    {
      transaction: { status_cd: 1 },
      mssg: 'wait',
      time_remaining: { minutes: '01' },
      limits: { max: 9 },
    },
  ),

  // Options, banners, pockets, methods.
  trip('a tab without options', ZelnorTabOptionModel, { code: 'home' }, { code: 'home' }),
  trip(
    'banners keep the order the server sent',
    ZelnorBannerModel,
    { order: 2, code: 'map', action_url: '/wallet/soat' },
    { action_url: '/wallet/soat', code: 'map', order: 2 },
  ),
  trip('pockets without a list', WalletPocketsModel, { caption: 'x' }, { caption: 'x' }),
  trip(
    'a sub-method with only a code',
    WithdrawalsMethodsModel,
    { _id: 'm', methods: [{ code: 'oxxo' }, null] },
    { _id: 'm', methods: [{ code: 'oxxo' }, null] },
  ),
  refused('a method whose code is a number', WithdrawalsMethodsModel.fromJson, {
    methods: [{ code: 5 }],
  }),
  trip(
    'a reason with a detail',
    WithdrawalReasonModel,
    { has_detail: true, text: 'Other' },
    { text: 'Other', has_detail: true },
  ),
  refused('a service whose priority is a text', AvailableServiceModel.fromJson, { priority: '1' }),

  // Cards, bank accounts, pending top-up, loans.
  trip(
    'card flags',
    EnabledCreditCardModel,
    { add_credit_card: false },
    { add_credit_card: false },
  ),
  trip(
    'pending cards',
    ValidateCardPendingModel,
    {
      pending_cards: [null, { provider: 'payu', _id: 'c2', resend_amount_attempts: 1 }],
    },
    { pending_cards: [null, { _id: 'c2', provider: 'payu', resend_amount_attempts: 1 }] },
  ),
  trip(
    'a card pending validation',
    CreditCardPending,
    { resend_charge_attempts: 0, number: '**** 1111', _id: 'c2' },
    { _id: 'c2', number: '**** 1111', resend_charge_attempts: 0 },
  ),
  trip('a bank account under "_id" has no id', WalletBankAccountModel, { _id: 'a1' }, {}),
  trip('a bank account under "id"', WalletBankAccountModel, { id: 'a1' }, { id: 'a1' }),
  trip(
    'a bank account code of any JSON',
    WalletBankAccountModel,
    { code: { n: [1, 'x'] }, number: '0011', id: 'a1' },
    { id: 'a1', code: { n: [1, 'x'] }, number: '0011' },
  ),
  trip(
    'digital-wallet accounts',
    PagoDigitalAccountsModel,
    { accounts: [{ name: 'Nequi' }] },
    { accounts: [{ name: 'Nequi' }] },
  ),
  trip(
    '"REFERENCE" 123456 stays a number',
    PaymentInformationModel,
    { REFERENCE: 123456 },
    { REFERENCE: 123456 },
  ),
  trip(
    '"REFERENCE" "123456" stays a text',
    PaymentInformationModel,
    { REFERENCE: '123456', EXPIRATION_DATE: '2026-12-31' },
    { EXPIRATION_DATE: '2026-12-31', REFERENCE: '123456' },
  ),
  trip(
    'a pending top-up of type "Pse"',
    LastPendingCashRechargeModel,
    { type: 'Pse' },
    { type: 'Pse' },
  ),
  trip(
    'a pending bitcoin top-up',
    LastPendingCashRechargeModel,
    { crypto_amount: '0.00042', type: 'crypto_bitcoin', destination_wallet: 'bc1q' },
    { type: 'crypto_bitcoin', destination_wallet: 'bc1q', crypto_amount: '0.00042' },
  ),
  refused('a crypto amount as a number', LastPendingCashRechargeModel.fromJson, {
    crypto_amount: 0.1,
  }),
  trip('a product without "show_discount" writes false', ProductLoan, {}, { show_discount: false }),
  trip(
    '"show_discount": null reads as false',
    ProductLoan,
    { show_discount: null, code: 'x' },
    { show_discount: false, code: 'x' },
  ),
  trip(
    '"discount_percentage" 15',
    ProductLoan,
    { discount_percentage: 15, show_discount: true },
    { discount_percentage: 15, show_discount: true },
  ),
  refused('a discount as a text', ProductLoan.fromJson, { discount_percentage: '15' }),
  refused('"show_discount" as a text', ProductLoan.fromJson, { show_discount: 'true' }),
  trip(
    'a loan offer with its 10 keys',
    ProductLoanModel,
    {
      product_name: 'P',
      code: 'phone_recharge',
      terms_url: 'u',
      description: 'd',
      title: 't',
      loan_product: { _id: 'lp' },
      amount: cop(5),
      loan_product_type: 'WalletOption',
      loan_product_id: 'lp',
      id: 'l1',
      _id: 'ignored',
    },
    {
      id: 'l1',
      loan_product_id: 'lp',
      loan_product_type: 'WalletOption',
      amount: cop(5),
      loan_product: { _id: 'lp', show_discount: false },
      title: 't',
      description: 'd',
      terms_url: 'u',
      code: 'phone_recharge',
      product_name: 'P',
    },
  ),

  // Purchases and receipts.
  trip('a bill without its operation', PdpResponse, { operation: null }, {}),
  trip(
    'a consulted bill under "id"',
    PdpOperation,
    { _id: 'x', id: 'op-1', amount: cop(900) },
    { id: 'op-1', amount: cop(900) },
  ),
  trip(
    'the policy address with capitals',
    ZelnorResponseSoatUrlModel,
    { UrlPDF: 'https://x/p.pdf', urlpdf: 'no' },
    { UrlPDF: 'https://x/p.pdf' },
  ),
  trip(
    'a store to pay',
    InfoBusinessResponse,
    { name: 'Tienda', cellphone: '300' },
    { cellphone: '300', name: 'Tienda' },
  ),
  trip(
    'a receipt request',
    ZelnorTransactionBillRequest,
    { transaction_id: 'tx-1' },
    { transaction_id: 'tx-1' },
  ),
  trip(
    'a receipt',
    ZelnorTransactionBillResponseModel,
    { pin: '9911', quote_public_id: 'q-1', amount: cop(100) },
    { quote_public_id: 'q-1', amount: cop(100), pin: '9911' },
  ),

  // Bank-account forms.
  trip(
    'a form whose field has no options',
    DynamicRegisterBankAccountForm,
    {
      form_fields: [{ attr: 'number', type_cd: 3, mandatory: true }, null],
      priority: 1,
      _id: 'f1',
    },
    {
      _id: 'f1',
      priority: 1,
      form_fields: [{ attr: 'number', mandatory: true, type_cd: 3 }, null],
    },
  ),
  refused('a form whose priority is a text', DynamicRegisterBankAccountForm.fromJson, {
    priority: '1',
  }),
  refused('a field whose "type_cd" is a text', DynamicBankAccountRegisterModel.fromJson, {
    type_cd: '1',
  }),
  refused('a field whose "mandatory" is a number', DynamicBankAccountRegisterModel.fromJson, {
    mandatory: 1,
  }),
  refused('an option whose value is a number', SelectListOptionModel.fromJson, { value: 5 }),
  trip(
    'a select-list entry',
    DynamicModelSelectListTypes,
    { _id: 'd1', name: 'CC', code: 'cc' },
    { code: 'cc', name: 'CC', _id: 'd1' },
  ),
  trip('a request without an account', ZelnorBankAccountRequest, {}, {}),
  trip(
    'a request with only a number',
    ZelnorBankAccountRequest,
    { account: { number: '3001' } },
    { account: { number: '3001' } },
  ),

  // Catalogues.
  trip(
    'a store scored 4',
    StoreModel,
    { score: 4, _id: 's1', business_line: { food: true, bar: false } },
    { _id: 's1', score: 4, business_line: { food: true, bar: false } },
  ),
  trip(
    'a store without a position',
    StoreModel,
    { name: 'S', contact_phones: ['1', null] },
    { name: 'S', contact_phones: ['1', null] },
  ),
  trip(
    'a store category under "id"',
    StoreModel,
    { category: { _id: 'no', id: 'c1' } },
    { category: { id: 'c1' } },
  ),
  refused('a store scored "4"', StoreModel.fromJson, { score: '4' }),
  refused('a store whose business line holds a text', StoreModel.fromJson, {
    business_line: { food: 'yes' },
  }),
  trip(
    'a segment',
    CompanySegmentModel,
    { quantity: 3, id: 'g1', order: 1 },
    { id: 'g1', order: 1, quantity: 3 },
  ),
  trip(
    'categories with a null element',
    CategoriesPins,
    { categories: [null, { id: 7, name: 'Games' }] },
    { categories: [null, { id: 7, name: 'Games' }] },
  ),
  refused('a category whose id is a text', CategoriesPins.fromJson, { categories: [{ id: '7' }] }),
  trip(
    'a category without products reads an empty list',
    CategoryPinsWithProducts,
    { category: 'Games' },
    { category: 'Games', products: [] },
  ),
  trip('an agreements answer without its list', AgreementsResponse, {}, {}),
  trip(
    'a biller under "id"',
    PublicServiceAgreement,
    { manual_amount: true, id: 'ag-1' },
    { id: 'ag-1', manual_amount: true },
  ),
  refused('a biller whose "manual_amount" is a text', PublicServiceAgreement.fromJson, {
    manual_amount: 'no',
  }),
  trip(
    'an operator',
    PhoneOperatorModel,
    { code: 'claro', name: 'Claro' },
    { name: 'Claro', code: 'claro' },
  ),
  trip(
    'a purchase method under "id"',
    BuyPaymentMethodsModel,
    { _id: 'x', id: 'pm-1' },
    { id: 'pm-1' },
  ),

  // Top-up answers.
  trip(
    'a PayU answer without payment information',
    ZelnorResponsePayUModel,
    { type: 'boleto_bancario', id: 'r1' },
    { id: 'r1', type: 'boleto_bancario' },
  ),
  trip(
    'a PayU answer with integer voucher keys',
    ZelnorResponsePayUModel,
    {
      payment_information: { REFERENCE: 123456, EXPIRATION_DATE: 1767225599000, BAR_CODE: '0011' },
    },
    {
      payment_information: { EXPIRATION_DATE: 1767225599000, BAR_CODE: '0011', REFERENCE: 123456 },
    },
  ),
  refused('a PayU answer whose "REFERENCE" is "123456"', ZelnorResponsePayUModel.fromJson, {
    payment_information: { REFERENCE: '123456' },
  }),
  trip(
    'a PSE answer',
    ZelnorResponsePseUrlModel,
    { pse_url: 'https://bank/pay' },
    { pse_url: 'https://bank/pay' },
  ),
  trip(
    'a cash answer',
    ZelnorCashRechargeRequestModel,
    { type: 'efecty', data_pin: '77' },
    { data_pin: '77', type: 'efecty' },
  ),
  trip(
    'a PSE configuration without its last payer',
    ZelnorPseConfigurationResponseModel,
    { banks: [{ bankname: 'Uno', bankcode: '1' }, null], id_types: [] },
    { banks: [{ bankcode: '1', bankname: 'Uno' }, null], id_types: [] },
  ),
  trip(
    'a last PSE payer',
    ZelnorLastTransactionModel,
    { bank_name: 'Uno', person_id: '9' },
    { person_id: '9', bank_name: 'Uno' },
  ),
  trip(
    'the account payment key',
    WalletPaymentKeyTransactionResponseModel,
    { amount: cop(0), transaction_pin: 'k' },
    { transaction_pin: 'k', amount: cop(0) },
  ),
];

describe('wallet records: read, write, read again', () => {
  // Each row becomes a test of its own, so one failure does not hide the rows after it. The pair
  // puts the label first for `%s` to print; the case itself comes second and is what runs. `as
  // const` keeps the pair a tuple, so that both parameters get their own type.
  it.each(cases.map((c) => [c.label, c] as const))('%s', (_label, c) => c.check());
});

// These cases begin from values built in code and not from JSON that was read, so they go through
// the writer alone and compare against literal text.
describe('wallet JSON that is only written', () => {
  it('writes the PSE screen argument without "wallet_selected" when there is no pocket', () => {
    // No pocket is given, so `walletSelected` stays absent and its key must be missing from the
    // text altogether, not written as null. The amount differs: its field is marked to be written
    // always.
    const bare = ZelnorRechargePseArgumentsModel.create({
      amount: cop(5000000),
      transactionType: '300',
    });
    expect(text(ZelnorRechargePseArgumentsModel.toJson(bare))).toBe(
      '{"amount":{"iso":"COP","subunits":5000000},"transaction_type":"300"}',
    );
    // The spread makes a new object and leaves `bare` as it was. `toJson` takes this plain object
    // as it does one from `create`. The two `!` are needed because both the list and its elements
    // may be null by type; here the input holds exactly one pocket.
    const withPocket = {
      ...bare,
      walletSelected: WalletPocketsModel.fromJson({ pockets: [{ _id: 'pk' }] }).pockets![0]!,
    };
    // The pocket is written by its own field table, which leaves out absent keys, so just "_id"
    // remains of its six fields.
    expect(ZelnorRechargePseArgumentsModel.toJson(withPocket)['wallet_selected']).toEqual({
      _id: 'pk',
    });
  });

  it('writes "validateNumber" of the phone argument always', () => {
    // With nothing given the key is still written, as null, while the absent title leaves no
    // trace.
    expect(text(zelnorPhoneValidateToJson({}))).toBe('{"validateNumber":null}');
    // False must stay false: a writer that tested for truthiness would turn it into null and lose
    // the difference between "no" and "not given".
    expect(text(zelnorPhoneValidateToJson({ validateNumber: false }))).toBe(
      '{"validateNumber":false}',
    );
    // With both values present the title comes first; the text comparison fixes that order.
    expect(
      text(zelnorPhoneValidateToJson({ title: 'Validate Phone', validateNumber: false })),
    ).toBe('{"title":"Validate Phone","validateNumber":false}');
  });
});
