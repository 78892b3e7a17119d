/*
 * Pins the plain text helpers, the deep-link arguments and the picture lookups by code, mostly
 * through tables that pair an input with its result. The functions are called directly, with no
 * rendering, no mocks and no shared state, so the cases can run in any order. The tables mix known
 * values with null, too short or differently cased ones, because the fallback is as much a part of
 * the contract as the match. Pictures are compared by identity with the entries of the resource
 * tables.
 */
import {
  cleanMoneyFormat,
  FormatException,
  getSubUnit,
  isNullOrEmpty,
  lastChars,
  slice,
} from '@/core/extensions/string-extensions';
import { ZelnorMoneyTransaction, ZelnorPublicServicesState } from '@/models/enums';
import { deeplinkInitArguments } from '@/models/extensions/deep-link-arguments';
import { MoAnimation } from '@/res/mo-animation';
import { MoImages } from '@/res/mo-images';

import {
  getAllImplements,
  getVehicleImplements,
  getZelnorIconOptions,
  getZelnorRechargeIcon,
} from './string-icon-extensions';

describe('isNullOrEmpty', () => {
  // Blank means nothing but whitespace: tabs and line breaks count as empty, while a text with one
  // visible character does not, whatever surrounds it.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t\n ', true],
    ['  a  ', false],
  ])('%p gives %p', (text, expected) => {
    expect(isNullOrEmpty(text)).toBe(expected);
  });
});

describe('slice and lastChars', () => {
  // A negative start counts from the end, so -4 on "ABCDEFGH" leaves "EFGH". A text shorter than
  // that is given whole, and null gives an empty text instead of failing.
  it.each([
    ['ABCDEFGH', -4, 'EFGH'],
    ['ABC', -4, 'ABC'],
    ['AB', -4, 'AB'],
    ['ABCDEFGH', 2, 'CDEFGH'],
    ['ABCD', -4, 'ABCD'],
    [null, -4, ''],
  ])('slice(%p, %p) gives %p', (text, start, expected) => {
    expect(slice(text, start)).toBe(expected);
  });

  it('lastChars gives the last five characters', () => {
    expect(lastChars('ABCDEFGH')).toBe('DEFGH');
    expect(lastChars('ABC')).toBe('ABC');
  });
});

describe('typed amounts', () => {
  // The comma before the decimals goes too, so "1.234,50" becomes 123450 and the result no longer
  // tells where the decimals began.
  it('cleanMoneyFormat keeps the digits in order and drops "$", ",", "." and blanks', () => {
    expect(cleanMoneyFormat('$ 1.234,50')).toBe('123450');
  });

  // The result is the amount times one hundred: "12" gives 1200. Point and comma are both taken as
  // grouping marks, so "1.234" is 1234 units and gives 123400, not 123. Empty and null count as
  // zero.
  it.each([
    ['', 0],
    [null, 0],
    ['12', 1200],
    ['50', 5000],
    ['1.234', 123400],
    ['1,234', 123400],
  ])('getSubUnit(%p) gives %p', (text, expected) => {
    expect(getSubUnit(text)).toBe(expected);
  });

  // The "$" and the blanks that cleanMoneyFormat drops are errors here, so the two helpers do not
  // accept the same texts.
  it.each(['12a', '$ 12', '1 2'])('getSubUnit(%p) fails with a format error', (text) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would fail the test before the check.
    expect(() => getSubUnit(text)).toThrow(FormatException);
  });
});

describe('deeplinkInitArguments', () => {
  // Paths match exactly: "/zelnorsend" differs from "/zelnorSend" in one capital and gives null,
  // like an unknown path. The comparison is toEqual because one of the results is an object.
  it.each([
    ['/zelnorSend', ZelnorMoneyTransaction.SEND],
    ['/zelnorRequest', ZelnorMoneyTransaction.REQUEST],
    [
      '/zelnorMercadoLibre',
      { initialState: ZelnorPublicServicesState.CODE_MANUAL, serviceCode: 'mercado_libre' },
    ],
    ['/zelnorsend', null],
    ['/zelnorHome', null],
    [null, null],
  ])('%p gives %p', (path, expected) => {
    expect(deeplinkInitArguments(path)).toEqual(expected);
  });

  // Equal content is not enough here: with one shared object, a change made by one receiver would
  // show up in the next call.
  it('gives a new bill argument at each call', () => {
    expect(deeplinkInitArguments('/zelnorMercadoLibre')).not.toBe(
      deeplinkInitArguments('/zelnorMercadoLibre'),
    );
  });
});

describe('pictures by code', () => {
  // "charge" and "cashier_refund" expect the same picture as the fallback, which "Pay" and null
  // reach.
  it.each([
    ['request', MoImages.zelnorRequest],
    ['pay', MoImages.zelnorPay],
    ['charge', MoImages.zelnorRecieveMoney],
    ['send', MoImages.zelnorSendMoney],
    ['withdrawal', MoImages.zelnorCashout],
    ['cashier_refund', MoImages.zelnorRecieveMoney],
    ['purchaseandpayments', MoAnimation.purchaseZelnor],
    ['recharge', MoImages.zelnorRecharge],
    ['Pay', MoImages.zelnorRecieveMoney],
    [null, MoImages.zelnorRecieveMoney],
  ])('wallet movement %p', (kind, image) => {
    expect(getZelnorIconOptions(kind)).toBe(image);
  });

  // Two codes have a second spelling with the same picture, "pago_efectivo" and "bancomer".
  // "co_credit_card", "cash_mx", "others_cash_mx" and "diestel" get the cash picture through the
  // default branch, as does "OXXO" in capitals.
  it.each([
    ['efecty', MoImages.efecty],
    ['co_su_red', MoImages.sured],
    ['co_credit_card', MoImages.cash],
    ['co_pse', MoImages.pse],
    ['co_wallet', MoImages.paymentMethodZelnor],
    ['boleto_bancario', MoImages.boletoBrasil],
    ['pago_efectivo', MoImages.cashPaymentPeru],
    ['Pago Efectivo', MoImages.cashPaymentPeru],
    ['cash_mx', MoImages.cash],
    ['bitcoin', MoImages.bitcoin],
    ['oxxo', MoImages.oxxo],
    ['bbva_bancomer', MoImages.bbvaBancomer],
    ['bancomer', MoImages.bbvaBancomer],
    ['seven_eleven', MoImages.sevenEleven],
    ['others_cash_mx', MoImages.cash],
    ['diestel', MoImages.cash],
    ['cash_gtm', MoImages.pronet],
    ['movra', MoImages.movra],
    ['OXXO', MoImages.cash],
  ])('top-up method %p', (method, image) => {
    expect(getZelnorRechargeIcon(method)).toBe(image);
  });

  // Neighbouring money codes share a picture: 1 with 2, and 4 with 5. "6_money" lies past the last
  // known code and falls to the empty picture, which is not the one "0_money" gives.
  it.each([
    ['bag', MoImages.bagOn],
    ['small_trunk', MoImages.smallTrunkOn],
    ['big_trunk', MoImages.bigTrunkOn],
    ['small_suitcase', MoImages.smallSuitcaseOn],
    ['big_suitcase', MoImages.bigSuitcaseOn],
    ['0_money', MoImages.noMoneyOn],
    ['1_money', MoImages.money10KOn],
    ['2_money', MoImages.money10KOn],
    ['3_money', MoImages.money20KOn],
    ['4_money', MoImages.money50KOn],
    ['5_money', MoImages.money50KOn],
    ['6_money', MoImages.noneOn],
    ['Bag', MoImages.noneOn],
  ])('implement %p', (code, image) => {
    expect(getAllImplements(code)).toBe(image);
  });

  // The ids are written out instead of read from VehicleTypeIds, so an id altered in that table
  // fails here.
  it.each([
    ['57b286d19fb5ba72f9043bbb', MoImages.carOn],
    ['57b286c59fb5ba72f9043bba', MoImages.motoOn],
    ['5e7b78524441a500040269cf', MoImages.taxiOn],
    ['5e27bacd76617a0004575ae2', MoImages.truckOn],
    ['5d2e314fc149a4d177ff6303', MoImages.bikeOn],
    ['anything', MoImages.walkOn],
  ])('vehicle type %p', (id, image) => {
    expect(getVehicleImplements(id)).toBe(image);
  });
});
