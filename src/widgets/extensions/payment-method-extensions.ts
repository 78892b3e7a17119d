/**
 * Card brand pictures and the two payment methods the app builds itself.
 * Brand names compare exactly (case-sensitive): "Visa" is not "visa".
 */
import { AppLocalizations } from '@/generated/l10n';
import { PaymentMethod } from '@/models/payment';
import { MoImages, type PictureElement } from '@/res/mo-images';

/** The wallet's name as a payment method's card name. */
export const ZELNOR_CARD_NAME = 'Zelnor';

/** Number prefixes of the brands, checked in this order; the first match wins. */
const NUMBER_PREFIXES: readonly [readonly string[], () => PictureElement][] = [
  [['4'], () => MoImages.paymentMethodVisa],
  [['34', '37'], () => MoImages.paymentMethodAmex],
  [['50', '51', '52', '53', '54', '55'], () => MoImages.paymentMethodMasterCard],
  [
    ['300', '301', '302', '303', '304', '309', '36', '38', '39'],
    () => MoImages.paymentMethodDiners,
  ],
];

/** The brand picture of a card number as it is typed; the generic card for any other prefix. */
export function getCreditCardIconNumber(number: string | null | undefined): PictureElement {
  const text = number ?? '';
  for (const [prefixes, picture] of NUMBER_PREFIXES) {
    if (prefixes.some((prefix) => text.startsWith(prefix))) return picture();
  }
  return MoImages.paymentMethodCard;
}

function brandPicture(name: string | null | undefined, withWallet: boolean): PictureElement {
  switch (name) {
    case 'mastercard':
      return MoImages.paymentMethodMasterCard;
    case 'paypal':
      return MoImages.paymentMethodPayPay;
    case 'diners':
      return MoImages.paymentMethodDiners;
    case 'amex':
      return MoImages.paymentMethodAmex;
    case 'visa':
      return MoImages.paymentMethodVisa;
    case ZELNOR_CARD_NAME:
      return withWallet ? MoImages.paymentMethodZelnor : MoImages.cash;
    default:
      return MoImages.cash;
  }
}

type MethodNames = Pick<PaymentMethod, 'cardName' | 'franchise'>;

/** Brand pictures of a payment method, the wallet entry included. */
export const PaymentCard = Object.freeze({
  /** By its "card_name". */
  getCreditCardIcon: (method: MethodNames): PictureElement => brandPicture(method.cardName, true),
  /** By its "franchise". */
  getCreditCardIconFranchise: (method: MethodNames): PictureElement =>
    brandPicture(method.franchise, true),
});

/** Brand picture of a brand text, without the wallet entry. */
export const PaymentTypeId = Object.freeze({
  getCreditCardIcon: (brand: string | null | undefined): PictureElement =>
    brandPicture(brand, false),
});

/** A new cash payment method, its card name in the interface language. */
export function cash(): PaymentMethod {
  return PaymentMethod.create({ id: 'cash', type: 'cash', cardName: new AppLocalizations().cash });
}

/** A new wallet payment method. */
export function zelnor(): PaymentMethod {
  return PaymentMethod.create({ id: 'wallet', type: 'wallet', cardName: ZELNOR_CARD_NAME });
}
