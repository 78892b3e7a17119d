/**
 * The table of named routes: every route name of the app bound to its screen
 * (the compiler rejects a route name without one).
 *
 * Start-up evaluates only the first screens' code: "/login" and "/home" are
 * imported; every other screen module is required when its route is first
 * shown. One line per route, in this shape:
 *
 *   '/route': lazy(() => require('@/feature/screens/x-screen').XScreen),
 *
 * (`require` with the literal path, so the bundler still includes the
 * module; the routes test loads every entry, which catches a wrong path or
 * export name.) Do not import a screen at the top of this file unless the
 * first screen needs it.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- screens load when first shown */
import { HomeRoute } from '@/home/screens/home-screen';
import { LoginRoute } from '@/login/screens/login-screen';
import type {
  RouteScreen,
  RouteScreenEntry,
  RouteScreens,
} from '@/res/navigation/app-navigation-root';
import type { RouteName } from '@/res/navigation/route-names';

/** A route whose screen is loaded the first time it is shown. */
function lazy<N extends RouteName>(load: () => RouteScreen<N>): RouteScreenEntry<N> {
  // Hands over the loader itself, uncalled. Writing `load()` here would evaluate every screen
  // module while the table is being built, which is the start-up cost the table is meant to avoid.
  // Calling getComponent more than once is cheap, because the module system evaluates a module at
  // its first `require` and returns the same exports afterwards; '/zelnorSend' and
  // '/zelnorRequest' share one module in this way. N ties the entry to its route's argument type,
  // but the value of `require` is untyped, so a screen that expects another argument is not
  // rejected here.
  return { getComponent: load };
}

// One line per route (see the header); the formatter leaves the table as written.
// prettier-ignore
const SCREENS: RouteScreens = {
  '/login': LoginRoute,
  '/home': HomeRoute,
  '/recoveryPassword': lazy(() => require('@/login/recovery/recovery-password-screen').RecoveryPasswordScreen),
  '/profile': lazy(() => require('@/profile/screens/profile-screen').ProfileScreen),
  '/changeEmail': lazy(() => require('@/profile/screens/change-email-screen').ChangeEmailScreen),
  '/changeGender': lazy(() => require('@/profile/screens/change-gender-screen').ChangeGenderScreen),
  '/changePassword': lazy(() => require('@/profile/screens/change-password-screen').ChangePasswordScreen),
  '/webView': lazy(() => require('@/widgets/web-view/web-view-screen').WebViewScreen),
  '/webViewInAppScreen': lazy(() => require('@/widgets/web-view/web-view-in-app-screen').WebViewInAppScreen),
  '/onBoardingScreen': lazy(() => require('@/widgets/onboarding/onboarding-step-widget').OnboardingStepWidget),
  '/pdfPreviewScreen': lazy(() => require('@/widgets/pdf-preview/pdf-url-preview-widget').PdfUrlPreviewWidget),
  '/appLocationPermission': lazy(() => require('@/home/location/app-location-permission').AppLocationPermission),
  '/driverRegister': lazy(() => require('@/driver_register/screens/driver-register-screen').DriverRegisterScreen),
  '/vehicles': lazy(() => require('@/vehicles/screens/vehicles-screen').VehiclesScreen),
  '/vehicleImplementsDetails': lazy(() => require('@/vehicles/screens/vehicle-implements-detail-screen').VehicleImplementsDetailScreen),
  '/changePhone': lazy(() => require('@/profile/change_phone/change-phone-screen').ChangePhoneScreen),
  '/updateFiscalNumber': lazy(() => require('@/profile/fiscal_number/update-fiscal-number-screen').UpdateFiscalNumberScreen),
  '/profileWorkableServices': lazy(() => require('@/profile/workable_services/profile-workable-services-screen').ProfileWorkableServicesScreen),
  '/whereIGo': lazy(() => require('@/home/where_i_go/where-i-go-screen').WhereIGoScreen),
  '/setOnMap': lazy(() => require('@/home/set_on_map/set-on-map-screen').SetOnMapScreen),
  '/faceMatch': lazy(() => require('@/home/face_match/driver-face-match-screen').DriverFaceMatchScreen),
  '/holvekFeed': lazy(() => require('@/holvek/screens/holvek-feed-screen').HolvekFeedScreen),
  '/bookingInvitation': lazy(() => require('@/booking/invitation/booking-invitation-screen').BookingInvitationScreen),
  '/driverTransport': lazy(() => require('@/transport/driver/screens/transport-driver-screen').TransportDriverScreen),
  '/resumeTravel': lazy(() => require('@/transport/driver/roadmap/resume-travel-screen').ResumeTravelScreen),
  '/rateBookingRequest': lazy(() => require('@/booking/rate/booking-rate-screen').BookingRateScreen),
  '/chatBooking': lazy(() => require('@/booking/chat/screens/chat-booking-screen').ChatBookingScreen),
  '/chatOpenGallery': lazy(() => require('@/booking/chat/screens/chat-central-open-gallery-screen').ChatCentralOpenGalleryScreen),
  '/chatImagePreview': lazy(() => require('@/booking/chat/screens/chat-central-image-preview-screen').ChatCentralImagePreviewScreen),
  '/chatOpenPdfGallery': lazy(() => require('@/booking/chat/screens/chat-central-pdf-selector-screen').ChatCentralPDFSelectorScreen),
  chatRateFeedback: lazy(() => require('@/booking/chat/screens/chat-central-rate-feedback-screen').ChatCentralRateFeedbackScreen),
  '/chatTakeAPhoto': lazy(() => require('@/booking/chat/screens/chat-central-take-picture-screen').ChatCentralTakePictureScreen),
  '/chatPDFPreview': lazy(() => require('@/booking/chat/screens/chat-central-pdf-preview-screen').ChatCentralPDFPreviewScreen),
  '/chatVideoPreview': lazy(() => require('@/booking/chat/screens/chat-central-video-preview-screen').ChatCentralVideoPreviewScreen),
  '/chatCategories': lazy(() => require('@/chat_central/screens/chat-central-category-screen').ChatCentralCategoryScreen),
  '/chatCentral': lazy(() => require('@/chat_central/screens/chat-central-screen').ChatCentralScreen),
  '/addPaymentMethod': lazy(() => require('@/payment/screens/add-payment-method-screen').AddPaymentMethodScreen),
  '/cardCheck': lazy(() => require('@/payment/screens/card-check-screen').CardCheckScreen),
  '/multibooking': lazy(() => require('@/booking/multibooking/multi-booking-screen').MultiBookingScreen),
  '/movraProOptions': lazy(() => require('@/movra_pro/screens/movra-pro-screen').MovraProScreen),
  '/promotions': lazy(() => require('@/promotions/screens/promotions-screen').PromotionsScreen),
  '/detailPromotions': lazy(() => require('@/promotions/screens/promotions-detail-screen').PromotionsDetailScreen),
  '/dynamicQuestionnaireScreen': lazy(() => require('@/booking/questionnaire/dynamic-questionnaire-screen').DynamicQuestionnaireScreen),
  '/cancelationReasons': lazy(() => require('@/booking/service_type/service-type-screens').CancelationReasonsScreen),
  '/dynamicFormsDetail': lazy(() => require('@/booking/service_type/service-type-screens').BookingServiceTypeDynamicFormsDetail),
  '/freeRides': lazy(() => require('@/payment/free_rides/free-rides-screen').FreeRidesScreen),
  '/addPromoCode': lazy(() => require('@/payment/free_rides/add-promo-code-screen').AddPromoCode),
  '/paymentMethods': lazy(() => require('@/payment/screens/payment-screen').PaymentScreen),
  '/darvuCheckout': lazy(() => require('@/darvu/passenger/checkout/darvu-checkout-screen').DarvuCheckoutScreen),
  '/darvuAllStops': lazy(() => require('@/darvu/passenger/all_stops/darvu-all-stops-screen').DarvuAllStopsScreen),
  '/darvuFormStop': lazy(() => require('@/darvu/passenger/form/darvu-form-stop-screen').DarvuFormStopScreen),
  '/darvuStops': lazy(() => require('@/darvu/driver/stops/stop-screen').StopScreen),
  '/darvuPackages': lazy(() => require('@/darvu/driver/packages/packages-screen').PackagesScreen),
  '/darvuPackagePhoto': lazy(() => require('@/darvu/driver/photo/package-photo-screen').PackagePhotoScreen),
  '/darvuId': lazy(() => require('@/darvu/driver/id/driver-id-screen').DriverIDScreen),
  '/darvuPackageIndications': lazy(() => require('@/darvu/driver/id/package-indication-screen').PackageIndicationScreen),
  '/darvuTracking': lazy(() => require('@/darvu/passenger/tracking/darvu-tracking-screen').DarvuTrackingScreen),
  '/darvuPackagesTracking': lazy(() => require('@/darvu/passenger/tracking/package-tracking-screen').PackageTrackingScreen),
  '/zelnorPin': lazy(() => require('@/zelnor/widgets/zelnorpin/screens/zelnor-pin-screen').ZelnorPinVerificationWidget),
  '/zelnorForgotPin': lazy(() => require('@/zelnor/widgets/zelnorpin/screens/zelnor-pin-forgot-screen').ZelnorPinForgotWidget),
  '/zelnorConfirmation': lazy(() => require('@/zelnor/screens/confirmation/zelnor-confirmation').ZelnorConfirmation),
  '/zelnorHome': lazy(() => require('@/zelnor/screens/zelnor_home/zelnor-home-screen').ZelnorHomeScreen),
  '/zelnorHistoryBillScreen': lazy(() => require('@/zelnor/widgets/bill/zelnor-transaction-bill-widget').ZelnorTransactionBillWidget),
  '/zelnorPockets': lazy(() => require('@/zelnor/screens/pockets/zelnor-balance-pockets-screen').ZelnorBalancePocketsScreen),
  '/zelnorConfiguration': lazy(() => require('@/zelnor/screens/configuration/zelnor-configuration-screen').ZelnorConfigurationScreen),
  '/zelnorDeleteBankAccounts': lazy(() => require('@/zelnor/screens/configuration/zelnor-delete-accounts-screen').ZelnorDeleteAccountsScreen),
  '/zelnorWithdrawalRegisterBankAccount': lazy(() => require('@/zelnor/screens/withdrawal/zelnor-withdrawal-register-bank-account').ZelnorWithdrawalRegisterBankAccount),
  '/zelnorWithdrawalRegisterDaviplata': lazy(() => require('@/zelnor/screens/withdrawal/zelnor-withdrawal-register-daviplata').ZelnorWithdrawalRegisterDaviplata),
  '/zelnorPaymentQR': lazy(() => require('@/zelnor/screens/payment_qr/zelnor-payment-qr-screen').ZelnorPaymentQRScreen),
  '/zelnorChargeQR': lazy(() => require('@/zelnor/screens/payment_qr/zelnor-charge-qr-screen').ZelnorChargeQRScreen),
  '/zelnorSend': lazy(() => require('@/zelnor/screens/send_request/zelnor-send-request-screen').ZelnorSendRequestScreen),
  '/zelnorRequest': lazy(() => require('@/zelnor/screens/send_request/zelnor-send-request-screen').ZelnorSendRequestScreen),
  '/paymentAndPurchaseScreen': lazy(() => require('@/zelnor/screens/purchase/payment-and-purchase-screen').PaymentAndPurchaseScreen),
  '/zelnorPublicServices': lazy(() => require('@/zelnor/screens/public_services/zelnor-public-services-screen').ZelnorPublicServicesScreen),
  '/zelnorMercadoLibre': lazy(() => require('@/zelnor/screens/public_services/zelnor-public-services-screen').ZelnorPublicServicesScreen),
  '/zelnorWithdrawalHome': lazy(() => require('@/zelnor/screens/withdrawal/zelnor-withdrawal-home-screen').ZelnorWithdrawalHomeScreen),
  '/zelnorWithdrawal': lazy(() => require('@/zelnor/screens/withdrawal/zelnor-withdrawal-screen').ZelnorWithdrawalScreen),
  '/zelnorRechargeCellphone': lazy(() => require('@/zelnor/screens/recharge_cellphone/zelnor-recharge-cellphone-screen').ZelnorRechargeCellphoneScreen),
  '/zelnorPurchasePin': lazy(() => require('@/zelnor/screens/purchase_pin/purchase-pins-screen').PurchasePinsScreen),
  '/zelnorProductsPin': lazy(() => require('@/zelnor/screens/purchase_pin/purchase-products-details-screen').PurchaseProductsDetailsScreen),
  '/purchaseConfirmEmailNotification': lazy(() => require('@/zelnor/screens/purchase_pin/purchase-confirm-email-screen').PurchaseConfirmEmailNotification),
  '/zelnorConfirmPayment': lazy(() => require('@/zelnor/screens/purchase_pin/zelnor-confirm-payment-screen').ZelnorConfirmPayment),
  '/pushZelnorSoat': lazy(() => require('@/zelnor/screens/soat/zelnor-soat-screen').ZelnorSoatScreen),
  '/zelnorDownloadSoatScreen': lazy(() => require('@/zelnor/screens/soat_download/zelnor-soat-history-download').ZelnorSoatHistoryDownload),
  '/commerceMap': lazy(() => require('@/zelnor/screens/commerce_map/commerce-map-screen').CommerceMapScreen),
  '/zelnorRecharged': lazy(() => require('@/zelnor/screens/recharge/zelnor-recharged-screen').ZelnorRechargedScreen),
  '/zelnorWalletsSelect': lazy(() => require('@/zelnor/screens/recharge/zelnor-select-wallet-screen').ZelnorSelectWalletScreen),
  '/zelnorWitdrawalsSelect': lazy(() => require('@/zelnor/screens/recharge/zelnor-selected-withdrawals-methods-screen').ZelnorSelectedWithdrawalsMethodsScreen),
  '/zelnorRechargeDialog': lazy(() => require('@/zelnor/screens/recharge/zelnor-pending-recharge-dialog').ZelnorPendingRechargeDialog),
  '/zelnorRechargeResumeScreen': lazy(() => require('@/zelnor/screens/recharge/zelnor-recharge-resume-screen').ZelnorRechargeResumeScreen),
  '/zelnorBitcoin': lazy(() => require('@/zelnor/screens/recharge/zelnor-bitcoin-recharge-screen').ZelnorBitcoinRechargeScreen),
  '/zelnorPSERecharge': lazy(() => require('@/zelnor/screens/pse/zelnor-pse-recharge-screen').ZelnorPSERechargeScreen),
  '/zelnorPSEWebView': lazy(() => require('@/zelnor/screens/pse/zelnor-pse-web-view-screen').ZelnorPSEWebViewScreen),
  '/boletoScreen': lazy(() => require('@/zelnor/screens/boleto/zelnor-boleto-recharge-screen').ZelnorBoletoRechargeScreen),
  '/boletoScreenSuccess': lazy(() => require('@/zelnor/screens/boleto/zelnor-boleto-success-screen').ZelnorBoletoRechargeSuccessScreen),
  '/tutorials': lazy(() => require('@/tutorials/screens/tutorials-screen').TutorialsScreen),
  '/detailTutorial': lazy(() => require('@/tutorials/screens/detail-tutorial-screen').DetailTutorialScreen),
  '/historyPassenger': lazy(() => require('@/history/screens/history-passenger-screen').HistoryPassengerScreen),
  '/historyDriver': lazy(() => require('@/history/screens/history-driver-screen').HistoryDriverScreen),
  '/detailHistory': lazy(() => require('@/history/screens/detail-history-screen').DetailHistoryScreen),
  '/bookingPendingChargeScreen': lazy(
    () => require('@/payment/pending_charge/booking-pending-charge-screen').BookingPendingChargeScreen,
  ),
};

/**
 * The table as its users receive it: AppNavigationRoot takes Routes.routes as its `screens`
 * property. `as const` makes the `routes` property read-only for the compiler but freezes nothing
 * at run time, and the entries keep the type RouteScreens, which is what forces a screen for each
 * route name. A name may share its screen with another, as '/zelnorPublicServices' and
 * '/zelnorMercadoLibre' do, so the number of routes is higher than the number of screens. A new
 * route needs its line in the table and also a new count in the routes test.
 */
export const Routes = {
  routes: SCREENS,
} as const;
