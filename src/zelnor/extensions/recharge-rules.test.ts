/* The top-up limits, the screen after a top-up, the banner routes and the top-up shortcut. */
import { Money } from '@/models/money';

import { AMOUNT_ACCEPTED, rechargeAmountValidation } from './recharge-amount-validation';
import {
  bannersActions,
  rechargeOptionAction,
  sendRechargeOptionValidation,
} from './recharge-navigation';
import { WalletAccountModel } from '../models/wallet-account-model';
import { LastPendingCashRechargeModel } from '../models/wallet-card-bank-records';
import {
  ZelnorCashRechargeRequestModel,
  ZelnorResponsePayUModel,
} from '../models/wallet-recharge-records';
import { ZelnorSettingsModel } from '../models/wallet-settings-records';

/**
 * Amounts are in minor units, a hundred to the peso here: cop(1000000) is shown as "$ 10,000 COP"
 * in the expected texts below.
 */
const cop = (subunits: number) => Money.create({ iso: 'COP', subunits });
/**
 * The upper bounds of the range methods all differ, so a code wired to another method's maximum
 * shows up in the refusal text. The two maxima spelled "recharges" are set although those methods
 * are checked against a minimum alone: 999999999 passes for "pago_efectivo" despite the 2000 given
 * here.
 */
const settings = ZelnorSettingsModel.fromJson({
  min_efecty_recharge: cop(1000000),
  max_efecty_recharge: cop(50000000),
  min_su_red_recharge: cop(200000),
  max_su_red_recharge: cop(300000),
  min_tc_recharge: cop(1000000),
  max_tc_recharge: cop(100000000),
  min_pse_recharge: cop(1000000),
  max_pse_recharge: cop(300000000),
  min_boleto_recharge: { iso: 'BRL', subunits: 2000 },
  max_boleto_recharge: { iso: 'BRL', subunits: 500000 },
  min_cash_mx_recharge: { iso: 'MXN', subunits: 10000 },
  max_cash_mx_recharge: { iso: 'MXN', subunits: 1000000 },
  min_pagalo_recharge: { iso: 'GTQ', subunits: 5000 },
  max_pagalo_recharge: { iso: 'GTQ', subunits: 90000 },
  min_movra_recharge: cop(100),
  max_movra_recharge: cop(200),
  min_pago_efectivo_recharge: { iso: 'PEN', subunits: 1000 },
  max_pago_efectivo_recharges: { iso: 'PEN', subunits: 2000 },
  min_bitcoin_recharge: cop(5000000),
  max_bitcoin_recharges: cop(6000000),
  // Lures: the top-up of "cash_gtm" never reads these.
  min_directv_recharge: cop(1),
});

const RANGE = (low: string, high: string) =>
  `The range of amounts for this option is: \n${low} - ${high}`;
const MINIMUM = (low: string) => `The minimum amount for this option is: \n${low}`;

describe('top-up amount limits', () => {
  // Rows sit on a bound or one subunit past it: for "efecty" 1000000 and 50000000 pass, while
  // 999999 and 50000001 are refused. The last rows pin exact matching of codes: "Pago Efectivo" is
  // a type that the navigation rules know, but here it counts as unknown, as does "EFECTY".
  it.each<[string, number, string | null]>([
    ['efecty', 1000000, AMOUNT_ACCEPTED],
    ['efecty', 50000000, AMOUNT_ACCEPTED],
    ['efecty', 999999, RANGE('$\u00A010,000 COP', '$\u00A0500,000 COP')],
    ['efecty', 50000001, RANGE('$\u00A010,000 COP', '$\u00A0500,000 COP')],
    ['co_su_red', 300001, RANGE('$\u00A02,000 COP', '$\u00A03,000 COP')],
    ['co_credit_card', 999999, RANGE('$\u00A010,000 COP', '$\u00A01,000,000 COP')],
    ['co_pse', 300000000, AMOUNT_ACCEPTED],
    ['boleto_bancario', 1999, RANGE('$\u00A020.00 BRL', '$\u00A05,000.00 BRL')],
    ['cash_mx', 1000001, RANGE('$\u00A0100.00 MXN', '$\u00A010,000.00 MXN')],
    ['cash_gtm', 5000, AMOUNT_ACCEPTED],
    ['cash_gtm', 90001, RANGE('$\u00A050.00 GTQ', '$\u00A0900.00 GTQ')],
    ['movra', 99, RANGE('$\u00A01 COP', '$\u00A02 COP')],
    ['pago_efectivo', 1000, AMOUNT_ACCEPTED],
    ['pago_efectivo', 999999999, AMOUNT_ACCEPTED],
    ['pago_efectivo', 999, MINIMUM('$\u00A010.00 PEN')],
    ['bitcoin', 4999999, MINIMUM('$\u00A050,000 COP')],
    ['bitcoin', 900000000, AMOUNT_ACCEPTED],
    ['co_wallet', 1, null],
    ['Pago Efectivo', 5000, 'Invalid amount'],
    ['EFECTY', 5000000, 'Invalid amount'],
    ['oxxo', 5000000, 'Invalid amount'],
  ])('%s with %i subunits', (code, subunits, expected) => {
    // The amount is in COP for every row, even where the limits are in BRL, MXN, GTQ or PEN. This
    // works because subunits alone are compared: 1999 falls below the boleto minimum of 2000
    // whatever the currency.
    expect(rechargeAmountValidation(cop(subunits), settings, code)).toBe(expected);
  });

  it('refuses an amount when the settings or the limit it needs are missing', () => {
    expect(rechargeAmountValidation(cop(5), null, 'efecty')).toBe('Invalid amount');
    // With a minimum of 1 and no maximum, 5 would pass a check that treated a missing bound as
    // open. "co_pse" needs both bounds, so it is refused; "bitcoin" is refused because its own
    // minimum is absent.
    const onlyMin = ZelnorSettingsModel.fromJson({ min_pse_recharge: cop(1) });
    expect(rechargeAmountValidation(cop(5), onlyMin, 'co_pse')).toBe('Invalid amount');
    expect(rechargeAmountValidation(cop(5), onlyMin, 'bitcoin')).toBe('Invalid amount');
  });
});

/** Records each push by the name of the navigator operation. */
function recordingNavigator() {
  // Created anew on each call, so a test sees its own pushes only, in the order they happened.
  const pushes: [string, unknown][] = [];
  const record =
    (name: string) =>
    (argument?: unknown): Promise<undefined> => {
      // The entry is stored before the promise is returned, so tests can check the list right
      // after the call without awaiting. Only the first argument is kept.
      pushes.push([name, argument]);
      return Promise.resolve(undefined);
    };
  // Covers the operations required by all three navigation functions, so one recorder serves every
  // test below. An operation added to one of their navigator types has to be added here too, or
  // the calls stop type-checking.
  const navigator = {
    pushZelnorRechargedDialog: record('pushZelnorRechargedDialog'),
    pushReplacementZelnorRechargedDialog: record('pushReplacementZelnorRechargedDialog'),
    pushReplacementZelnorResumeScreen: record('pushReplacementZelnorResumeScreen'),
    pushZelnorBitcoinRecharge: record('pushZelnorBitcoinRecharge'),
    pushReplacementZelnorBitcoinRecharge: record('pushReplacementZelnorBitcoinRecharge'),
    pushZelnorRecharged: record('pushZelnorRecharged'),
    pushZelnorWithdrawalHome: record('pushZelnorWithdrawalHome'),
    pushZelnorChargeQR: record('pushZelnorChargeQR'),
    pushZelnorPaymentQR: record('pushZelnorPaymentQR'),
    pushZelnorSend: record('pushZelnorSend'),
    pushPurchaseOptions: record('pushPurchaseOptions'),
    pushPurchasePinDetails: record('pushPurchasePinDetails'),
    pushZelnorPublicServices: record('pushZelnorPublicServices'),
    pushZelnorSoat: record('pushZelnorSoat'),
    pushTutorials: record('pushTutorials'),
    pushRechargeCellphoneScreen: record('pushRechargeCellphoneScreen'),
  };
  // The names are worked out when asked for; a list built at this point would be empty, since
  // nothing has been pushed yet.
  return { navigator, pushes, names: () => pushes.map(([name]) => name) };
}

describe('the screen after a top-up', () => {
  const payu = (type: string) => ZelnorResponsePayUModel.create({ id: 'r1', type });
  const pending = (type: string | null) => LastPendingCashRechargeModel.create({ type });
  // Codes are paired with both kinds where the kind decides between replacing and pushing; boleto
  // gives the same push for both. Lowercase "pago_efectivo" is not the type matched for the resume
  // screen, so it drops to the last branch and replaces with the dialog.
  it.each<[string, 'answer' | 'pending', string]>([
    ['boleto_bancario', 'answer', 'pushZelnorRechargedDialog'],
    ['boleto_bancario', 'pending', 'pushZelnorRechargedDialog'],
    ['Pago Efectivo', 'answer', 'pushReplacementZelnorResumeScreen'],
    ['cash_mx', 'answer', 'pushReplacementZelnorResumeScreen'],
    ['cash_mx', 'pending', 'pushZelnorRechargedDialog'],
    ['crypto_bitcoin', 'answer', 'pushReplacementZelnorBitcoinRecharge'],
    ['crypto_bitcoin', 'pending', 'pushZelnorBitcoinRecharge'],
    ['pago_efectivo', 'answer', 'pushReplacementZelnorRechargedDialog'],
    ['efecty', 'answer', 'pushReplacementZelnorRechargedDialog'],
    ['efecty', 'pending', 'pushZelnorRechargedDialog'],
  ])('%s from the %s', (code, kind, expected) => {
    const { navigator, pushes } = recordingNavigator();
    // Held in a variable because the assertion compares it with the pushed argument. Its type is a
    // union that the compiler cannot tie to the kind, hence the casts in the call.
    const record = kind === 'answer' ? payu(code) : pending(code);
    rechargeOptionAction(
      code,
      navigator,
      kind === 'answer'
        ? { kind, record: record as ZelnorResponsePayUModel }
        : { kind, record: record as LastPendingCashRechargeModel },
    );
    // Comparing the whole list also proves that exactly one screen was opened.
    expect(pushes).toEqual([[expected, record]]);
  });

  it('a cash answer is routed by its type like a voucher', () => {
    const { navigator, names } = recordingNavigator();
    const cash = ZelnorCashRechargeRequestModel.create({ type: 'efecty', dataPin: '77' });
    rechargeOptionAction(cash.type, navigator, { kind: 'answer', record: cash });
    expect(names()).toEqual(['pushReplacementZelnorRechargedDialog']);
  });
});

describe('banner actions', () => {
  const account = WalletAccountModel.fromJson({ _id: 'wa-1' });
  // A longer path also matches its shorter prefix: "/wallet/purchase/buying" contains
  // "/wallet/purchase", so the options screen is pushed first and the details end up on top.
  // "/tutorials" matches through "/tutorial".
  it.each<[string | null, string[]]>([
    ['https://movra.example/wallet/recharge', ['pushZelnorRecharged']],
    ['/wallet/wdra', ['pushZelnorWithdrawalHome']],
    ['/wallet/cashing', ['pushZelnorChargeQR']],
    ['/wallet/pay', ['pushZelnorPaymentQR']],
    ['/wallet/purchase/buying', ['pushPurchaseOptions', 'pushPurchasePinDetails']],
    ['/wallet/purchase/public_services', ['pushPurchaseOptions', 'pushZelnorPublicServices']],
    ['/wallet/soat', ['pushZelnorSoat']],
    ['/tutorials', ['pushTutorials']],
    ['/wallet/retel', ['pushRechargeCellphoneScreen']],
    ['/wallet/send?then=/wallet/request', ['pushZelnorSend', 'pushZelnorSend']],
    ['/Wallet/Recharge', []],
    ['https://movra.example/promo', []],
    [null, []],
  ])('%p opens %p', (actionUrl, expected) => {
    const { navigator, names } = recordingNavigator();
    bannersActions(actionUrl, account, navigator);
    expect(names()).toEqual(expected);
  });

  it('send and request open the same screen with their own direction', () => {
    const { navigator, pushes } = recordingNavigator();
    bannersActions('/wallet/send /wallet/request', account, navigator);
    // Both routes use the same operation, so the names cannot tell them apart; the direction is
    // read from the recorded argument. The order follows the route table, not the position of the
    // fragments in the address.
    expect(pushes.map(([, a]) => (a as { transactionType: string }).transactionType)).toEqual([
      'SEND',
      'REQUEST',
    ]);
  });
});

describe('the top-up shortcut', () => {
  // Undefined stands for an account without a pending top-up, null for a pending one whose type is
  // missing. The latter is still resumed: null differs from "Pse", and an unmatched type ends in
  // the pushed dialog.
  it.each<[string | null | undefined, string]>([
    [undefined, 'pushZelnorRecharged'],
    ['Pse', 'pushZelnorRecharged'],
    ['crypto_bitcoin', 'pushZelnorBitcoinRecharge'],
    ['efecty', 'pushZelnorRechargedDialog'],
    [null, 'pushZelnorRechargedDialog'],
  ])('with a pending top-up of type %p opens %s', (type, expected) => {
    const { navigator, pushes } = recordingNavigator();
    const account = WalletAccountModel.fromJson(
      type === undefined ? {} : { last_pending_cash_recharge: { type } },
    );
    sendRechargeOptionValidation(account, navigator);
    expect(pushes.map(([name]) => name)).toEqual([expected]);
    // A fresh top-up receives the account wrapped in "arguments"; a resumed one receives the
    // account's own pending record, the same instance and not a copy. The index is sound because
    // the line above has established that there is one push.
    if (expected === 'pushZelnorRecharged') expect(pushes[0]![1]).toEqual({ arguments: account });
    else expect(pushes[0]![1]).toBe(account.lastPendingCashRecharge);
  });
});
