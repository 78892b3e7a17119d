import type { ProductLoanModel, WalletAccountModel } from '@/zelnor/models/wallet-account-model';

/** Loan product types the screens ask for. */
export const LoanProductTypes = Object.freeze({
  /** The Pro plan purchase. */
  driverProPlan: 'DriverProPlan',
  /** Wallet options; the mobile top-up asks with the code "phone_recharge". */
  walletOption: 'WalletOption',
  /** Digital PIN products; asked with the chosen product's name as code. */
  vorezProduct: 'VorezProduct',
});

const sameText = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * The loans offered for one kind of product, in their order: those whose
 * type is `loanProductType` and, when `productLoanCode` is given, whose code
 * is that code, both ignoring case. Never fails: an account without loans,
 * or a loan without a type or code, gives an empty list.
 */
export function validateLoans(
  account: Pick<WalletAccountModel, 'applicableLoans'>,
  loanProductType: string,
  options: { productLoanCode?: string | null } = {},
): ProductLoanModel[] {
  const loans = account.applicableLoans;
  if (loans == null || loans.length === 0) return [];
  const code = options.productLoanCode;
  const kept: ProductLoanModel[] = [];
  for (const loan of loans) {
    if (loan === null || loan.loanProductType === null) return [];
    if (!sameText(loan.loanProductType, loanProductType)) continue;
    if (code != null) {
      if (loan.code === null) return [];
      if (!sameText(loan.code, code)) continue;
    }
    kept.push(loan);
  }
  return kept;
}
