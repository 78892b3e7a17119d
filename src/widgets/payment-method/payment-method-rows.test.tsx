/*
 * Fixes how a saved payment method turns into a row: which picture and title its fields give, when
 * a delete action is offered, and what the callbacks receive. The table calls the plain functions
 * directly, while the other tests render the rows and press them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';

import {
  AddPaymentMethodItemWidget,
  brandImage,
  brandOf,
  PaymentMethodItemWidget,
  paymentMethodTitle,
  type PaymentMethodShown,
} from './payment-method-rows';

// Each case holds a method, the MoImages key of its picture and its title. The picture follows
// cardName and then franchise, the title number and then cardName, so the two may come from
// different fields: number '5454' with franchise 'mastercard' gives the MasterCard picture and
// '**** 5454'. 'Visa' with a capital gets the cash picture because names are compared exactly.
describe('brand picture and title', () => {
  it.each([
    [{ number: '4242', cardName: 'visa' }, 'paymentMethodVisa', '**** 4242'],
    // A saved card as the server stores it: masked once, not "**** **** 4242".
    [{ number: '**** 4242', cardName: 'visa' }, 'paymentMethodVisa', '**** 4242'],
    [{ number: null, cardName: 'Zelnor' }, 'paymentMethodZelnor', 'Zelnor'],
    [
      { number: '5454', cardName: null, franchise: 'mastercard' },
      'paymentMethodMasterCard',
      '**** 5454',
    ],
    [{ number: '1', cardName: null, franchise: 'maestro' }, 'cash', '**** 1'],
    [{ number: '1', cardName: null, franchise: null }, 'cash', '**** 1'],
    [{ number: '1', cardName: 'Visa' }, 'cash', '**** 1'],
    [{ cardName: 'amex' }, 'paymentMethodAmex', 'amex'],
    [{ cardName: 'diners' }, 'paymentMethodDiners', 'diners'],
    [{ cardName: 'paypal' }, 'paymentMethodPayPay', 'paypal'],
    // Neither number nor name: an empty title, never the word "null".
    [{ number: null, cardName: null, franchise: 'visa' }, 'paymentMethodVisa', ''],
  ] as [PaymentMethodShown, keyof typeof MoImages, string][])(
    '%j shows %s and %j',
    (method, image, title) => {
      // toBe compares by identity, so the element must be the very one held in MoImages, not a
      // lookalike.
      expect(brandImage(brandOf(method))).toBe(MoImages[image]);
      expect(paymentMethodTitle(method)).toBe(title);
    },
  );
});

describe('PaymentMethodItemWidget', () => {
  it('a card offers a delete action that reports the method itself', async () => {
    const card = { number: '4242', cardName: 'visa', id: 'c1' };
    const onDelete = jest.fn();
    const onTap = jest.fn();
    await render(
      <PaymentMethodItemWidget sideMargin method={card} onDelete={onDelete} onTap={onTap} />,
    );
    expect(screen.getByTestId('payment-method-title').props.children).toBe('**** 4242');
    // No slide is played first: the test relies on the action being in the tree while the row is
    // still closed.
    await fireEvent.press(screen.getByTestId('payment-method-delete'));
    expect(onDelete).toHaveBeenCalledWith(card);
    expect(screen.getByText(lang.buttonDelete)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payment-method-row'));
    // Identity again: the row must hand back the caller's own object, whereas toHaveBeenCalledWith
    // above compares only the contents.
    expect(onTap.mock.calls[0]?.[0]).toBe(card);
  });

  it('a method without a number has nothing to uncover', async () => {
    await render(
      <PaymentMethodItemWidget
        sideMargin={false}
        method={{ number: null, cardName: 'Zelnor' }}
        onDelete={jest.fn()}
        onTap={jest.fn()}
      />,
    );
    // A null number makes the row skip the Swipeable, so there is no delete action even though
    // onDelete is given.
    expect(screen.queryByTestId('payment-method-delete')).toBeNull();
    expect(screen.getByTestId('payment-method-title').props.children).toBe('Zelnor');
  });
});

describe('AddPaymentMethodItemWidget', () => {
  it.each([
    [true, 15],
    [false, undefined],
  ])('side margins %s: %s on both sides; a tap calls the action', async (sideMargin, margin) => {
    const onTap = jest.fn();
    await render(<AddPaymentMethodItemWidget onTap={onTap} sideMargin={sideMargin} />);
    // Without margins the style is null and flattens to undefined; the empty object lets
    // marginHorizontal still be read, as undefined.
    const style = StyleSheet.flatten(screen.getByTestId('add-payment-method').props.style) ?? {};
    expect(style.marginHorizontal).toBe(margin);
    await fireEvent.press(screen.getByText(lang.addPaymentMethod));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
