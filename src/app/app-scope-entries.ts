/**
 * The entries of the app-wide scope, built once at start-up in table order
 * and never disposed. Entries whose feature has not landed yet are listed in
 * PENDING_SCOPE_ENTRIES (in table order); the list must end empty.
 */
import type { AppComponents } from '@/app/app-injector';
import { sessionWipe } from '@/app/session-wipe';
import { BookingBloc, BookingRateBloc, ChatBookingBloc } from '@/booking';
import { MultibookingBloc } from '@/booking/multibooking/multibooking-bloc';
import { ChatCentralBloc } from '@/chat_central';
import { readAppEnv } from '@/config/env';
import { AppScopeRegistry } from '@/core/di/app-scope';
import { DarvuFormConfirmationBloc } from '@/darvu/confirmation/darvu-form-confirmation-bloc';
import { DriverIDBloc } from '@/darvu/driver/id/driver-id-bloc';
import { DriverPackagesBloc } from '@/darvu/driver/packages/driver-packages-bloc';
import { PackagePhotoBloc } from '@/darvu/driver/photo/package-photo-bloc';
import { DriverStopsBloc } from '@/darvu/driver/stops/driver-stops-bloc';
import { DarvuAllStopsBloc } from '@/darvu/passenger/bloc/darvu-all-stops-bloc';
import {
  DarvuCheckoutBloc,
  preferencesUnconfirmedStore,
} from '@/darvu/passenger/bloc/darvu-checkout-bloc';
import { DarvuFormPackageBloc } from '@/darvu/passenger/bloc/darvu-form-package-bloc';
import { DarvuFormSuggestionBloc } from '@/darvu/passenger/bloc/darvu-form-suggestion-bloc';
import { DarvuRequestBloc } from '@/darvu/passenger/bloc/darvu-request-bloc';
import { DarvuTrackingBloc } from '@/darvu/passenger/bloc/darvu-tracking-bloc';
import { DarvuTrackingPackageBloc } from '@/darvu/passenger/bloc/darvu-tracking-package-bloc';
import { RequestStorage } from '@/darvu/passenger/request-storage';
import { DriverRegisterBloc } from '@/driver_register/bloc/driver-register-bloc';
import { DetailHistoryBloc, HistoryBloc } from '@/history';
import { HolvekBloc } from '@/holvek/bloc/holvek-bloc';
import { DriverHomeBloc } from '@/home/driver_home/driver-home';
import { WhereIGoBloc } from '@/home/where_i_go/where-i-go-bloc';
import { LoginBloc } from '@/login/bloc/login-bloc';
import { RecoveryPasswordBloc } from '@/login/recovery/recovery-password';
import { IosLocationBloc } from '@/managers/ios-location/bloc/ios-location-bloc';
import { PushNotificationManager } from '@/managers/push/push-notification-manager';
import { CheckInRequest } from '@/models/check-in-request';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { ReadBooking } from '@/models/extensions/booking-step';
import { MovraProBloc } from '@/movra_pro/bloc/movra-pro-bloc';
import { BookingPendingChargeBloc, FreeRidesBloc, PaymentMethodBloc } from '@/payment';
import { systemClock } from '@/platform/clock/clock';
import { LogoutBloc } from '@/profile/bloc/logout-bloc';
import { UpdateProfileBloc } from '@/profile/bloc/update-profile-bloc';
import { PromotionsBloc } from '@/promotions/bloc/promotions-bloc';
import { SessionBloc } from '@/session/bloc/session-bloc';
import { SignUpBloc } from '@/signup/bloc/sign-up-bloc';
import { PassengerHomeBloc, ResumeTravelBloc, TransportDriverBloc } from '@/transport';
import { TutorialsBloc } from '@/tutorials';
import { cancelSound } from '@/utils/sound-play';
import { VehiclesBloc } from '@/vehicles/bloc/vehicles-bloc';
import { ContactListBloc } from '@/widgets/contact_list/contact-list-bloc';
import { SoatBloc } from '@/zelnor/bloc/soat-bloc';
import { ZelnorBloc } from '@/zelnor/bloc/zelnor-bloc';
import {
  ZelnorChargeQRBloc,
  ZelnorDeleteAccountsBloc,
  ZelnorPaymentQRBloc,
  ZelnorPublicServicesBloc,
} from '@/zelnor/bloc/zelnor-payment-blocs';
import { ZelnorPSEBloc, ZelnorRechargeBloc } from '@/zelnor/bloc/zelnor-recharge-bloc';
import { ZelnorPinBloc } from '@/zelnor/widgets/zelnorpin/bloc/zelnor-pin-bloc';

/** The 52 entry types of the app-wide scope, in table order. */
export const SCOPE_TABLE = [
  'LoginBloc',
  'SignUpBloc',
  'DarvuRequestBloc',
  'DarvuFormSuggestionBloc',
  'DarvuFormConfirmationBloc',
  'ChatCentralBloc',
  'DarvuFormPackageBloc',
  'DarvuAllStopsBloc',
  'DriverStopsBloc',
  'DriverPackagesBloc',
  'PackagePhotoBloc',
  'DarvuTrackingBloc',
  'DarvuCheckoutBloc',
  'VehiclesBloc',
  'BookingBloc',
  'BookingRateBloc',
  'PaymentMethodBloc',
  'SessionBloc',
  'LogoutBloc',
  'DriverIDBloc',
  'MultibookingBloc',
  'HistoryBloc',
  'RecoveryPasswordBloc',
  'TransportDriverBloc',
  'WhereIGoBloc',
  'IosLocationBloc',
  'ChatBookingBloc',
  'DriverHomeBloc',
  'PassengerHomeBloc',
  'ResumeTravelBloc',
  'DetailHistoryBloc',
  'ZelnorBloc',
  'DriverRegisterBloc',
  'PushNotificationManager',
  'MovraProBloc',
  'TutorialsBloc',
  'HolvekBloc',
  'FreeRidesBloc',
  'RequestStorage',
  'PromotionsBloc',
  'ZelnorPinBloc',
  'ZelnorPaymentQRBloc',
  'ZelnorChargeQRBloc',
  'ZelnorPublicServicesBloc',
  'ContactListBloc',
  'ZelnorDeleteAccountsBloc',
  'ZelnorRechargeBloc',
  'ZelnorPSEBloc',
  'SoatBloc',
  'UpdateProfileBloc',
  'DarvuTrackingPackageBloc',
  'BookingPendingChargeBloc',
] as const;

/**
 * The union of the literal names in the table, which `as const` keeps from widening to `string`.
 * It checks code that mentions an entry by name; it does not check the `registry.add` calls below,
 * which take the class itself.
 */
export type ScopeEntryName = (typeof SCOPE_TABLE)[number];

/**
 * Builds the scope's instances, in table order, from the container's
 * components. Each line adds one entry; features add theirs in place.
 */
export function buildAppScope(components: AppComponents): AppScopeRegistry {
  // A new registry on each call. Calling this twice would build a second set of blocs over the
  // same shared components, with separate bloc state, so it is meant to run once per container.
  const registry = new AppScopeRegistry();
  const { platform } = components;
  /** The booking as the server holds it: every lost or refused booking change is read back so. */
  const readBooking: ReadBooking = (id) => components.bookingShowRepository.getBooking(id);
  registry.add(
    LoginBloc,
    new LoginBloc(components.loginRepository, components.device, components.moAnalytics),
  );
  // The callback lets the sign-up bloc log in with a session through the login repository without
  // holding that repository. It is the same instance that LoginBloc receives above.
  registry.add(
    SignUpBloc,
    new SignUpBloc(components.signUpRepository, components.moAnalytics, (session) =>
      components.loginRepository.login(session),
    ),
  );
  registry.add(DarvuRequestBloc, new DarvuRequestBloc(components.darvuRepository));
  registry.add(DarvuFormSuggestionBloc, new DarvuFormSuggestionBloc(components.darvuRepository));
  registry.add(
    DarvuFormConfirmationBloc,
    new DarvuFormConfirmationBloc(components.darvuRepository),
  );
  // The file path is put together once, when the bloc is built: a bucket named `files` gives
  // `files/chat_files`. ChatBookingBloc further down builds its path the same way, so a change to
  // the folder has to be made in both places.
  registry.add(
    ChatCentralBloc,
    new ChatCentralBloc(components.chatCentralRepository, components.checkinDatabaseModel, {
      objectStorage: components.objectStorage,
      chatFilesPath: `${readAppEnv().staticFilesBucket}/chat_files`,
      crashReporter: platform.crashReporter,
      // A function, so the bloc gets the manager's location as it is when it asks and not the one
      // known at start-up, when there may be none yet.
      currentPosition: () => components.supportLocationManager.location,
      clock: systemClock,
    }),
  );
  // Both environment values are read while the bloc is being built and then stay fixed for its
  // lifetime.
  registry.add(
    DarvuFormPackageBloc,
    new DarvuFormPackageBloc(
      components.darvuRepository,
      components.checkinDatabaseModel,
      components.objectStorage,
      {
        serviceTypeId: readAppEnv().deliveryServiceTypeId,
        staticBucket: readAppEnv().staticFilesBucket,
      },
    ),
  );
  registry.add(DarvuAllStopsBloc, new DarvuAllStopsBloc(components.darvuRepository));
  // Takes `readBooking` and not the booking repository, which limits this bloc to reading one
  // booking by id. The packages and photo blocs below receive the very same function.
  registry.add(
    DriverStopsBloc,
    new DriverStopsBloc({
      repository: components.darvuRepository,
      checkinStore: components.checkinDatabaseModel,
      // Binds the app's audio port to the imported `cancelSound`, so the bloc can stop the sound
      // without knowing the platform. Nothing is cancelled until the bloc calls it.
      cancelSound: () => cancelSound(platform.audio),
      readBooking,
    }),
  );
  registry.add(
    DriverPackagesBloc,
    new DriverPackagesBloc({
      repository: components.darvuRepository,
      checkinStore: components.checkinDatabaseModel,
      readBooking,
    }),
  );
  registry.add(
    PackagePhotoBloc,
    new PackagePhotoBloc({
      repository: components.darvuRepository,
      objectStorage: components.objectStorage,
      bucket: readAppEnv().staticFilesBucket,
      readBooking,
    }),
  );
  // Unlike the driver blocs above, this one receives the whole booking repository and not just the
  // `readBooking` function.
  registry.add(
    DarvuTrackingBloc,
    new DarvuTrackingBloc(components.darvuRepository, components.bookingShowRepository),
  );
  // The last argument comes from the bloc's own module and not from the container, so it is not
  // part of AppComponents. The two payment models are the same instances that PaymentMethodBloc
  // and SessionBloc receive.
  registry.add(
    DarvuCheckoutBloc,
    new DarvuCheckoutBloc(
      components.darvuRepository,
      components.paymentMethodDatabaseModel,
      components.paymentConfigurationsDatabaseModel,
      components.moAnalytics,
      components.activeServicesRepository,
      preferencesUnconfirmedStore,
    ),
  );
  registry.add(VehiclesBloc, new VehiclesBloc(components.vehiclesRepository));
  // The last argument looks up the current profile id in the cached check-in on each call, so it
  // follows a change of user. A missing check-in, a missing profile or a missing id all end in
  // null. An id of 0 would be kept, since `??` replaces only null and undefined.
  registry.add(
    BookingBloc,
    new BookingBloc(
      components.bookingRepository,
      readBooking,
      async () =>
        (await components.checkinDatabaseModel.getChildBox(CHECKIN_KEY))?.profile?.id ?? null,
    ),
  );
  registry.add(
    BookingRateBloc,
    new BookingRateBloc(
      components.bookingRepository,
      components.checkinDatabaseModel,
      components.moAnalytics,
      readBooking,
    ),
  );
  // Both box models are shared with SessionBloc and DarvuCheckoutBloc, so a change to how this
  // bloc writes payment methods or configurations has to be weighed against those two.
  registry.add(
    PaymentMethodBloc,
    new PaymentMethodBloc(
      components.paymentMethodRepository,
      components.paymentMethodDatabaseModel,
      components.paymentConfigurationsDatabaseModel,
      components.checkinDatabaseModel,
    ),
  );
  registry.add(
    SessionBloc,
    new SessionBloc(
      components.device,
      components.sessionRepository,
      components.checkinDatabaseModel,
      components.paymentMethodDatabaseModel,
      components.paymentConfigurationsDatabaseModel,
      components.moAnalytics,
      { crashReporter: platform.crashReporter },
    ),
  );
  // `sessionWipe(components)` runs right here, and the bloc keeps what it returns. The Huawei
  // check is a function instead, so the location manager is asked at the time of the logout and
  // not at start-up.
  registry.add(
    LogoutBloc,
    new LogoutBloc(
      components.sessionRepository,
      components.checkinDatabaseModel,
      components.moAnalytics,
      sessionWipe(components),
      () => components.supportLocationManager.isHuawei,
    ),
  );
  registry.add(DriverIDBloc, new DriverIDBloc(components.checkinDatabaseModel));
  registry.add(
    MultibookingBloc,
    new MultibookingBloc(components.activeServicesRepository, components.bookingShowRepository),
  );
  registry.add(HistoryBloc, new HistoryBloc(components.historyRepository));
  registry.add(
    RecoveryPasswordBloc,
    new RecoveryPasswordBloc(components.recoveryPasswordRepository),
  );
  // Uses the same store, sound function and booking read as DriverStopsBloc, with the transport
  // repository in place of the delivery one.
  registry.add(
    TransportDriverBloc,
    new TransportDriverBloc({
      repository: components.transportRepository,
      cancelSound: () => cancelSound(platform.audio),
      checkinStore: components.checkinDatabaseModel,
      readBooking,
    }),
  );
  registry.add(
    WhereIGoBloc,
    new WhereIGoBloc(
      components.whereIGoRepository,
      components.checkinDatabaseModel,
      components.passengerHomeRepository,
    ),
  );
  registry.add(
    IosLocationBloc,
    new IosLocationBloc(components.iosLocationRepository, platform.crashReporter),
  );
  // Takes the same set of options as ChatCentralBloc but a different repository. Both blocs upload
  // through the one shared object storage and read the check-in from the same model.
  registry.add(
    ChatBookingBloc,
    new ChatBookingBloc(components.chatBookingRepository, components.checkinDatabaseModel, {
      objectStorage: components.objectStorage,
      chatFilesPath: `${readAppEnv().staticFilesBucket}/chat_files`,
      crashReporter: platform.crashReporter,
      currentPosition: () => components.supportLocationManager.location,
      clock: systemClock,
    }),
  );
  registry.add(
    DriverHomeBloc,
    new DriverHomeBloc(components.driverHomeRepository, components.checkinDatabaseModel),
  );
  registry.add(PassengerHomeBloc, new PassengerHomeBloc(components.activeServicesRepository));
  // Shares its transport repository with TransportDriverBloc, and reads bookings through the
  // common function.
  registry.add(ResumeTravelBloc, new ResumeTravelBloc(components.transportRepository, readBooking));
  registry.add(DetailHistoryBloc, new DetailHistoryBloc(components.detailHistoryRepository));
  registry.add(
    ZelnorBloc,
    new ZelnorBloc(
      components.zelnorRepository,
      components.checkinDatabaseModel,
      components.paymentConfigurationsDatabaseModel,
      components.moAnalytics,
    ),
  );
  // The options are named because the bloc takes five collaborators. The bucket is a fixed string
  // from the environment, while the storage is the shared port that does the uploads.
  registry.add(
    DriverRegisterBloc,
    new DriverRegisterBloc({
      repository: components.driverRegisterRepository,
      checkinStore: components.checkinDatabaseModel,
      objectStorage: components.objectStorage,
      staticBucket: readAppEnv().staticFilesBucket,
      analytics: components.moAnalytics,
    }),
  );
  // Registers the container's own instance and creates nothing. The scope and
  // `PushNotificationManager.instance` therefore lead to the same manager, the one that the device
  // record also asks for its token.
  registry.add(PushNotificationManager, components.pushNotificationManager);
  // Gives the bloc one wallet operation, reading the account, as a function. It goes through the
  // shared wallet repository each time it is called, and the bloc cannot reach the rest of that
  // repository.
  registry.add(
    MovraProBloc,
    new MovraProBloc(components.movraProRepository, () =>
      components.zelnorRepository.getWalletAccount(),
    ),
  );
  registry.add(TutorialsBloc, new TutorialsBloc(components.tutorialsRepository));
  registry.add(HolvekBloc, new HolvekBloc(components.holvekRepository, components.moAnalytics));
  registry.add(
    FreeRidesBloc,
    new FreeRidesBloc(components.freeRidesRepository, components.checkinDatabaseModel),
  );
  // Also an existing instance. It can be registered without waiting because `AppInjector.create`
  // awaited it before the container existed.
  registry.add(RequestStorage, components.requestStorage);
  registry.add(PromotionsBloc, new PromotionsBloc(components.promotionsRepository));
  registry.add(ZelnorPinBloc, new ZelnorPinBloc(components.zelnorPinRepository));
  registry.add(ZelnorPaymentQRBloc, new ZelnorPaymentQRBloc(components.zelnorRepository));
  // Needs no repository: this bloc is given the check-in model alone, unlike the payment bloc
  // above it, which goes through the wallet repository.
  registry.add(ZelnorChargeQRBloc, new ZelnorChargeQRBloc(components.checkinDatabaseModel));
  registry.add(ZelnorPublicServicesBloc, new ZelnorPublicServicesBloc(components.zelnorRepository));
  registry.add(ContactListBloc, new ContactListBloc(components.platform.contacts));
  registry.add(ZelnorDeleteAccountsBloc, new ZelnorDeleteAccountsBloc(components.zelnorRepository));
  registry.add(ZelnorRechargeBloc, new ZelnorRechargeBloc(components.zelnorRepository));
  registry.add(ZelnorPSEBloc, new ZelnorPSEBloc(components.zelnorRepository));
  registry.add(SoatBloc, new SoatBloc(components.soatRepository, components.moAnalytics));
  // Profile changes involve the wallet too, so this bloc gets the shared wallet repository beside
  // its own one and the check-in model.
  registry.add(
    UpdateProfileBloc,
    new UpdateProfileBloc(
      components.updateProfileRepository,
      components.checkinDatabaseModel,
      components.zelnorRepository,
    ),
  );
  registry.add(
    DarvuTrackingPackageBloc,
    new DarvuTrackingPackageBloc(components.darvuRepository, components.checkinDatabaseModel),
  );
  // The last argument repeats the check-in on demand. Each call first builds a device record, then
  // sends it in a new CheckInRequest. If building the record fails, the promise rejects and no
  // request is sent.
  registry.add(
    BookingPendingChargeBloc,
    new BookingPendingChargeBloc(
      components.paymentMethodRepository,
      components.checkinDatabaseModel,
      async () =>
        components.sessionRepository.checkIn(
          new CheckInRequest(await components.device.buildDevice()),
        ),
    ),
  );
  return registry;
}

/** Scope entries whose feature has not landed yet, in table order. */
export function pendingScopeEntries(registry: AppScopeRegistry): ScopeEntryName[] {
  // A copy of the names at the time of the call, so entries added to the registry afterwards are
  // not noticed. The comparison is by text: a table name must be spelled exactly as the registry
  // reports the class, or it counts as pending.
  const built = new Set(registry.typeNames);
  // Filtering the table, and not the registry, is what keeps table order. If just HistoryBloc and
  // SoatBloc were missing, the result would be `['HistoryBloc', 'SoatBloc']`; with nothing missing
  // it is an empty array. An entry that is registered but absent from the table is not reported.
  return SCOPE_TABLE.filter((name) => !built.has(name));
}
