/**
 * Pictures named by code texts: wallet movements, top-up methods, vehicle
 * implements and vehicle types. Every comparison is exact and case-sensitive.
 * (Kept apart from the plain text operations so that the HTTP layer, which
 * uses those, does not load the picture tables.)
 */
import { MoAnimation, type AnimationElement } from '@/res/mo-animation';
import { MoImages, type PictureElement } from '@/res/mo-images';

/** The picture of a wallet movement kind ("pay", "send", ...). */
export function getZelnorIconOptions(
  kind: string | null | undefined,
): PictureElement | AnimationElement {
  switch (kind) {
    case 'request':
      return MoImages.zelnorRequest;
    case 'pay':
      return MoImages.zelnorPay;
    case 'charge':
      return MoImages.zelnorRecieveMoney;
    case 'send':
      return MoImages.zelnorSendMoney;
    case 'withdrawal':
      return MoImages.zelnorCashout;
    case 'cashier_refund':
      return MoImages.zelnorRecieveMoney;
    case 'purchaseandpayments':
      return MoAnimation.purchaseZelnor;
    case 'recharge':
      return MoImages.zelnorRecharge;
    default:
      return MoImages.zelnorRecieveMoney;
  }
}

/** The picture of a top-up method code. */
export function getZelnorRechargeIcon(method: string | null | undefined): PictureElement {
  switch (method) {
    case 'efecty':
      return MoImages.efecty;
    case 'co_su_red':
      return MoImages.sured;
    case 'co_pse':
      return MoImages.pse;
    case 'co_wallet':
      return MoImages.paymentMethodZelnor;
    case 'boleto_bancario':
      return MoImages.boletoBrasil;
    case 'pago_efectivo':
    case 'Pago Efectivo':
      return MoImages.cashPaymentPeru;
    case 'bitcoin':
      return MoImages.bitcoin;
    case 'oxxo':
      return MoImages.oxxo;
    case 'bbva_bancomer':
    case 'bancomer':
      return MoImages.bbvaBancomer;
    case 'seven_eleven':
      return MoImages.sevenEleven;
    case 'cash_gtm':
      return MoImages.pronet;
    case 'movra':
      return MoImages.movra;
    // "co_credit_card", "cash_mx", "others_cash_mx", "diestel" and any other code.
    default:
      return MoImages.cash;
  }
}

/** The picture of a vehicle implement or of a cash-change code ("0_money" to "5_money"). */
export function getAllImplements(code: string | null | undefined): PictureElement {
  switch (code) {
    case 'bag':
      return MoImages.bagOn;
    case 'small_trunk':
      return MoImages.smallTrunkOn;
    case 'big_trunk':
      return MoImages.bigTrunkOn;
    case 'small_suitcase':
      return MoImages.smallSuitcaseOn;
    case 'big_suitcase':
      return MoImages.bigSuitcaseOn;
    case '1_money':
    case '2_money':
      return MoImages.money10KOn;
    case '3_money':
      return MoImages.money20KOn;
    case '4_money':
    case '5_money':
      return MoImages.money50KOn;
    case '0_money':
      return MoImages.noMoneyOn;
    default:
      return MoImages.noneOn;
  }
}

/** Vehicle type ids the pictures know. */
export const VehicleTypeIds = Object.freeze({
  car: '57b286d19fb5ba72f9043bbb',
  motorbike: '57b286c59fb5ba72f9043bba',
  taxi: '5e7b78524441a500040269cf',
  truck: '5e27bacd76617a0004575ae2',
  bicycle: '5d2e314fc149a4d177ff6303',
});

/** The picture of a vehicle type id; walking for any other id. */
export function getVehicleImplements(vehicleTypeId: string | null | undefined): PictureElement {
  switch (vehicleTypeId) {
    case VehicleTypeIds.car:
      return MoImages.carOn;
    case VehicleTypeIds.motorbike:
      return MoImages.motoOn;
    case VehicleTypeIds.taxi:
      return MoImages.taxiOn;
    case VehicleTypeIds.truck:
      return MoImages.truckOn;
    case VehicleTypeIds.bicycle:
      return MoImages.bikeOn;
    default:
      return MoImages.walkOn;
  }
}
