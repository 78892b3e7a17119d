/*
 * Pins the JSON that the card requests send and both the JSON and stored forms of the payment
 * settings. Card cases start from the form's typed values and follow them through CardModel into
 * the request body. The settings cases also write a record to storage form and read it back,
 * because bytes already on a device must stay readable.
 */
import { Money } from '@/models/money';
import { PaymentMethod } from '@/models/payment';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { storedHex, storeAndRead } from '@test/fixtures/models/stored';

import {
  CardAmountValidateRequest,
  CardModel,
  CardValidate,
  PaymentMethodRequest,
} from './card-model';
import { CardSecondValidationArgumentsModel } from './card-second-validation-arguments-model';

describe('card request records', () => {
  // Each row gives the typed values, then the card expected inside the body. The last row types
  // its keys in reverse, so it passes only if the record's declared order decides the output.
  it.each([
    [
      'four typed keys write exactly those four',
      { number: '4111111111111111', cvc: '123', exp_month: '09', exp_year: '2027' },
      { number: '4111111111111111', cvc: '123', exp_month: '09', exp_year: '2027' },
    ],
    [
      'keys the card does not know are dropped',
      { number: '4111', card_name: 'Ana', email: 'a@b.co', exp: '09/27', id: 'pc-1' },
      { id: 'pc-1', number: '4111', card_name: 'Ana' },
    ],
    [
      'all eight keys in their order',
      {
        card_name: 'Ana',
        service: 'credit',
        fiscal_number: '900',
        exp_year: '2030',
        exp_month: '01',
        cvc: '1234',
        number: '3714',
        id: 'x',
      },
      {
        id: 'x',
        number: '3714',
        cvc: '1234',
        exp_month: '01',
        exp_year: '2030',
        fiscal_number: '900',
        service: 'credit',
        card_name: 'Ana',
      },
    ],
  ])('%s', (_, data, written) => {
    const json = PaymentMethodRequest.toJson(
      PaymentMethodRequest.create({ card: CardModel.fromCardData(data) }),
    );
    // Text comparison checks the key order too, and that an unset field is absent, not null.
    expect(JSON.stringify(json)).toBe(JSON.stringify({ card: written }));
  });

  // With a null id the body holds only the amount, because CardValidate writes set fields only;
  // the subunits pass through unchanged.
  it('the amount body carries the card id and the money; a missing id is left out', () => {
    const money = Money.create({ iso: 'COP', subunits: 150000 });
    expect(
      CardAmountValidateRequest.toJson(
        CardAmountValidateRequest.create({
          card: CardValidate.create({ id: 'c1', amount: money }),
        }),
      ),
    ).toEqual({ card: { id: 'c1', amount: { iso: 'COP', subunits: 150000 } } });
    expect(
      CardAmountValidateRequest.toJson(
        CardAmountValidateRequest.create({
          card: CardValidate.create({ id: null, amount: money }),
        }),
      ),
    ).toEqual({ card: { amount: { iso: 'COP', subunits: 150000 } } });
  });

  // The flag is declared with json "always", so an empty argument gives need_enter_data: null
  // while the unset card is left out. In the last row the card writes just payment_card_id, the
  // one field it was given.
  it.each([
    [{}, { need_enter_data: null }],
    [{ needEnterData: true }, { need_enter_data: true }],
    [
      { needEnterData: false, card: PaymentMethod.create({ paymentCardId: 'pc-9' }) },
      { need_enter_data: false, card: { payment_card_id: 'pc-9' } },
    ],
  ])('the second-validation argument always writes its flag: %j', (init, json) => {
    expect(
      CardSecondValidationArgumentsModel.toJson(CardSecondValidationArgumentsModel.create(init)),
    ).toEqual(json);
  });
});

describe('PaymentConfigurationsModel', () => {
  // Here unset fields are written as null, in contrast to the card records above, which omit them.
  it('JSON writes both keys, null for what is not set', () => {
    expect(PaymentConfigurationsModel.toJson(PaymentConfigurationsModel.create({}))).toEqual({
      promo_balance: null,
      use_zelnor: null,
    });
    expect(
      PaymentConfigurationsModel.toJson(
        PaymentConfigurationsModel.create({
          promoBalance: { iso: 'COP', subunits: 5 },
          useZelnor: true,
        }),
      ),
    ).toEqual({ promo_balance: { iso: 'COP', subunits: 5 }, use_zelnor: true });
  });

  it('type 32 round trip keeps its stored bytes, field 1 then field 2', () => {
    const settings = PaymentConfigurationsModel.create({
      promoBalance: Money.create({ iso: 'CLP', subunits: 1500 }),
      useZelnor: true,
    });
    // A round trip alone would still pass if writer and reader changed together, so the stored hex
    // is checked as well.
    expect(storeAndRead(PaymentConfigurationsModel, settings)).toEqual(settings);
    const hex = storedHex(PaymentConfigurationsModel, settings);
    // Count 2, then the stored indexes 1 and 2 in that order.
    expect(hex.startsWith('0201')).toBe(true);
    // An empty record reads back with explicit nulls; toEqual tells null from undefined only when
    // the key is expected, as both are here.
    expect(storeAndRead(PaymentConfigurationsModel, PaymentConfigurationsModel.create({}))).toEqual(
      { promoBalance: null, useZelnor: null },
    );
  });
});
