/**
 * The dependency container: builds, once per process and on first use, the
 * shared HTTP client and its REST services, one repository per feature, the
 * object-store box models and the service singletons. Nothing is released.
 *
 * Adding a feature: one line in REST_SERVICES for each of its REST services
 * and one line in REPOSITORIES for each of its repositories; the repositories
 * then reach the app-wide scope (src/app/app-scope-entries.ts) by name.
 */
import {
  BookingChatManager,
  BookingDataSource,
  BookingRepositoryImpl,
  ChatBookingRepositoryImpl,
  ChatCentralDataSource,
} from '@/booking';
import {
  BookingShowDataSource,
  BookingShowRepository,
} from '@/booking/multibooking/booking-show-data-source';
import { ChatCentralManager, ChatCentralRepositoryImpl } from '@/chat_central';
import { readAppEnv } from '@/config/env';
import { FlavorSettings } from '@/config/flavor-settings';
import { ChopperModule, type RestClient, type RestServiceType } from '@/core/api/rest-service';
import { type ObjectStore } from '@/core/database';
import type { PlatformServices } from '@/core/di/platform-services';
import { DarvuDataSource } from '@/darvu/api/darvu-data-source';
import { DarvuRepositoryImpl } from '@/darvu/api/darvu-repository';
import { RequestStorage } from '@/darvu/passenger/request-storage';
import { DriverRegisterRepositoryImpl } from '@/driver_register/api/driver-register-repository';
import { DynamicFormDataSource } from '@/driver_register/api/dynamic-form-data-source';
import {
  DetailHistoryDataSource,
  DetailHistoryRepositoryImpl,
  HistoryDataSource,
  HistoryRepositoryImpl,
} from '@/history';
import { HolvekDataSource } from '@/holvek/api/holvek-data-source';
import { HolvekRepositoryImpl } from '@/holvek/api/holvek-repository';
import { DriveHomeDataSource, DriverHomeRepositoryImpl } from '@/home/driver_home/driver-home';
import { WhereIGoDataSource, WhereIGoRepositoryImpl } from '@/home/where_i_go/where-i-go-bloc';
import { LoginDataSource } from '@/login/api/login-data-source';
import { LoginRepositoryImpl } from '@/login/api/login-repository';
import {
  RecoveryPasswordDataSource,
  RecoveryPasswordRepositoryImpl,
} from '@/login/recovery/recovery-password';
import { MoAnalytics } from '@/managers/analytics/mo-analytics';
import { DeepLinkManager } from '@/managers/deep-link/deep-link-manager';
import { FirestoreChat } from '@/managers/firestore/firestore-chat';
import { FirestoreManager } from '@/managers/firestore/firestore-manager';
import { IosLocationDataSource } from '@/managers/ios-location/api/ios-location-data-source';
import { IosLocationRepositoryImpl } from '@/managers/ios-location/api/ios-location-repository';
import { LocationManager } from '@/managers/location/location-manager';
import { SupportLocationManager } from '@/managers/location/support-location-manager';
import { PushNotificationManager } from '@/managers/push/push-notification-manager';
import { RouterManager } from '@/managers/router/router-manager';
import {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { Device } from '@/models/device';
import { deviceSources } from '@/models/device-sources';
import { PendingCharges } from '@/models/pending-charges';
import { Plans } from '@/models/plan-movra-pro';
import { AuthProviderExceptionResponse } from '@/models/replies';
import { MovraProDataSource, MovraProRepositoryImpl } from '@/movra_pro/api/movra-pro-data-source';
import {
  FreeRidesDataSource,
  FreeRidesRepositoryImpl,
  PaymentDataSourse,
  PaymentMethodRepositoryImpl,
} from '@/payment';
import { createObjectStorage } from '@/platform/object-storage/object-storage';
import type { ObjectStoragePort } from '@/platform/object-storage/types';
import { UpdateProfileDataSource } from '@/profile/api/update-profile-data-source';
import { UpdateProfileRepositoryImpl } from '@/profile/api/update-profile-repository';
import {
  PromotionsDataSource,
  PromotionsRepositoryImpl,
} from '@/promotions/api/promotions-data-source';
import { AppNavigator } from '@/res/mo-navigator';
import { overlayHostControl } from '@/res/navigation/overlay-control';
import { SessionDataSource } from '@/session/api/session-data-source';
import { SessionRepositoryImpl } from '@/session/api/session-repository';
import { SignUpDataSource } from '@/signup/api/sign-up-data-source';
import { SignUpRepository } from '@/signup/api/sign-up-repository';
import { TransportDataSource, TransportRepositoryImpl } from '@/transport';
import {
  ActiveServicesDataSource,
  ActiveServicesRepositoryImpl,
} from '@/transport/passenger/api/active-services';
import {
  AddressSuggestionDataSource,
  AddressSuggestionRepository,
  PassengerHomeDataSource,
  PassengerHomeRepositoryImpl,
} from '@/transport/passenger/api/passenger-home';
import { TutorialsDataSource, TutorialsRepositoryImpl } from '@/tutorials';
import { VehiclesDataSource } from '@/vehicles/api/vehicles-data-source';
import { VehiclesRepositoryImpl } from '@/vehicles/api/vehicles-repository';
import {
  TimeShowVehicleSelectionDatabase,
  VehicleSelectedDatabase,
} from '@/vehicles/models/vehicle-selection';
import { SoatDataSource, SoatRepositoryImpl } from '@/zelnor/api/soat-data-source';
import { ZelnorDataSource, ZelnorRepositoryImpl } from '@/zelnor/api/zelnor-data-source';
import {
  ZelnorPinDataSource,
  ZelnorPinRepositoryImpl,
} from '@/zelnor/widgets/zelnorpin/api/zelnor-pin-data-source';

/** Every REST service interface of the app; the client binds each one once. */
export const REST_SERVICES: RestServiceType<unknown>[] = [
  SessionDataSource,
  IosLocationDataSource,
  LoginDataSource,
  SignUpDataSource,
  RecoveryPasswordDataSource,
  UpdateProfileDataSource,
  PassengerHomeDataSource,
  AddressSuggestionDataSource,
  DynamicFormDataSource,
  VehiclesDataSource,
  ZelnorDataSource,
  ZelnorPinDataSource,
  SoatDataSource,
  WhereIGoDataSource,
  DriveHomeDataSource,
  DarvuDataSource,
  ActiveServicesDataSource,
  BookingShowDataSource,
  ChatCentralDataSource,
  HolvekDataSource,
  BookingDataSource,
  TransportDataSource,
  PaymentDataSourse,
  FreeRidesDataSource,
  MovraProDataSource,
  PromotionsDataSource,
  HistoryDataSource,
  DetailHistoryDataSource,
  TutorialsDataSource,
];

/** Hands a repository the client's bound implementation of a REST service. */
export type ServiceLookup = <T>(type: RestServiceType<T>) => T;

/** The payment methods' repository: the cards' endpoints, and the account read the wallet's way. */
const paymentMethods = (service: ServiceLookup) =>
  new PaymentMethodRepositoryImpl(service(PaymentDataSourse), service(ZelnorDataSource));
/** The wallet's repository; a card is deleted through the payment methods' one. */
const wallet = (service: ServiceLookup) =>
  new ZelnorRepositoryImpl(service(ZelnorDataSource), paymentMethods(service));

/**
 * Every repository of the app, one line each: how it is built around the
 * client's services. The container builds each one once, on first use, and
 * hands it out under its name here.
 */
export const REPOSITORIES = {
  // A class passed to `service(...)` must also stand in REST_SERVICES, because that list is what
  // the client is given to bind when it is built. The builder on the right runs on the first
  // request for its name, not when this table is loaded.
  sessionRepository: (service) => new SessionRepositoryImpl(service(SessionDataSource)),
  iosLocationRepository: (service) => new IosLocationRepositoryImpl(service(IosLocationDataSource)),
  loginRepository: (service) => new LoginRepositoryImpl(service(LoginDataSource)),
  signUpRepository: (service) => new SignUpRepository(service(SignUpDataSource)),
  recoveryPasswordRepository: (service) =>
    new RecoveryPasswordRepositoryImpl(service(RecoveryPasswordDataSource)),
  updateProfileRepository: (service) =>
    new UpdateProfileRepositoryImpl(service(UpdateProfileDataSource)),
  /** Handed to the where-I-go bloc; carries no operation yet. */
  passengerHomeRepository: (service) =>
    new PassengerHomeRepositoryImpl(service(PassengerHomeDataSource)),
  /** Handed to the root view; carries no operation yet. */
  addressSuggestionRepository: () => new AddressSuggestionRepository(),
  driverRegisterRepository: (service) =>
    new DriverRegisterRepositoryImpl(service(DynamicFormDataSource)),
  vehiclesRepository: (service) => new VehiclesRepositoryImpl(service(VehiclesDataSource)),
  zelnorRepository: wallet,
  zelnorPinRepository: (service) => new ZelnorPinRepositoryImpl(service(ZelnorPinDataSource)),
  // Calling `wallet` here goes past the container's cache. This repository therefore holds its own
  // ZelnorRepositoryImpl, with its own payment methods' repository inside, and not the objects
  // cached as `zelnorRepository` and `paymentMethodRepository`. Anything kept in the fields of one
  // instance is not seen by the other.
  soatRepository: (service) => new SoatRepositoryImpl(service(SoatDataSource), wallet(service)),
  whereIGoRepository: (service) => new WhereIGoRepositoryImpl(service(WhereIGoDataSource)),
  driverHomeRepository: (service) => new DriverHomeRepositoryImpl(service(DriveHomeDataSource)),
  darvuRepository: (service) => new DarvuRepositoryImpl(service(DarvuDataSource)),
  activeServicesRepository: (service) =>
    new ActiveServicesRepositoryImpl(service(ActiveServicesDataSource)),
  bookingShowRepository: (service) => new BookingShowRepository(service(BookingShowDataSource)),
  // The chat store is passed as a function, so `FirestoreChat.db` is read when the repository asks
  // for it and not while the repository is being built. The chat central repository below takes
  // the same service and the same kind of function.
  chatBookingRepository: (service) =>
    new ChatBookingRepositoryImpl(service(ChatCentralDataSource), () => FirestoreChat.db),
  chatCentralRepository: (service) =>
    new ChatCentralRepositoryImpl(service(ChatCentralDataSource), () => FirestoreChat.db),
  holvekRepository: (service) => new HolvekRepositoryImpl(service(HolvekDataSource)),
  bookingRepository: (service) => new BookingRepositoryImpl(service(BookingDataSource)),
  transportRepository: (service) => new TransportRepositoryImpl(service(TransportDataSource)),
  paymentMethodRepository: paymentMethods,
  freeRidesRepository: (service) => new FreeRidesRepositoryImpl(service(FreeRidesDataSource)),
  movraProRepository: (service) => new MovraProRepositoryImpl(service(MovraProDataSource)),
  promotionsRepository: (service) => new PromotionsRepositoryImpl(service(PromotionsDataSource)),
  historyRepository: (service) => new HistoryRepositoryImpl(service(HistoryDataSource)),
  detailHistoryRepository: (service) =>
    new DetailHistoryRepositoryImpl(service(DetailHistoryDataSource)),
  tutorialsRepository: (service) => new TutorialsRepositoryImpl(service(TutorialsDataSource)),
} satisfies Record<string, (service: ServiceLookup) => unknown>;

/**
 * Derives the repository types from the table, so a new line there needs no second declaration
 * here. For example, `zelnorRepository: wallet` gives this type a read-only `zelnorRepository` of
 * type ZelnorRepositoryImpl. This works because the table uses `satisfies`, which checks the shape
 * of the builders without widening what they return.
 */
export type Repositories = {
  readonly [K in keyof typeof REPOSITORIES]: ReturnType<(typeof REPOSITORIES)[K]>;
};
type RepositoryName = keyof Repositories;

/**
 * Holds no state of its own: a second call to `checkinDatabaseModel` makes a second model. Sharing
 * comes from AppInjector, which calls these builders behind its cache, so code that wants the
 * shared instance must ask the container and not this class.
 */
export class HelperModule {
  timeShowVehicleSelectionDatabase(store: ObjectStore): TimeShowVehicleSelectionDatabase {
    return new TimeShowVehicleSelectionDatabase(store);
  }

  vehicleSelectedDatabase(store: ObjectStore): VehicleSelectedDatabase {
    return new VehicleSelectedDatabase(store);
  }

  /** Uploads of photos and documents (Amazon S3 through the Cognito identity pool). */
  objectStorage(): ObjectStoragePort {
    // The environment is read when the storage is built, which the container puts off until
    // something first asks for it.
    const env = readAppEnv();
    return createObjectStorage({
      region: env.objectStorageRegion,
      identityPoolId: env.cognitoIdentityPoolId,
      staticBucket: env.staticFilesBucket,
      transferTimeoutMs: env.transferTimeoutMs,
    });
  }

  checkinDatabaseModel(store: ObjectStore): CheckinDatabaseModel {
    return new CheckinDatabaseModel(store);
  }

  paymentMethodDatabaseModel(store: ObjectStore): PaymentMethodDatabaseModel {
    return new PaymentMethodDatabaseModel(store);
  }

  paymentConfigurationsDatabaseModel(store: ObjectStore): PaymentConfigurationsDatabaseModel {
    return new PaymentConfigurationsDatabaseModel(store);
  }

  /**
   * The one builder here that returns a promise. It is the reason AppInjector is made through an
   * async `create`, while its getters can stay synchronous.
   */
  requestStorage(platform: PlatformServices): Promise<RequestStorage> {
    return RequestStorage.getInstance(platform.keyValue, readAppEnv().deliveryServiceTypeId);
  }

  /**
   * Hands the process-wide managers (reached through their static
   * `instance`) the platform's services, before anything uses them.
   */
  configureManagers(platform: PlatformServices): void {
    // No container exists yet when these calls run, so a manager can be given only what `platform`
    // holds or a function that looks up a static value later.
    DeepLinkManager.configure(platform.deepLinks);
    RouterManager.configure(platform.urlLauncher);
    FirestoreManager.configure({
      port: platform.documentStore,
      // Wrapped in a function so that the flavor settings instance is looked up each time a key is
      // asked for, not at this point of start-up.
      flavor: (key) => FlavorSettings.instance.get(key),
      platformOs: platform.platformOs,
      appVersion: () => platform.deviceInfo.appVersion(),
    });
    // As with the repositories, the managers receive a function for the chat store. Passing
    // `FirestoreChat.db` itself would read it here, during configuration, and fix whatever value
    // it had at this moment.
    ChatCentralManager.configure(() => FirestoreChat.db);
    BookingChatManager.configure({
      store: () => FirestoreChat.db,
      // The push manager is configured in `pushNotificationManager` below, which the container
      // calls later than this method. Reading `PushNotificationManager.instance` inside the
      // function keeps that order working; reading it here would reach for the manager before its
      // configuration.
      pushToken: () => PushNotificationManager.instance.getPushToken(),
      crashReporter: platform.crashReporter,
    });
  }

  /** The device record shared by everyone who asks; its values are read when it is built. */
  device(
    platform: PlatformServices,
    location: SupportLocationManager,
    push: PushNotificationManager,
  ): Device {
    // The version, the platform description and the push token are passed as functions, so
    // building the sources asks the platform for nothing yet. The location manager goes in as an
    // object and must be the shared one, which the container's `device` getter sees to.
    return new Device(
      deviceSources({
        appVersion: () => platform.deviceInfo.appVersion(),
        platformInfo: () => platform.deviceDescription.describe(),
        locations: location,
        pushToken: () => push.getPushToken(),
      }),
    );
  }

  pushNotificationManager(platform: PlatformServices): PushNotificationManager {
    // Configuration has to come before `instance` is read below, so that the caller receives a
    // manager that already has its messaging and notification ports. The container caches the
    // result, which keeps this to one configuration per container.
    PushNotificationManager.configure({
      messaging: platform.pushMessaging,
      notifications: platform.localNotifications,
      platformOs: platform.platformOs,
      crashReporter: platform.crashReporter,
    });
    return PushNotificationManager.instance;
  }

  moAnalytics(platform: PlatformServices): MoAnalytics {
    const env = readAppEnv();
    // The same order as for the push manager: configure first, then hand out `instance`. The
    // delivery service type id given here is the environment value that `requestStorage` also
    // receives, so both work with the same id.
    MoAnalytics.configure({
      analytics: platform.analytics,
      attribution: platform.attribution,
      settings: {
        attributionAppToken: env.attributionAppToken,
        attributionEventTokens: env.attributionEventTokens,
        deliveryServiceTypeId: env.deliveryServiceTypeId,
      },
    });
    return MoAnalytics.instance;
  }
}

/**
 * The two sources of builders that the container depends on. They are passed to
 * `AppInjector.create` and not imported by its methods, so a caller can supply another helper, for
 * instance a subclass of HelperModule that overrides one builder. `chopper` is the module value
 * itself, not an instance of it.
 */
export interface AppInjectorModules {
  readonly chopper: typeof ChopperModule;
  readonly helper: HelperModule;
}

/**
 * Returns a new pair on each call. That does no harm to sharing, because HelperModule keeps no
 * state and the instances live in the container's cache.
 */
export function defaultModules(): AppInjectorModules {
  return {
    chopper: ChopperModule,
    helper: new HelperModule(),
  };
}

/** What the root view and the app-wide scope are built from. */
export interface AppComponents extends Repositories {
  /**
   * The repositories come in through `extends`, so only components outside that table are declared
   * here. A field added below must also be filled in by the `app` getter of AppInjector, or the
   * object built there no longer satisfies this type.
   */
  readonly objectStorage: ObjectStoragePort;
  readonly timeShowVehicleSelectionDatabase: TimeShowVehicleSelectionDatabase;
  readonly vehicleSelectedDatabase: VehicleSelectedDatabase;
  readonly platform: PlatformServices;
  readonly objectStore: ObjectStore;
  readonly checkinDatabaseModel: CheckinDatabaseModel;
  readonly paymentMethodDatabaseModel: PaymentMethodDatabaseModel;
  readonly paymentConfigurationsDatabaseModel: PaymentConfigurationsDatabaseModel;
  readonly requestStorage: RequestStorage;
  readonly device: Device;
  readonly pushNotificationManager: PushNotificationManager;
  readonly moAnalytics: MoAnalytics;
  readonly supportLocationManager: SupportLocationManager;
}

/**
 * Each getter goes through `cached`, apart from `requestStorage`, which is ready from the start,
 * and `app`, which gathers the others. Getters may read one another while building, as `device`
 * does, and so build what they need first. Two getters that needed each other would recurse
 * without end.
 */
export class AppInjector {
  /**
   * Maps a slot name to its built instance, with repositories and the other components in one map.
   * Slot names must be unique across both: repository slots are the table's keys, which end in
   * `Repository`, so `paymentMethod` (the box model) and `paymentMethodRepository` stay apart.
   */
  private readonly cache = new Map<string, unknown>();

  /**
   * Private so that a container can only come from `create`, which guarantees that the request
   * storage has been loaded and the managers configured before any getter can be called.
   */
  private constructor(
    readonly modules: AppInjectorModules,
    readonly platform: PlatformServices,
    readonly objectStore: ObjectStore,
    private readonly requestStorageInstance: RequestStorage,
  ) {}

  /** Builds the container once its delivery-request storage is ready. */
  static async create(
    modules: AppInjectorModules,
    platform: PlatformServices,
    objectStore: ObjectStore,
  ): Promise<AppInjector> {
    // The one asynchronous step. If it rejects, `create` rejects too: the managers stay
    // unconfigured by this call and no container is returned, so the caller can start again from
    // the beginning.
    const requestStorage = await modules.helper.requestStorage(platform);
    // Must stay ahead of handing out the container, since the repositories and blocs built from it
    // may reach these managers through their static `instance`. The managers belong to the
    // process, so a second `create` configures them again although it returns a separate container
    // with an empty cache.
    modules.helper.configureManagers(platform);
    return new AppInjector(modules, platform, objectStore, requestStorage);
  }

  /**
   * Returns the instance in `slot`, running `build` on the first request only. If `build` throws,
   * nothing is stored and the next request tries again. The slot is a plain string and the result
   * is cast to `T`, so the compiler cannot notice two getters using one slot with different types.
   */
  private cached<T>(slot: string, build: () => T): T {
    // Tests `has` and not the value, so a builder that returned null or undefined would still
    // count as done and would not run again.
    if (!this.cache.has(slot)) this.cache.set(slot, build());
    return this.cache.get(slot) as T;
  }

  /** The app's one HTTP client, built on first use. */
  get client(): RestClient {
    // Reached through the first repository that asks for a service. The whole of REST_SERVICES is
    // passed in one go here, so a service added to that array after this point is not part of this
    // call.
    return this.cached('client', () =>
      this.modules.chopper.chopperBuilder({
        services: REST_SERVICES,
        crashReporter: this.platform.crashReporter,
        timeoutMs: readAppEnv().requestTimeoutMs,
        errorRecords: {
          // These functions tell the client how to turn the records found in error replies into
          // the app's models. Writing them as arrow functions keeps each static method called on
          // its own class, which a bare method reference would lose.
          pendingCharges: (json) => PendingCharges.fromJson(json),
          authProviderExceptionResponse: (json) => AuthProviderExceptionResponse.fromJson(json),
          plans: (list) => Plans.get(list),
        },
      }),
    );
  }

  /**
   * This model and the others over `objectStore` share the one store passed to `create`. The blocs
   * receive this same instance, so they all go through one model object for the cached check-in.
   */
  get checkinDatabaseModel(): CheckinDatabaseModel {
    return this.cached('checkin', () => this.modules.helper.checkinDatabaseModel(this.objectStore));
  }

  get paymentMethodDatabaseModel(): PaymentMethodDatabaseModel {
    return this.cached('paymentMethod', () =>
      this.modules.helper.paymentMethodDatabaseModel(this.objectStore),
    );
  }

  get paymentConfigurationsDatabaseModel(): PaymentConfigurationsDatabaseModel {
    return this.cached('paymentConfigurations', () =>
      this.modules.helper.paymentConfigurationsDatabaseModel(this.objectStore),
    );
  }

  /**
   * Read straight from the field and not through `cached`, because the value had to be awaited and
   * a getter cannot wait.
   */
  get requestStorage(): RequestStorage {
    return this.requestStorageInstance;
  }

  /** The repository of that name, built on first use around the client's services. */
  repository<K extends RepositoryName>(name: K): Repositories[K] {
    // The lookup touches `this.client` only when the builder asks for a service. A builder that
    // takes none, such as the one for `addressSuggestionRepository`, does not cause the client to
    // be built. The cast is needed because the compiler sees the result as a union over the table
    // and does not tie it to `K`.
    return this.cached(name, () =>
      REPOSITORIES[name]((type) => this.client.getService(type)),
    ) as Repositories[K];
  }

  /**
   * Turns the lazy table into a full set: reading this builds each repository that is not cached
   * yet, and with them the HTTP client. Later reads collect the same instances into a new object.
   */
  private get repositories(): Repositories {
    const built: Partial<Record<RepositoryName, unknown>> = {};
    // `Object.keys` is typed as returning plain strings, hence the cast. It yields the keys in the
    // order they are written in the table, which is therefore the order of building.
    for (const name of Object.keys(REPOSITORIES) as RepositoryName[]) {
      built[name] = this.repository(name);
    }
    // `built` starts empty and is typed as partial. The cast holds because the loop has just
    // filled in each key of REPOSITORIES, the same table from which the Repositories type is
    // derived.
    return built as Repositories;
  }

  /**
   * Built here and not through the helper module, so replacing the helper does not replace this
   * manager. `device` takes it from this getter, and so shares one location manager with the blocs
   * that ask for the current position.
   */
  get supportLocationManager(): SupportLocationManager {
    return this.cached(
      'supportLocation',
      () => new SupportLocationManager(new LocationManager(this.platform.location)),
    );
  }

  /**
   * The first read also configures the process-wide push manager. Code that uses
   * `PushNotificationManager.instance` directly relies on this getter having been read before,
   * which `device` and `app` both do.
   */
  get pushNotificationManager(): PushNotificationManager {
    return this.cached('push', () => this.modules.helper.pushNotificationManager(this.platform));
  }

  get moAnalytics(): MoAnalytics {
    return this.cached('analytics', () => this.modules.helper.moAnalytics(this.platform));
  }

  /**
   * The arguments are read through the getters, so asking for the device first builds the location
   * manager and then builds and configures the push manager, unless they are cached already.
   */
  get device(): Device {
    return this.cached('device', () =>
      this.modules.helper.device(
        this.platform,
        this.supportLocationManager,
        this.pushNotificationManager,
      ),
    );
  }

  get objectStorage(): ObjectStoragePort {
    return this.cached('objectStorage', () => this.modules.helper.objectStorage());
  }

  get timeShowVehicleSelectionDatabase(): TimeShowVehicleSelectionDatabase {
    return this.cached('timeShowVehicleSelection', () =>
      this.modules.helper.timeShowVehicleSelectionDatabase(this.objectStore),
    );
  }

  get vehicleSelectedDatabase(): VehicleSelectedDatabase {
    return this.cached('vehicleSelected', () =>
      this.modules.helper.vehicleSelectedDatabase(this.objectStore),
    );
  }

  /** The one navigator of the app, over the overlay host. */
  get navigator(): AppNavigator {
    // Not part of `app`, so building the app-wide components does not create it; it is built when
    // someone reads this getter. The two legal hosts are taken from the environment at that moment
    // and stay fixed afterwards.
    return this.cached('navigator', () => {
      const env = readAppEnv();
      return new AppNavigator({
        analytics: this.platform.analytics,
        crashReporter: this.platform.crashReporter,
        urlLauncher: this.platform.urlLauncher,
        overlays: overlayHostControl,
        legalHosts: {
          productWebHost: env.productWebHost,
          privacyNoticeHost: env.privacyNoticeHost,
        },
      });
    });
  }

  /** A new set of the root view's components; all of them shared, built once. */
  get app(): AppComponents {
    // Reading this getter ends the laziness: it builds whatever is still unbuilt among the
    // components below, so their configuration and environment reads happen here. The object is
    // new on each read, but `app.device` from one read is the same instance as from the next.
    return {
      ...this.repositories,
      objectStorage: this.objectStorage,
      timeShowVehicleSelectionDatabase: this.timeShowVehicleSelectionDatabase,
      vehicleSelectedDatabase: this.vehicleSelectedDatabase,
      platform: this.platform,
      objectStore: this.objectStore,
      checkinDatabaseModel: this.checkinDatabaseModel,
      paymentMethodDatabaseModel: this.paymentMethodDatabaseModel,
      paymentConfigurationsDatabaseModel: this.paymentConfigurationsDatabaseModel,
      requestStorage: this.requestStorage,
      device: this.device,
      pushNotificationManager: this.pushNotificationManager,
      moAnalytics: this.moAnalytics,
      supportLocationManager: this.supportLocationManager,
    };
  }
}
