import type { PaymentMethod } from './payment';

/** The argument of "/paymentMethods" when a booking flow asks for a method. */
export class PaymentBookingArguments {
  constructor(
    /** The screen closes as soon as a method is chosen. */
    public returnOnSelect: boolean,
    /** Cash and the default switch are not offered. */
    public hideCashAndDefault: boolean,
    /** The method in use, when the caller has one. */
    public paymentMethod: PaymentMethod | null = null,
  ) {}
}

/** What "/paymentMethods" hands back: the cards, the chosen method and the wallet switch. */
export class PaymentMethodArguments {
  constructor(
    public cards: (PaymentMethod | null)[],
    public paymentMethod: PaymentMethod | null,
    public isCardDeleted: boolean,
    public useWallet: boolean,
  ) {}
}
