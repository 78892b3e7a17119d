// The wallet.
export {
  ZelnorDataSource,
  ZelnorRepositoryImpl,
  type ZelnorRepository,
} from './api/zelnor-data-source';
export { validateLoans } from './extensions/wallet-account-extension';
export type { ConfirmationArguments } from './models/confirmation-arguments';
export { ProductLoanModel, WalletAccountModel } from './models/wallet-account-model';
export {
  DynamicModelSelectListTypes,
  TransactionWalletResponse,
} from './models/wallet-select-records';
export {
  isZelnorPhoneValidateModel,
  type ZelnorPhoneValidateModel,
} from './models/zelnor-phone-validate-model';
