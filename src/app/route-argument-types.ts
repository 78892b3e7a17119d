/**
 * The records that route arguments carry, gathered from the features that own
 * them, so the route table and the push helpers are checked against the real
 * record of each route.
 */

// Shared data model.
export type { Booking } from '@/models/booking';
export type { CheckinModel } from '@/models/checkin-model';
export type { PendingCharges } from '@/models/pending-charges';
export type { WorkableServiceTypes } from '@/models/workable-service-types';
export type { Tutorials } from '@/models/tutorials';
export type { WebViewArguments } from '@/widgets/web-view/web-view-arguments';
export type { OnboardingStepsModel } from '@/widgets/web-view/web-view-arguments';

// Device camera (support chat, face match).
export type { CameraDescription } from '@/platform/camera/types';

// Accounts and driver enrolment.
export type { FormArguments } from '@/models/enrolment-answers';

// Home, check-in and driver settings.
export type { WhereIGoArguments } from '@/home/where_i_go/where-i-go-models';
export type { SetOnMapArguments } from '@/home/set_on_map/set-on-map-arguments';

// Delivery, driver side and customer side.
export type {
  BookingRequest,
  DarvuAllStopsArguments,
  DarvuFormArgument,
  DarvuTrackingArguments,
  PackageArgument,
  PackageIndicationArgument,
  PackagePhotoArgument,
  StopItem,
} from '@/darvu';

// Ride bookings and rating.
export type { RateArguments } from '@/booking/rate/rate-arguments';
export type { ServiceTypeArguments } from '@/models/service-type-arguments';

// Payment methods, Pro subscription and promotions.
export type { PaymentBookingArguments } from '@/payment/models/payment-method-arguments';
export type { CardSecondValidationArgumentsModel } from '@/payment/models/card-second-validation-arguments-model';
export type { Promotion } from '@/models/promotion';

// Wallet.
export type { WalletAccountModel } from '@/zelnor/models/wallet-account-model';
export type { ZelnorPhoneValidateModel } from '@/zelnor/models/zelnor-phone-validate-model';
export type { ZelnorConfigurationArguments } from '@/zelnor/models/wallet-screen-arguments';
export type { ZelnorCashRechargeRequestModel } from '@/zelnor/models/wallet-recharge-records';
export type { LastPendingCashRechargeModel } from '@/zelnor/models/wallet-card-bank-records';
export type { ZelnorRechargePseArgumentsModel } from '@/zelnor/models/wallet-recharge-records';
export type { ZelnorResponsePayUModel } from '@/zelnor/models/wallet-recharge-records';
export type { ZelnorResponsePseUrlModel } from '@/zelnor/models/wallet-recharge-records';
export type { ZelnorRechargeRequestModel } from '@/zelnor/models/wallet-recharge-records';
export type {
  PagoDigitalParams,
  WithdrawalsScreenParams,
} from '@/zelnor/models/wallet-recharge-records';
export type { WithdrawalArguments } from '@/zelnor/models/wallet-screen-arguments';
export type {
  DaviplataRegistrerArgumentsModel,
  WithdrawalAccountRegisterArgumentsModel,
} from '@/zelnor/models/withdrawal-register-arguments';
export type {
  SendRequestArguments,
  SendRequestRouteArgument,
} from '@/zelnor/models/wallet-screen-arguments';
export type { ConfirmationArguments } from '@/zelnor/models/confirmation-arguments';
export type { ZelnorTransactionBillResponseModel } from '@/zelnor/models/wallet-purchase-records';
export type { ZelnorPublicServiceArguments } from '@/models/zelnor-public-service-arguments';
export type { PurchasePinArguments } from '@/zelnor/models/wallet-screen-arguments';

// Chats.
export type { ChatCategory } from '@/chat_central';
export type { Message } from '@/booking';
export type { PickerType } from '@/models/enums';

// Trip history and tutorials.
export type { HistoryArguments } from '@/history';
