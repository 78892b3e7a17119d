// The wallet.
export {
  ZelnorDataSource,
  ZelnorRepositoryImpl,
  readWalletAccount,
  type ZelnorRepository,
} from './api/zelnor-data-source';
export { COMMERCE_RADIUS, rechargeWireCode } from './api/wallet-request-helpers';
export { lostAnswerText, openLostAnswerNotice } from './extensions/lost-answer';
export {
  balanceThenLeave,
  useMoneySequence,
  type MoneyBranches,
} from './extensions/money-sequence';
export { LoanProductTypes, validateLoans } from './extensions/wallet-account-extension';
export {
  BankFormFieldType,
  DynamicBankAccountRegisterModel,
  DynamicRegisterBankAccountForm,
  SelectListOptionModel,
  ZelnorBankAccountRequest,
} from './models/bank-account-form-records';
export {
  bankAccountRequestFromAnswers,
  type BankFormAnswer,
} from './models/bank-account-form-request';
export {
  CONFIRMATION_SUCCESSFUL,
  ConfirmationPicture,
  type ConfirmationArguments,
} from './models/confirmation-arguments';
export { WalletAccountModel } from './models/wallet-account-model';
export {
  EnabledCreditCardModel,
  LastPendingCashRechargeModel,
  PagoDigitalAccountItemModel,
  PagoDigitalAccountsModel,
  PaymentInformationModel,
  ProductLoan,
  ProductLoanModel,
  ValidateCardPendingModel,
  WalletBankAccountModel,
} from './models/wallet-card-bank-records';
export {
  AgreementsResponse,
  BuyPaymentMethodsModel,
  CategoriesPins,
  CategoryContent,
  CategoryPinsWithProducts,
  CompanySegmentModel,
  PhoneOperatorModel,
  Product,
  PublicServiceAgreement,
  StoreCategoryModel,
  StoreModel,
} from './models/wallet-catalogue-records';
export {
  AvailableServiceModel,
  PocketModel,
  WalletPocketsModel,
  WithdrawalReasonModel,
  WithdrawalsMethodsModel,
  ZelnorBannerModel,
  ZelnorOptionModel,
  ZelnorTabOptionModel,
} from './models/wallet-option-records';
export {
  InfoBusinessCode,
  InfoBusinessResponse,
  Pdp,
  PdpOperation,
  PdpReading,
  PdpRequest,
  PdpResponse,
  Purchase,
  PurchaseRequest,
  ZelnorResponseSoatUrlModel,
  ZelnorTransactionBillRequest,
  ZelnorTransactionBillResponseModel,
} from './models/wallet-purchase-records';
export {
  PagoDigitalParams,
  WithdrawalsScreenParams,
  ZelnorCashRechargeRequestModel,
  ZelnorConfigBanksPse,
  ZelnorPaymentInformationModel,
  ZelnorPseConfigurationResponseModel,
  ZelnorRechargePseArgumentsModel,
  ZelnorRechargeRequestModel,
  ZelnorResponsePayUModel,
  ZelnorResponsePseUrlModel,
} from './models/wallet-recharge-records';
export {
  PurchasePinArguments,
  SendRequestArguments,
  ZelnorMoneyTransaction,
  type WithdrawalArguments,
  type ZelnorConfigurationArguments,
} from './models/wallet-screen-arguments';
export {
  DynamicModelSelectListTypes,
  TransactionWalletResponse,
} from './models/wallet-select-records';
export {
  TransactionPinModel,
  TransactionWithdrawalModel,
  ZelnorCurrentWithdrawalModel,
  ZelnorLimitsModel,
  ZelnorSettingsModel,
  ZelnorTimerModel,
} from './models/wallet-settings-records';
export {
  WalletPaymentKeyTransactionResponseModel,
  ZelnorAccountTransactionModel,
  ZelnorHistoryReceiverTransactionModel,
  ZelnorHistoryTransactionsModel,
  ZelnorLastTransactionModel,
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
  ZelnorTransactionResponse,
} from './models/wallet-transaction-records';
export {
  isZelnorPhoneValidateModel,
  zelnorPhoneValidateToJson,
  type ZelnorPhoneValidateModel,
} from './models/zelnor-phone-validate-model';
export { ZELNOR_TRX_EVENT, ZELNOR_VISIT_EVENT, ZelnorBloc } from './bloc/zelnor-bloc';
export {
  ZelnorChargeQRBloc,
  ZelnorDeleteAccountsBloc,
  ZelnorPaymentQRBloc,
  ZelnorPublicServicesBloc,
} from './bloc/zelnor-payment-blocs';
export { ZelnorPSEBloc, ZelnorRechargeBloc } from './bloc/zelnor-recharge-bloc';
export {
  ZelnorPinDataSource,
  ZelnorPinRepositoryImpl,
  type ZelnorPinRepository,
} from './widgets/zelnorpin/api/zelnor-pin-data-source';
export { ZelnorPinBloc } from './widgets/zelnorpin/bloc/zelnor-pin-bloc';
export {
  ZelnorPinRequestModel,
  ZelnorPinTransactionModel,
} from './widgets/zelnorpin/models/zelnor-pin-request-model';
export { GridItem, withdrawalMethodIcon } from './widgets/shared/grid-item';
export { HeaderBalanceWidget } from './widgets/shared/header-balance-widget';
export { SelectedMethodPaymentConfirmWidget } from './widgets/shared/selected-method-payment-confirm-widget';
export { SplashZelnorWidget } from './widgets/shared/splash-zelnor-widget';
