/**
 * The table of named routes: every route name of the app bound to its screen.
 * Routes whose feature has not landed yet show the shared pending screen and
 * are listed in PENDING_ROUTES; a test keeps the two in step.
 */
import { BookingInvitationScreen } from '@/booking';
import { ChatBookingScreen } from '@/booking/chat/screens/chat-booking-screen';
import { ChatCentralImagePreviewScreen } from '@/booking/chat/screens/chat-central-image-preview-screen';
import { ChatCentralOpenGalleryScreen } from '@/booking/chat/screens/chat-central-open-gallery-screen';
import { ChatCentralPDFPreviewScreen } from '@/booking/chat/screens/chat-central-pdf-preview-screen';
import { ChatCentralPDFSelectorScreen } from '@/booking/chat/screens/chat-central-pdf-selector-screen';
import { ChatCentralRateFeedbackScreen } from '@/booking/chat/screens/chat-central-rate-feedback-screen';
import { ChatCentralTakePictureScreen } from '@/booking/chat/screens/chat-central-take-picture-screen';
import { ChatCentralVideoPreviewScreen } from '@/booking/chat/screens/chat-central-video-preview-screen';
import { ChatCentralCategoryScreen } from '@/chat_central/screens/chat-central-category-screen';
import { ChatCentralScreen } from '@/chat_central/screens/chat-central-screen';
import { DriverRegisterScreen } from '@/driver_register/screens/driver-register-screen';
import { HolvekFeedScreen } from '@/holvek/screens/holvek-feed-screen';
import { DriverFaceMatchScreen } from '@/home/face_match/driver-face-match-screen';
import { AppLocationPermission } from '@/home/location/app-location-permission';
import { HomeRoute } from '@/home/screens/home-screen';
import { SetOnMapScreen } from '@/home/set_on_map/set-on-map-screen';
import { WhereIGoScreen } from '@/home/where_i_go/where-i-go-screen';
import { RecoveryPasswordScreen } from '@/login/recovery/recovery-password-screen';
import { LoginRoute } from '@/login/screens/login-screen';
import { ChangePhoneScreen } from '@/profile/change_phone/change-phone-screen';
import { UpdateFiscalNumberScreen } from '@/profile/fiscal_number/update-fiscal-number-screen';
import { ChangeEmailScreen } from '@/profile/screens/change-email-screen';
import { ChangeGenderScreen } from '@/profile/screens/change-gender-screen';
import { ChangePasswordScreen } from '@/profile/screens/change-password-screen';
import { ProfileScreen } from '@/profile/screens/profile-screen';
import { ProfileWorkableServicesScreen } from '@/profile/workable_services/profile-workable-services-screen';
import type { RouteScreenEntry, RouteScreens } from '@/res/navigation/app-navigation-root';
import { ROUTE_NAMES, type RouteName } from '@/res/navigation/route-names';
import { VehicleImplementsDetailScreen } from '@/vehicles/screens/vehicle-implements-detail-screen';
import { VehiclesScreen } from '@/vehicles/screens/vehicles-screen';
import { OnboardingStepWidget } from '@/widgets/onboarding/onboarding-step-widget';
import { PdfUrlPreviewWidget } from '@/widgets/pdf-preview/pdf-url-preview-widget';
import { WebViewInAppScreen } from '@/widgets/web-view/web-view-in-app-screen';
import { WebViewScreen } from '@/widgets/web-view/web-view-screen';

import { PendingRouteScreen } from './pending-route-screen';

type BuiltScreens = { readonly [N in RouteName]?: RouteScreenEntry<N> };

const BUILT: BuiltScreens = {
  '/login': LoginRoute,
  '/home': HomeRoute,
  '/recoveryPassword': RecoveryPasswordScreen,
  '/profile': ProfileScreen,
  '/changeEmail': ChangeEmailScreen,
  '/changeGender': ChangeGenderScreen,
  '/changePassword': ChangePasswordScreen,
  '/webView': WebViewScreen,
  '/webViewInAppScreen': WebViewInAppScreen,
  '/onBoardingScreen': OnboardingStepWidget,
  '/pdfPreviewScreen': PdfUrlPreviewWidget,
  '/appLocationPermission': AppLocationPermission,
  '/driverRegister': DriverRegisterScreen,
  '/vehicles': VehiclesScreen,
  '/vehicleImplementsDetails': VehicleImplementsDetailScreen,
  '/changePhone': ChangePhoneScreen,
  '/updateFiscalNumber': UpdateFiscalNumberScreen,
  '/profileWorkableServices': ProfileWorkableServicesScreen,
  '/whereIGo': WhereIGoScreen,
  '/setOnMap': SetOnMapScreen,
  '/faceMatch': DriverFaceMatchScreen,
  '/chatBooking': ChatBookingScreen,
  '/chatOpenGallery': ChatCentralOpenGalleryScreen,
  '/chatImagePreview': ChatCentralImagePreviewScreen,
  '/chatOpenPdfGallery': ChatCentralPDFSelectorScreen,
  chatRateFeedback: ChatCentralRateFeedbackScreen,
  '/chatTakeAPhoto': ChatCentralTakePictureScreen,
  '/chatPDFPreview': ChatCentralPDFPreviewScreen,
  '/chatVideoPreview': ChatCentralVideoPreviewScreen,
  '/chatCategories': ChatCentralCategoryScreen,
  '/chatCentral': ChatCentralScreen,
  '/holvekFeed': HolvekFeedScreen,
  '/bookingInvitation': BookingInvitationScreen,
};

/** Routes still bound to the pending screen. Must end empty. */
export const PENDING_ROUTES: readonly RouteName[] = ROUTE_NAMES.filter(
  (name) => BUILT[name] === undefined,
);

function buildTable(): RouteScreens {
  const table: Partial<Record<RouteName, RouteScreenEntry<RouteName>>> = {};
  for (const name of ROUTE_NAMES) {
    table[name] = (BUILT[name] as RouteScreenEntry<RouteName> | undefined) ?? PendingRouteScreen;
  }
  return table as RouteScreens;
}

export const Routes = {
  routes: buildTable(),
} as const;
