/* The exact bodies the wallet sends, and the bank-account form's request. */
import { Money } from '@/models/money';

import { ZelnorBankAccountRequest } from './bank-account-form-records';
import { bankAccountRequestFromAnswers, type BankFormAnswer } from './bank-account-form-request';
import { WithdrawalReasonModel } from './wallet-option-records';
import {
  Pdp,
  PdpReading,
  PdpRequest,
  Purchase,
  PurchaseRequest,
  InfoBusinessCode,
} from './wallet-purchase-records';
import { ZelnorRechargeRequestModel } from './wallet-recharge-records';
import {
  ZelnorAccountTransactionModel,
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
} from './wallet-transaction-records';

/**
 * The number goes into the JSON unchanged, sign included: cop(-5000000) is written as
 * {"iso":"COP","subunits":-5000000}, which is how the withdrawal rows below carry their amount.
 */
const cop = (subunits: number) => Money.create({ iso: 'COP', subunits });
/**
 * Shared by both withdrawal rows and the key-order test. Its false flag has to appear as
 * "has_detail":false, so a writer that dropped false along with absent values would break both
 * rows.
 */
const reason = WithdrawalReasonModel.create({ text: 'I need cash', hasDetail: false });

/**
 * Fills the inner transaction, wraps it and returns the plain object, not yet text. Fields a row
 * doesn't name must stay out of the body, so transfer({}) gives {"transaction":{}} with no null
 * keys.
 */
const transfer = (t: Partial<ZelnorTransactionModel>) =>
  ZelnorTransactionRequest.toJson(
    ZelnorTransactionRequest.create({ transaction: ZelnorTransactionModel.create(t) }),
  );
/**
 * Same wrapping under "purchase", again with unnamed fields left out: a quotePublicId alone yields
 * a single inner key. The category stays a JSON number (7), while codes and account numbers stay
 * strings.
 */
const purchase = (p: Partial<Purchase>) =>
  PurchaseRequest.toJson(PurchaseRequest.create({ purchase: Purchase.create(p) }));
/**
 * Unlike the transfer and purchase bodies, this one is never empty inside: pdp({}) still writes
 * "reading":null, "type_operation":0 and "type_device":1. An empty string also counts as filled,
 * so the scanned row's agreementId '' is written as "agreement_id":"" instead of being dropped.
 */
const pdp = (p: Partial<Pdp>) => PdpRequest.toJson(PdpRequest.create({ pdp: Pdp.create(p) }));
/**
 * Uses the same outer key as a transfer but a different inner record, with its own rules: amount
 * comes first and is written as null when missing, and code follows it. In a transfer, code comes
 * first and a missing amount is left out.
 */
const topUp = (t: Partial<ZelnorAccountTransactionModel>) =>
  ZelnorRechargeRequestModel.toJson(
    ZelnorRechargeRequestModel.create({ transaction: ZelnorAccountTransactionModel.create(t) }),
  );

// Bodies are compared as text because toEqual on objects ignores key order and treats an undefined
// property like a missing one. Here a moved key, or a null where a key should be absent, fails the
// row.
describe('wallet request bodies, as JSON text', () => {
  // Each row holds a label, a function that builds the body and the expected text. The function
  // runs inside the test, so a builder that throws fails its own row only. Several rows name their
  // fields in an order unlike the output, so that insertion order can't pass by luck. In the row
  // with every key, the string values give the key's place in the output: phoneNumberSend is
  // filled first with '17' and must come out seventeenth.
  it.each<[string, () => unknown, string]>([
    [
      'accept a pending request',
      () => transfer({ transactionId: 'tx-9' }),
      '{"transaction":{"transaction_id":"tx-9"}}',
    ],
    [
      'send money in key order',
      () => transfer({ message: 'rent', wallet: '3001234567', amount: cop(2500000) }),
      '{"transaction":{"message":"rent","amount":{"iso":"COP","subunits":2500000},"wallet":"3001234567"}}',
    ],
    [
      'withdraw to a bank account',
      () =>
        transfer({ reason, bankAccountId: 'ba-1', amount: cop(-5000000), code: 'wallet_account' }),
      '{"transaction":{"code":"wallet_account","amount":{"iso":"COP","subunits":-5000000},' +
        '"bank_account_id":"ba-1","reason":{"text":"I need cash","has_detail":false}}}',
    ],
    [
      'withdraw to a gasoline card, sent again with the commission accepted',
      () =>
        transfer({
          acceptCommission: true,
          reason,
          amount: cop(-5000000),
          code: 'mx_gasoline_card',
        }),
      '{"transaction":{"code":"mx_gasoline_card","amount":{"iso":"COP","subunits":-5000000},' +
        '"reason":{"text":"I need cash","has_detail":false},"accept_commission":true}}',
    ],
    ['a transfer wrapper with nothing inside', () => transfer({}), '{"transaction":{}}'],
    [
      'consult a typed bill',
      () => pdp({ reading: PdpReading.typed, customerCode: '4455', agreementId: 'ag-1' }),
      '{"pdp":{"reading":1,"type_operation":0,"type_device":1,"customer_code":"4455","agreement_id":"ag-1"}}',
    ],
    [
      'consult a typed bill with the amount the biller asks for',
      () =>
        pdp({
          manualAmount: cop(8800000),
          reading: PdpReading.typed,
          customerCode: '4455',
          agreementId: 'ag-2',
        }),
      '{"pdp":{"reading":1,"type_operation":0,"type_device":1,"customer_code":"4455",' +
        '"agreement_id":"ag-2","manual_amount":{"iso":"COP","subunits":8800000}}}',
    ],
    [
      'consult a scanned bill',
      () => pdp({ reading: PdpReading.scanned, customerCode: '(415)7709998', agreementId: '' }),
      '{"pdp":{"reading":2,"type_operation":0,"type_device":1,"customer_code":"(415)7709998","agreement_id":""}}',
    ],
    [
      'a bill consultation before anything is filled',
      () => pdp({}),
      '{"pdp":{"reading":null,"type_operation":0,"type_device":1}}',
    ],
    [
      'pay the consulted bill',
      () => purchase({ transactionId: 'op-1', code: 'pdp_operation' }),
      '{"purchase":{"code":"pdp_operation","transaction_id":"op-1"}}',
    ],
    [
      'ask for the insurance document',
      () => purchase({ quotePublicId: 'q-77' }),
      '{"purchase":{"quote_public_id":"q-77"}}',
    ],
    [
      'buy a phone top-up',
      () =>
        purchase({
          operator: 'claro',
          accountNumber: '3109876543',
          amount: cop(1000000),
          code: 'phone_recharge',
        }),
      '{"purchase":{"code":"phone_recharge","amount":{"iso":"COP","subunits":1000000},' +
        '"account_number":"3109876543","operator":"claro"}}',
    ],
    [
      'buy a PIN product',
      () =>
        purchase({
          pinCode: 'PX',
          category: 7,
          amount: cop(3000000),
          email: 'ana@example.com',
          productCode: 'xbox-10',
          productName: 'Xbox 10',
          code: 'vorez_red',
        }),
      '{"purchase":{"code":"vorez_red","email":"ana@example.com","product_name":"Xbox 10",' +
        '"product_code":"xbox-10","amount":{"iso":"COP","subunits":3000000},"category":7,"pin_code":"PX"}}',
    ],
    [
      'top up with a saved card',
      () =>
        topUp({
          automaticRecharge: false,
          code: 'co_credit_card',
          creditCardId: 'card-1',
          amount: cop(5000000),
        }),
      '{"transaction":{"amount":{"iso":"COP","subunits":5000000},"credit_card_id":"card-1",' +
        '"code":"co_credit_card","automatic_recharge":false}}',
    ],
    [
      'a top-up always carries its amount',
      () => topUp({ code: 'efecty' }),
      '{"transaction":{"amount":null,"code":"efecty"}}',
    ],
    [
      'a top-up with every key, in key order',
      () =>
        topUp({
          phoneNumberSend: '17',
          idType: '16',
          personType: '15',
          bankName: '14',
          bankCode: '13',
          address: '12',
          email: '11',
          phoneNumber: '10',
          personId: '9',
          name: '8',
          cnpj: '7',
          paymentMethod: '6',
          pocketId: '5',
          automaticRecharge: true,
          code: '3',
          creditCardId: '2',
          amount: cop(1),
        }),
      '{"transaction":{"amount":{"iso":"COP","subunits":1},"credit_card_id":"2","code":"3",' +
        '"automatic_recharge":true,"pocket_id":"5","payment_method":"6","cnpj":"7","name":"8",' +
        '"person_id":"9","phone_number":"10","email":"11","address":"12","bank_code":"13",' +
        '"bank_name":"14","person_type":"15","id_type":"16","phone_number_send":"17"}}',
    ],
    [
      'look up a store by its code, without a wrapper',
      () => InfoBusinessCode.toJson(InfoBusinessCode.create({ businessIdNumber: '900123' })),
      '{"business_id_number":"900123"}',
    ],
  ])('%s', (_label, body, expected) => {
    // JSON.stringify skips properties that are undefined but keeps null, so the "efecty" top-up
    // passes only if its missing amount is really null.
    expect(JSON.stringify(body())).toBe(expected);
  });

  // Covers the eight transaction keys together, since the rows above fill only a few at a time.
  it('writes a withdrawal transaction in key order whatever order it was filled in', () => {
    // The fields are given in exactly the reverse of the expected order. acceptCommission is false
    // on purpose: its key must still be written, as the last one.
    const all = transfer({
      acceptCommission: false,
      reason,
      bankAccountId: 'ba',
      wallet: 'w',
      transactionId: 't',
      amount: cop(1),
      message: 'm',
      code: 'c',
    });
    // Object.keys lists names like these in insertion order and toEqual compares arrays position
    // by position, so this checks the order itself. The values aren't checked here.
    expect(Object.keys(all['transaction'] as object)).toEqual([
      'code',
      'message',
      'amount',
      'transaction_id',
      'wallet',
      'bank_account_id',
      'reason',
      'accept_commission',
    ]);
  });
});

// These cases run the form mapping and the request's writer together, so a failure can come from
// either step.
describe('the bank-account form answers become the registration request', () => {
  // The bank select is the one answer that fills two keys: its text becomes "bank" and its value
  // "bank_id". The account type select below keeps only its value, "t-1", and loses "Savings".
  const bank = { value: 'b-7', text: 'Banco Siete' };
  // Answers are pairs, not an object, so a field named "__proto__" arrives as an ordinary name and
  // can be shown to be dropped; in an object literal that key would address the prototype. The
  // third item is the withdrawal method: a null method and a method whose id is null both leave
  // "withdraw_method_id" out.
  it.each<[string, [string, BankFormAnswer][], { id: string | null } | null, string]>([
    [
      'a bank, a number and a fiscal number, in the account key order',
      [
        ['fiscal_number', '900'],
        ['number', '0011'],
        ['bank_id', bank],
      ],
      { id: 'wm-bank' },
      '{"account":{"bank":"Banco Siete","number":"0011","fiscal_number":"900","bank_id":"b-7","withdraw_method_id":"wm-bank"}}',
    ],
    [
      'another select field gives only its value',
      [['bank_account_type_id', { value: 't-1', text: 'Savings' }]],
      null,
      '{"account":{"bank_account_type_id":"t-1"}}',
    ],
    [
      'answers the account has no key for are dropped',
      [
        ['nickname', 'x'],
        ['__proto__', 'y'],
        ['number', '1'],
      ],
      null,
      '{"account":{"number":"1"}}',
    ],
    [
      'a method without an id adds nothing',
      [['number', '1']],
      { id: null },
      '{"account":{"number":"1"}}',
    ],
    [
      'an option without value or text leaves its keys out',
      [['bank_id', { value: null, text: null }]],
      null,
      '{"account":{}}',
    ],
    [
      'a Daviplata number alone',
      [['number', '3001234567']],
      null,
      '{"account":{"number":"3001234567"}}',
    ],
  ])('%s', (_label, answers, method, expected) => {
    // The order of the answers must not reach the output: the first row passes fiscal_number,
    // number, bank_id, yet its text starts with bank, then number, then fiscal_number.
    const request = bankAccountRequestFromAnswers(answers, method);
    // Unfilled keys must vanish here, not turn into null: a bank option with null value and null
    // text ends as {"account":{}}, with the wrapper still present.
    expect(JSON.stringify(ZelnorBankAccountRequest.toJson(request))).toBe(expected);
  });
});
