/**
 * Where the wallet goes after a voucher-style top-up, after a tap on a
 * banner, and from the top-up shortcut. Each takes the navigator it drives,
 * so the rules can be checked without screens.
 */
import type { AppNavigator } from '@/res/mo-navigator';

import { SendRequestArguments, ZelnorMoneyTransaction } from '../models/wallet-screen-arguments';

import type { WalletAccountModel } from '../models/wallet-account-model';
import type { LastPendingCashRechargeModel } from '../models/wallet-card-bank-records';
import type {
  ZelnorCashRechargeRequestModel,
  ZelnorResponsePayUModel,
} from '../models/wallet-recharge-records';

type RechargeNavigator = Pick<
  AppNavigator,
  | 'pushZelnorRechargedDialog'
  | 'pushReplacementZelnorRechargedDialog'
  | 'pushReplacementZelnorResumeScreen'
  | 'pushZelnorBitcoinRecharge'
  | 'pushReplacementZelnorBitcoinRecharge'
>;

/** A top-up as it comes back from the server, or the account's unpaid one. */
export type RechargeRecord =
  | {
      readonly kind: 'answer';
      readonly record: ZelnorResponsePayUModel | ZelnorCashRechargeRequestModel;
    }
  | { readonly kind: 'pending'; readonly record: LastPendingCashRechargeModel };

/**
 * Opens the screen that follows a top-up of type `code` (the record's own
 * "type"; "Pago Efectivo" is matched with its capitals and blank). A fresh
 * answer replaces the top-up screen, except a boleto, which is pushed over
 * it; an unpaid top-up is always pushed.
 */
export function rechargeOptionAction(
  code: string | null,
  navigator: RechargeNavigator,
  top: RechargeRecord,
): void {
  const { record } = top;
  const fresh = top.kind === 'answer';
  if (code === 'boleto_bancario') {
    void navigator.pushZelnorRechargedDialog(record);
  } else if (code === 'Pago Efectivo' || code === 'cash_mx') {
    if (top.kind === 'answer') void navigator.pushReplacementZelnorResumeScreen(top.record);
    else void navigator.pushZelnorRechargedDialog(record);
  } else if (code === 'crypto_bitcoin') {
    if (fresh) void navigator.pushReplacementZelnorBitcoinRecharge(record);
    else void navigator.pushZelnorBitcoinRecharge(record);
  } else if (fresh) {
    void navigator.pushReplacementZelnorRechargedDialog(record);
  } else {
    void navigator.pushZelnorRechargedDialog(record);
  }
}

type BannerNavigator = Pick<
  AppNavigator,
  | 'pushZelnorRecharged'
  | 'pushZelnorWithdrawalHome'
  | 'pushZelnorChargeQR'
  | 'pushZelnorPaymentQR'
  | 'pushZelnorSend'
  | 'pushPurchaseOptions'
  | 'pushPurchasePinDetails'
  | 'pushZelnorPublicServices'
  | 'pushZelnorSoat'
  | 'pushTutorials'
  | 'pushRechargeCellphoneScreen'
>;

// Tested in this order with a case-sensitive "contains"; every match fires,
// each screen pushed over the previous one.
const BANNER_ROUTES: readonly (readonly [
  string,
  (n: BannerNavigator, account: WalletAccountModel) => unknown,
])[] = [
  ['/wallet/recharge', (n, a) => n.pushZelnorRecharged({ arguments: a })],
  ['/wallet/wdra', (n, a) => n.pushZelnorWithdrawalHome(a)],
  ['/wallet/cashing', (n, a) => n.pushZelnorChargeQR(a)],
  ['/wallet/pay', (n, a) => n.pushZelnorPaymentQR(a)],
  [
    '/wallet/send',
    (n, a) => n.pushZelnorSend(SendRequestArguments.create(a, ZelnorMoneyTransaction.SEND)),
  ],
  [
    '/wallet/request',
    (n, a) => n.pushZelnorSend(SendRequestArguments.create(a, ZelnorMoneyTransaction.REQUEST)),
  ],
  ['/wallet/purchase', (n, a) => n.pushPurchaseOptions(a)],
  ['/wallet/purchase/buying', (n, a) => n.pushPurchasePinDetails(a)],
  ['/wallet/purchase/public_services', (n, a) => n.pushZelnorPublicServices(a)],
  ['/wallet/soat', (n, a) => n.pushZelnorSoat(a)],
  ['/tutorial', (n) => n.pushTutorials()],
  ['/wallet/retel', (n, a) => n.pushRechargeCellphoneScreen(a)],
];

/** What a tap on a banner with this "action_url" opens; a banner without one opens nothing. */
export function bannersActions(
  actionUrl: string | null,
  account: WalletAccountModel,
  navigator: BannerNavigator,
): void {
  if (actionUrl === null) return;
  for (const [fragment, push] of BANNER_ROUTES) {
    if (actionUrl.includes(fragment)) void push(navigator, account);
  }
}

/**
 * The top-up shortcut: an unpaid top-up that is not a PSE transfer is
 * resumed; otherwise a fresh top-up screen opens with the account.
 */
export function sendRechargeOptionValidation(
  account: WalletAccountModel,
  navigator: RechargeNavigator & Pick<AppNavigator, 'pushZelnorRecharged'>,
): void {
  const pending = account.lastPendingCashRecharge;
  if (pending !== null && pending.type !== 'Pse') {
    rechargeOptionAction(pending.type, navigator, { kind: 'pending', record: pending });
    return;
  }
  void navigator.pushZelnorRecharged({ arguments: account });
}
