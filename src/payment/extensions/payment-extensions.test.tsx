/*
 * Checks the payment helpers from the outside: which picture a card gets from its number or its
 * name, what a service type shows while onboarding, how an account's loans are filtered, and where
 * the card-retry notice leads. Most cases call a plain function and compare its result, often from
 * a table of inputs that includes null and unknown values. The notice cases need more: an overlay
 * host is rendered before each test, the notice is shown through it, its buttons are pressed, and
 * mocked routes tell which screen was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiErrorUnProcessableCard } from '@/core/api/api-exception';
import { PaymentMethod } from '@/models/payment';
import { ServiceType } from '@/models/service-type';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';
import {
  cash,
  getCreditCardIconNumber,
  PaymentCard,
  PaymentTypeId,
  zelnor,
} from '@/widgets/extensions/payment-method-extensions';
import { ServiceTypeExtension, ServiceTypeIds } from '@/widgets/extensions/service-type-extensions';
import { WalletAccountModel, validateLoans } from '@/zelnor';

import { retokenizationTc, type CardRetryRoutes } from './api-error-unprocessable-card-extension';

// Leading digits are enough to pick a picture, as no row has more than four. Neighbouring prefixes
// fix the edges: 3012 and 3095 give one brand while 3056 falls to the generic card, and 5512 has a
// brand while 56 has none. An empty or null number also gives the generic card instead of
// throwing.
describe('card brand by number', () => {
  it.each([
    ['4111', MoImages.paymentMethodVisa],
    ['3782', MoImages.paymentMethodAmex],
    ['3412', MoImages.paymentMethodAmex],
    ['5105', MoImages.paymentMethodMasterCard],
    ['5512', MoImages.paymentMethodMasterCard],
    ['3056', MoImages.paymentMethodCard],
    ['3095', MoImages.paymentMethodDiners],
    ['3012', MoImages.paymentMethodDiners],
    ['3612', MoImages.paymentMethodDiners],
    ['2221', MoImages.paymentMethodCard],
    ['56', MoImages.paymentMethodCard],
    ['', MoImages.paymentMethodCard],
    [null, MoImages.paymentMethodCard],
  ])('%p', (number, image) => {
    expect(getCreditCardIconNumber(number)).toBe(image);
  });
});

describe('card brand by name', () => {
  // Both fields default to null, so a case sets just the one it is about and the other cannot
  // decide the picture.
  const card = (cardName: string | null, franchise: string | null = null) =>
    PaymentMethod.create({ cardName, franchise });

  // Names match by exact case: 'visa' finds its brand, 'Visa' does not. An unmatched or null name
  // falls back to the cash picture, unlike the lookup by number, which falls back to the generic
  // card.
  it.each([
    ['mastercard', MoImages.paymentMethodMasterCard],
    ['paypal', MoImages.paymentMethodPayPay],
    ['diners', MoImages.paymentMethodDiners],
    ['amex', MoImages.paymentMethodAmex],
    ['visa', MoImages.paymentMethodVisa],
    ['Zelnor', MoImages.paymentMethodZelnor],
    ['Visa', MoImages.cash],
    [null, MoImages.cash],
  ])('card name %p', (name, image) => {
    expect(PaymentCard.getCreditCardIcon(card(name))).toBe(image);
    // The same table runs through the franchise with the card name left null, so both lookups must
    // agree on every row.
    expect(PaymentCard.getCreditCardIconFranchise(card(null, name))).toBe(image);
  });

  // This lookup takes bare text. The wallet's name falls to cash here, though the same name on a
  // card gives the wallet picture.
  it('the brand text has no wallet entry', () => {
    expect(PaymentTypeId.getCreditCardIcon('Zelnor')).toBe(MoImages.cash);
    expect(PaymentTypeId.getCreditCardIcon('amex')).toBe(MoImages.paymentMethodAmex);
  });

  // toEqual skips undefined members but not null ones, so a field written out as null would fail
  // here.
  it('builds the cash and wallet methods with every other field absent', () => {
    expect(PaymentMethod.toJson(cash())).toEqual({ _id: 'cash', card_name: 'Cash', type: 'cash' });
    expect(PaymentMethod.toJson(zelnor())).toEqual({
      _id: 'wallet',
      card_name: 'Zelnor',
      type: 'wallet',
    });
    expect(PaymentCard.getCreditCardIcon(zelnor())).toBe(MoImages.paymentMethodZelnor);
    expect(PaymentCard.getCreditCardIcon(cash())).toBe(MoImages.cash);
    // Two calls must give two objects; with a shared one, a change made by one caller would reach
    // the others.
    expect(cash()).not.toBe(cash());
  });
});

describe('service-type presentation', () => {
  const of = (id: string | null) => ServiceType.create({ id });

  // Each row holds the id, the two pictures, then title and subtitle of the first step and of the
  // second. They are keys, looked up in MoImages and lang by the test body; "as const" keeps them
  // literal so that this indexing type-checks. Both rental ids must give the same content.
  it.each([
    [
      ServiceTypeIds.errand,
      ['bookingServiceTypeOnboardVelto', 'bookingServiceTypeOnboardSecondVelto'],
      ['titleFirstOnBoardingServiceTypeVelto', 'subTitleFirstOnBoardingServiceTypeVelto'],
      ['titleSecondOnBoardingServiceTypeVelto', 'subTitleSecondOnBoardingServiceTypeVelto'],
    ],
    [
      ServiceTypeIds.taxi,
      ['bookingServiceTypeOnboardSecondVelto', 'bookingServiceTypeOnboardSecondTaxi'],
      ['titleFirstOnBoardingServiceTypeTaxi', 'subTitleFirstOnBoardingServiceTypeTaxi'],
      ['titleSecondOnBoardingServiceTypeTaxi', 'subTitleSecondOnBoardingServiceTypeTaxi'],
    ],
    [
      ServiceTypeIds.rental,
      ['bookingServiceTypeOnboardRent', 'bookingServiceTypeOnboardSecondRent'],
      ['titleFirstOnBoardingServiceTypeRent', 'subTitleFirstOnBoardingServiceTypeRent'],
      ['titleSecondOnBoardingServiceTypeRent', 'subTitleSecondOnBoardingServiceTypeRent'],
    ],
    [
      ServiceTypeIds.rentalSecond,
      ['bookingServiceTypeOnboardRent', 'bookingServiceTypeOnboardSecondRent'],
      ['titleFirstOnBoardingServiceTypeRent', 'subTitleFirstOnBoardingServiceTypeRent'],
      ['titleSecondOnBoardingServiceTypeRent', 'subTitleSecondOnBoardingServiceTypeRent'],
    ],
  ] as const)('%s', (id, [first, second], [title1, sub1], [title2, sub2]) => {
    const s = of(id);
    expect(ServiceTypeExtension.imageFirstOnBoarding(s)).toBe(MoImages[first]);
    expect(ServiceTypeExtension.imageSecondOnBoarding(s)).toBe(MoImages[second]);
    expect(ServiceTypeExtension.titleFirstStepOnBoarding(s)).toBe(lang[title1]);
    expect(ServiceTypeExtension.subTitleFirstStepOnBoarding(s)).toBe(lang[sub1]);
    expect(ServiceTypeExtension.titleSecondStepOnBoarding(s)).toBe(lang[title2]);
    expect(ServiceTypeExtension.subTitleSecondStepOnBoarding(s)).toBe(lang[sub2]);
  });

  // 'toString' is a name that plain objects inherit, so a careless lookup by key would return a
  // function instead of null.
  it.each(['5e7037bed56e4300041beb69', 'toString', null])(
    '%p gives none for every member',
    (id) => {
      const s = of(id);
      // Undefined does not equal null here, so each member must answer null itself.
      expect([
        ServiceTypeExtension.imageFirstOnBoarding(s),
        ServiceTypeExtension.titleFirstStepOnBoarding(s),
        ServiceTypeExtension.subTitleFirstStepOnBoarding(s),
        ServiceTypeExtension.imageSecondOnBoarding(s),
        ServiceTypeExtension.titleSecondStepOnBoarding(s),
        ServiceTypeExtension.subTitleSecondStepOnBoarding(s),
      ]).toEqual([null, null, null, null, null, null]);
    },
  );

  it('flags the rental without driver and a form with fields', () => {
    expect(ServiceTypeExtension.isServiceWithoutDriver(of(ServiceTypeIds.rentalSecond))).toBe(true);
    expect(ServiceTypeExtension.isServiceWithoutDriver(of(ServiceTypeIds.taxi))).toBe(false);
    // One field is enough to show the form; an empty field list and a service type without a form
    // both count as nothing to show.
    const withForm = ServiceType.fromJson({ specification_form: { form_fields: [{ attr: 'x' }] } });
    const emptyForm = ServiceType.fromJson({ specification_form: { form_fields: [] } });
    expect(ServiceTypeExtension.showSpecificationForms(withForm)).toBe(true);
    expect(ServiceTypeExtension.showSpecificationForms(emptyForm)).toBe(false);
    expect(ServiceTypeExtension.showSpecificationForms(of(null))).toBe(false);
  });
});

describe('validateLoans', () => {
  // The first and third loans differ in type only by case, with another type between them, so one
  // search can show both the case rule and the order.
  const account = WalletAccountModel.fromJson({
    applicable_loans: [
      { loan_product_type: 'DriverProPlan', code: 'plan_a' },
      { loan_product_type: 'WalletOption', code: 'phone_recharge' },
      { loan_product_type: 'driverproplan', code: 'plan_b' },
      { loan_product_type: 'VorezProduct', code: 'Netflix' },
    ],
  });
  const codes = (loans: { code: string | null }[]) => loans.map((l) => l.code);

  it('matches the type ignoring case, in order', () => {
    expect(codes(validateLoans(account, 'driverproplan'))).toEqual(['plan_a', 'plan_b']);
  });

  it('matches the code ignoring case too', () => {
    expect(
      codes(validateLoans(account, 'WalletOption', { productLoanCode: 'PHONE_RECHARGE' })),
    ).toEqual(['phone_recharge']);
    // The type matches a loan but the code does not: once a code is given, both must match.
    expect(validateLoans(account, 'VorezProduct', { productLoanCode: 'Spotify' })).toEqual([]);
  });

  it('gives a new list', () => {
    // The filter must not hand out the account's own list, or a caller changing the result would
    // change the account.
    expect(validateLoans(account, 'DriverProPlan')).not.toBe(account.applicableLoans);
  });

  // In the last row the second loan matches the type, yet the result is still empty: one loan
  // without a type empties the whole answer, not just its own place.
  it.each([
    ['no loans', {}],
    ['an empty list', { applicable_loans: [] }],
    [
      'a loan without a type',
      { applicable_loans: [{ code: 'x' }, { loan_product_type: 'DriverProPlan' }] },
    ],
  ])('gives an empty list for an account with %s', (_name, json) => {
    expect(validateLoans(WalletAccountModel.fromJson(json), 'DriverProPlan')).toEqual([]);
  });

  // The first loan matches both type and code, but the second, of the same type, has no code, and
  // that empties the result. Without a code in the search, codes are not looked at and both loans
  // come back.
  it('gives an empty list when a matching loan has no code and a code is asked for', () => {
    const noCode = WalletAccountModel.fromJson({
      applicable_loans: [
        { loan_product_type: 'WalletOption', code: 'phone_recharge' },
        { loan_product_type: 'WalletOption' },
      ],
    });
    expect(validateLoans(noCode, 'WalletOption', { productLoanCode: 'phone_recharge' })).toEqual(
      [],
    );
    expect(validateLoans(noCode, 'WalletOption')).toHaveLength(2);
  });
});

describe('retokenizationTc', () => {
  // The notice is shown by a plain function call, not by a component, so a mounted host has to be
  // there to draw it.
  beforeEach(async () => {
    await render(
      <OverlayProvider>
        <OverlayHost />
      </OverlayProvider>,
    );
  });

  // Built anew in each test, so calls counted in one cannot leak into another.
  const routes = (): jest.Mocked<CardRetryRoutes> => ({
    pushAddPaymentMethod: jest.fn(),
    pushCardCheck: jest.fn(),
  });

  it('shows the security check that only its buttons close', async () => {
    const r = routes();
    // Showing the sheet changes state outside any press, so act lets that update finish before the
    // screen is queried.
    await act(async () =>
      retokenizationTc(new ApiErrorUnProcessableCard('Prove your card', 'abc', false), r),
    );
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe('Security check');
    expect(screen.getByTestId('bottom-sheet-message').props.children).toBe('Prove your card');
    expect(screen.getByText('Understood')).toBeTruthy();
    // A press beside the sheet must leave it open, because the notice passes isdimissible as
    // false; Cancel then closes it and calls neither route.
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-cancel'));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(r.pushAddPaymentMethod).not.toHaveBeenCalled();
    expect(r.pushCardCheck).not.toHaveBeenCalled();
  });

  it('leads to the add-card screen with the error when the card must be entered again', async () => {
    const r = routes();
    // The last argument arrives as needEnterCardData, and true picks the add-card route.
    const error = new ApiErrorUnProcessableCard('Enter it again', 'abc', true);
    await act(async () => retokenizationTc(error, r));
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(r.pushAddPaymentMethod).toHaveBeenCalledWith({ arguments: error });
    expect(r.pushCardCheck).not.toHaveBeenCalled();
  });

  it('otherwise leads to the card check, whose second validation sends the error card id', async () => {
    const r = routes();
    await act(async () => retokenizationTc(new ApiErrorUnProcessableCard('m', 'abc', false), r));
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    expect(r.pushAddPaymentMethod).not.toHaveBeenCalled();
    // If the route was never called there is no first call to destructure, and the test fails on
    // this line.
    const [argument] = r.pushCardCheck.mock.calls[0]!;
    expect(argument.needEnterData).toBe(true);
    // The error's single card id fills both id fields of the card.
    expect(argument.card?.id).toBe('abc');
    expect(argument.card?.paymentCardId).toBe('abc');
  });
});
