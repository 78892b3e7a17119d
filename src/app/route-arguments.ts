/**
 * The argument of every route, declared by the app's wiring, which knows
 * every feature's records. It extends the navigator's `RouteArguments`
 * (src/res/navigation/route-arguments.ts), so the kit's navigator is typed
 * with the features' records while importing none of them.
 */
import type { ApiErrorUnProcessableCard } from '@/core/api/api-exception';
import type { Implements } from '@/models/implements';
import type { Passenger } from '@/models/passenger';
import type { PaymentMethod } from '@/models/payment';
import type { FreeRidesTab, RouteArguments, ZelnorPinMode } from '@/res/navigation/route-arguments';
import type { RouteName } from '@/res/navigation/route-names';

import type {
  Booking,
  BookingRequest,
  CameraDescription,
  CardSecondValidationArgumentsModel,
  ChatCategory,
  CheckinModel,
  ConfirmationArguments,
  DarvuAllStopsArguments,
  DarvuFormArgument,
  DarvuTrackingArguments,
  DaviplataRegistrerArgumentsModel,
  FormArguments,
  HistoryArguments,
  LastPendingCashRechargeModel,
  Message,
  OnboardingStepsModel,
  PackageArgument,
  PackageIndicationArgument,
  PackagePhotoArgument,
  PagoDigitalParams,
  PaymentBookingArguments,
  PendingCharges,
  PickerType,
  Promotion,
  PurchasePinArguments,
  RateArguments,
  SendRequestRouteArgument,
  ServiceTypeArguments,
  SetOnMapArguments,
  StopItem,
  Tutorials,
  WalletAccountModel,
  WebViewArguments,
  WhereIGoArguments,
  WithdrawalAccountRegisterArgumentsModel,
  WithdrawalArguments,
  WithdrawalsScreenParams,
  WorkableServiceTypes,
  ZelnorCashRechargeRequestModel,
  ZelnorConfigurationArguments,
  ZelnorPhoneValidateModel,
  ZelnorPublicServiceArguments,
  ZelnorRechargePseArgumentsModel,
  ZelnorRechargeRequestModel,
  ZelnorResponsePayUModel,
  ZelnorResponsePseUrlModel,
  ZelnorTransactionBillResponseModel,
} from './route-argument-types';

/**
 * Adds keys to the navigator's interface through TypeScript's declaration merging. This works only
 * because the file is itself a module and the quoted path resolves to the module that declares
 * RouteArguments; with another path the keys would not reach it. The entries are types alone, so
 * nothing checks an argument at run time. To add a route, give it a key here, a name in RouteName
 * and a line in the table of routes.tsx; the compiler complains until the three agree. Routes that
 * share a screen, such as '/zelnorSend' and '/zelnorRequest', also need an argument type that
 * suits that one screen.
 */
declare module '@/res/navigation/route-arguments' {
  /**
   * The argument each route's screen reads, when one is given. `null` marks a
   * screen that reads none. A screen always gets `RouteArguments[name] | null`
   * from `AppNavigator.getArguments`: a route opened without an argument (by a
   * helper without parameter, or as the platform's initial route) reads null.
   * A union means the screen tells the two records apart by their type.
   */
  interface RouteArguments {
    '/login': null;
    '/darvuStops': Booking;
    '/darvuPackages': PackageArgument;
    '/darvuPackageIndications': PackageIndicationArgument;
    '/darvuPackagePhoto': PackagePhotoArgument;
    '/home': null;
    '/darvuFormStop': DarvuFormArgument;
    '/darvuAllStops': DarvuAllStopsArguments;
    '/rateBookingRequest': RateArguments;
    '/paymentMethods': PaymentBookingArguments;
    '/addPaymentMethod': ApiErrorUnProcessableCard;
    '/cardCheck': PaymentMethod | CardSecondValidationArgumentsModel;
    '/darvuCheckout': BookingRequest;
    '/darvuId': null;
    '/darvuTracking': DarvuTrackingArguments;
    '/darvuPackagesTracking': StopItem;
    '/multibooking': null;
    '/chatCentral': null;
    '/chatBooking': Booking;
    '/chatCategories': ChatCategory;
    '/chatImagePreview': Message;
    '/chatVideoPreview': Message;
    '/chatTakeAPhoto': CameraDescription;
    '/chatOpenGallery': PickerType;
    '/chatOpenPdfGallery': null;
    '/chatPDFPreview': Message;
    /**
     * The one route name without a leading slash, which is also why it needs no quotes. The
     * spelling has to be the same in RouteName, in this map and in the screen table. Writing
     * '/chatRateFeedback' here alone would make the key set differ from RouteName and fail the
     * check at the end of the file; changing it in all places would still fail the routes test,
     * which asserts that the form with a slash is absent.
     */
    chatRateFeedback: null;
    '/bookingInvitation': Booking;
    '/vehicleImplementsDetails': readonly Implements[];
    '/tutorials': null;
    '/historyPassenger': null;
    '/historyDriver': null;
    '/detailHistory': HistoryArguments;
    '/profile': CheckinModel;
    '/profileWorkableServices': readonly WorkableServiceTypes[];
    '/changePassword': Passenger;
    '/changePhone': Passenger | ZelnorPhoneValidateModel;
    '/changeEmail': Passenger;
    '/recoveryPassword': null;
    '/driverTransport': Booking;
    '/resumeTravel': Booking;
    '/whereIGo': WhereIGoArguments;
    '/setOnMap': SetOnMapArguments;
    '/dynamicFormsDetail': ServiceTypeArguments;
    '/driverRegister': FormArguments;
    '/movraProOptions': Passenger;
    /** Id of the dynamic form. */
    '/dynamicQuestionnaireScreen': string;
    '/detailTutorial': Tutorials;
    '/freeRides': FreeRidesTab;
    '/holvekFeed': null;
    '/changeGender': Passenger;
    '/promotions': null;
    '/detailPromotions': Promotion;
    '/webView': WebViewArguments;
    '/bookingPendingChargeScreen': PendingCharges;
    '/vehicles': null;
    '/updateFiscalNumber': null;
    '/webViewInAppScreen': WebViewArguments;
    '/addPromoCode': CheckinModel;
    '/onBoardingScreen': OnboardingStepsModel;
    '/pdfPreviewScreen': WebViewArguments;
    '/zelnorHome': null;
    '/zelnorRecharged': WalletAccountModel;
    '/zelnorPin': ZelnorPinMode;
    '/zelnorSend': SendRequestRouteArgument;
    '/zelnorRequest': SendRequestRouteArgument;
    '/zelnorConfirmation': ConfirmationArguments;
    '/commerceMap': null;
    '/zelnorPaymentQR': WalletAccountModel;
    '/zelnorPurchasePin': WalletAccountModel;
    '/zelnorProductsPin': PurchasePinArguments;
    '/paymentAndPurchaseScreen': WalletAccountModel;
    '/zelnorChargeQR': WalletAccountModel;
    '/zelnorForgotPin': null;
    '/zelnorRechargeDialog':
      ZelnorCashRechargeRequestModel | ZelnorResponsePayUModel | LastPendingCashRechargeModel;
    '/zelnorBitcoin':
      ZelnorResponsePayUModel | ZelnorCashRechargeRequestModel | LastPendingCashRechargeModel;
    '/zelnorPSERecharge': ZelnorRechargePseArgumentsModel;
    '/zelnorPSEWebView': ZelnorResponsePseUrlModel;
    '/pushZelnorSoat': WalletAccountModel;
    '/zelnorPublicServices': WalletAccountModel;
    '/zelnorMercadoLibre': ZelnorPublicServiceArguments;
    '/zelnorConfiguration': ZelnorConfigurationArguments;
    '/zelnorDeleteBankAccounts': WalletAccountModel;
    '/zelnorWithdrawalHome': WalletAccountModel;
    '/zelnorWithdrawal': WithdrawalArguments;
    '/zelnorWithdrawalRegisterDaviplata': DaviplataRegistrerArgumentsModel;
    '/zelnorWithdrawalRegisterBankAccount': WithdrawalAccountRegisterArgumentsModel;
    '/purchaseConfirmEmailNotification': PurchasePinArguments;
    '/zelnorConfirmPayment': PurchasePinArguments;
    '/zelnorWalletsSelect': PagoDigitalParams;
    '/zelnorRechargeCellphone': WalletAccountModel;
    '/zelnorWitdrawalsSelect': WithdrawalsScreenParams;
    '/zelnorRechargeResumeScreen': ZelnorResponsePayUModel | ZelnorCashRechargeRequestModel;
    '/boletoScreen': ZelnorRechargeRequestModel;
    '/boletoScreenSuccess': ZelnorResponsePayUModel;
    '/zelnorHistoryBillScreen': ZelnorTransactionBillResponseModel;
    '/zelnorDownloadSoatScreen': WebViewArguments;
    '/zelnorPockets': WalletAccountModel;
    '/appLocationPermission': null;
    '/cancelationReasons': null;
    '/faceMatch': readonly CameraDescription[];
  }
}

/** Compile-time check: the map has exactly the route names, no more, no less. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
/**
 * Compiles only while the two sets of names are equal, since `true` cannot be assigned to `never`.
 * Suppose the map had '/login' and '/home' but RouteName only '/login': the first test in Exact
 * fails, the type becomes never, and this line is the error. The message does not say which route
 * differs. The square brackets in Exact matter: without them the condition would run for each name
 * separately, giving true for '/login' and never for '/home', and the union of those is true, so
 * the extra name would pass.
 */
export const routeArgumentsCoverAllRoutes: Exact<keyof RouteArguments, RouteName> = true;
