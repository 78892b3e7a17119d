import type { PaymentMethod } from '@/models/payment';

/** How "/paymentMethods" is opened; without one it behaves as all false and no method. */
export interface PaymentBookingArguments {
  /** Selecting a method closes the screen at once with the result. */
  readonly returnOnSelect: boolean;
  /** No cash row, and the default method is neither read nor stored. */
  readonly hideCashAndDefault: boolean;
  /** The method the caller uses now, shown as selected when listed. */
  readonly current: PaymentMethod | null;
}

/** What "/paymentMethods" hands back when it closes. */
export interface PaymentMethodArguments {
  /** The list the last delete answered; empty when nothing was deleted. */
  readonly paymentMethods: readonly PaymentMethod[];
  /** The method marked as selected when the screen closed. */
  readonly paymentMethod: PaymentMethod | null;
  /** A card was deleted while the screen was open. */
  readonly deleted: boolean;
  /** The state of the use-wallet switch. */
  readonly useZelnor: boolean;
}
