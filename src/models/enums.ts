/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration's values and its type share its name */
/**
 * The app's small enumerations. Each value is its text form, the enumeration's
 * name, a point and the value's name ("PickerType.Photo"), so values compare
 * by identity and print as themselves.
 */

function enumeration<const N extends string, const V extends readonly string[]>(
  name: N,
  values: V,
): { readonly [K in V[number]]: `${N}.${K}` } {
  const table: Record<string, string> = {};
  for (const value of values) table[value] = `${name}.${value}`;
  return Object.freeze(table) as { readonly [K in V[number]]: `${N}.${K}` };
}

type ValueOf<T> = T[keyof T];

/** What the chat's gallery and attachment pickers pick. */
export const PickerType = enumeration('PickerType', ['Photo', 'Video']);
export type PickerType = ValueOf<typeof PickerType>;

/** The steps of the delivery request form. */
export const RequestDarvuFormState = enumeration('RequestDarvuFormState', [
  'ADDRESS_SUGGESTION',
  'ADDRESS_CONFIRMATION',
  'PACKAGE_CREATION',
]);
export type RequestDarvuFormState = ValueOf<typeof RequestDarvuFormState>;

/** The steps of the wallet's pay-by-QR screen. */
export const ZelnorPaymentQRState = enumeration('ZelnorPaymentQRState', [
  'SCAN',
  'CODE_MANUAL',
  'AMOUNT',
  'PAY',
]);
export type ZelnorPaymentQRState = ValueOf<typeof ZelnorPaymentQRState>;

/** The steps of the wallet's charge-by-QR screen. */
export const ZelnorChargeQRState = enumeration('ZelnorChargeQRState', ['AMOUNT', 'QR']);
export type ZelnorChargeQRState = ValueOf<typeof ZelnorChargeQRState>;

/** The steps of the bill-payment screen. */
export const ZelnorPublicServicesState = enumeration('ZelnorPublicServicesState', [
  'LIST',
  'SCAN',
  'CODE_MANUAL',
  'PAY',
]);
export type ZelnorPublicServicesState = ValueOf<typeof ZelnorPublicServicesState>;

/** The steps of the compulsory vehicle insurance purchase (the first begins with a lower-case l). */
export const ZelnorSoatState = enumeration('ZelnorSoatState', [
  'lICENSE_PLATE',
  'USER_DATA_FORM',
  'CHECKOUT',
]);
export type ZelnorSoatState = ValueOf<typeof ZelnorSoatState>;

/** Send money or ask for it. */
export const ZelnorMoneyTransaction = enumeration('ZelnorMoneyTransaction', ['SEND', 'REQUEST']);
export type ZelnorMoneyTransaction = ValueOf<typeof ZelnorMoneyTransaction>;

/** What failed when the delivery driver gives a reason: a pick-up, a delivery or the booking. */
export const ModeCancelDriverDarvu = enumeration('ModeCancelDriverDarvu', [
  'PICKUP',
  'DELIVERY',
  'BOOKING',
]);
export type ModeCancelDriverDarvu = ValueOf<typeof ModeCancelDriverDarvu>;
