/**
 * The wallet gate: before any wallet action the account must have a PIN, a
 * validated phone and a fiscal number, checked in that order.
 */
import type { WalletAccountModel } from '../../models/wallet-account-model';

export type GateStep = 'pin' | 'phone' | 'fiscal' | 'passed';

/** The first missing item; an absent flag counts as missing. */
export function walletGateStep(
  account: Pick<WalletAccountModel, 'hasPin' | 'isValidated' | 'hasFiscalNumber'>,
): GateStep {
  if (account.hasPin !== true) return 'pin';
  if (account.isValidated !== true) return 'phone';
  if (account.hasFiscalNumber !== true) return 'fiscal';
  return 'passed';
}

/** Above this height (logical points) the options show as a row. */
export const TALL_SCREEN_HEIGHT = 684;

export function isTallScreen(height: number): boolean {
  return height > TALL_SCREEN_HEIGHT;
}
