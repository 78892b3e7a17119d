/**
 * What the driver's booking screens (the invitation, the trip) use of the
 * device besides their blocs: the host's driver service, the wake lock, the
 * invitation sound, the crash reporter and the iOS position loop. The app
 * builds them from its platform bundle; tests provide fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from '@/core/di/platform-services';
import { IosLocationManager } from '@/managers/ios-location/ios-location-manager';
import { LocationManager } from '@/managers/location/location-manager';
import { DEFAULT_CLOUD_APP, VehiclePositionDocument } from '@/managers/location/vehicle-position';
import type { AudioPort } from '@/platform/audio/types';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import type { DriverServicePort } from '@/platform/driver-service/types';
import type { KeepAwakePort } from '@/platform/keep-awake/types';
import type { LocationPort } from '@/platform/location/types';
import { deviceMedia } from '@/platform/media/media';
import type { MediaPort } from '@/platform/media/types';
import { mapLinkNavigationApps } from '@/platform/navigation-apps/navigation-apps';
import type { NavigationAppsPort } from '@/platform/navigation-apps/types';
import type { ObjectStoragePort } from '@/platform/object-storage/types';
import { devicePicker } from '@/platform/picker/picker';
import type { PickerPort } from '@/platform/picker/types';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';

export type DriverPlatform = 'android' | 'ios' | 'other';

export interface DriverBookingServices {
  /** iOS runs its own position loop; every other platform has the host's driver service. */
  readonly platform: DriverPlatform;
  readonly driverService: DriverServicePort;
  readonly keepAwake: KeepAwakePort;
  readonly audio: Pick<AudioPort, 'playUrl'>;
  readonly crashReporter: CrashReporterPort;
  /** Web address of the invitation sound (iOS). */
  readonly invitationSoundUrl: string;
  readonly urlLauncher: UrlLauncherPort;
  /** The app's page in the store (the rating screen's review prompt). */
  readonly storeUrl: string;
  /** A new position loop for one screen. */
  iosLocationManager(
    driverBookingId: () => string | null,
  ): Pick<IosLocationManager, 'getiOSLocation' | 'close'>;
  /** The vehicle-position documents of the default cloud app. */
  vehiclePositions(): VehiclePositionDocument;
  /** Position, permission, service status and the mock guard of the trip map. */
  readonly location: LocationPort;
  readonly navigationApps: NavigationAppsPort;
  /** Camera photos, their compression and their upload (the booking's form). */
  readonly picker: PickerPort;
  readonly media: MediaPort;
  readonly objectStorage: Pick<ObjectStoragePort, 'upload'>;
  /** The bucket of static files; form photos go to its "form_field_solutions" folder. */
  readonly staticBucket: string;
  /** Milliseconds since the epoch, for file names. */
  now(): number;
}

export function driverPlatform(os: string): DriverPlatform {
  return os === 'android' || os === 'ios' ? os : 'other';
}

export function createDriverBookingServices(
  platform: PlatformServices,
  settings: { invitationSoundUrl: string; storeUrl: string; staticFilesBucket: string },
  objectStorage: Pick<ObjectStoragePort, 'upload'>,
): DriverBookingServices {
  const vehiclePositions = () =>
    new VehiclePositionDocument(platform.documentStore.storeOf(DEFAULT_CLOUD_APP));
  return {
    platform: driverPlatform(platform.platformOs),
    driverService: platform.driverService,
    keepAwake: platform.keepAwake,
    audio: platform.audio,
    crashReporter: platform.crashReporter,
    invitationSoundUrl: settings.invitationSoundUrl,
    urlLauncher: platform.urlLauncher,
    storeUrl: settings.storeUrl,
    iosLocationManager: (driverBookingId) =>
      new IosLocationManager({
        locationManager: new LocationManager(platform.location),
        vehiclePositions: vehiclePositions(),
        driverBookingId,
        crashReporter: platform.crashReporter,
      }),
    vehiclePositions,
    location: platform.location,
    navigationApps: mapLinkNavigationApps,
    picker: devicePicker,
    media: deviceMedia,
    objectStorage,
    staticBucket: settings.staticFilesBucket,
    now: () => Date.now(),
  };
}

const DriverBookingServicesContext = createContext<DriverBookingServices | null>(null);

export function DriverBookingServicesProvider({
  services,
  children,
}: {
  services: DriverBookingServices;
  children?: ReactNode;
}) {
  return (
    <DriverBookingServicesContext.Provider value={services}>
      {children}
    </DriverBookingServicesContext.Provider>
  );
}

export function useDriverBookingServices(): DriverBookingServices {
  const services = useContext(DriverBookingServicesContext);
  if (services === null) throw new Error('the driver booking screens need their services');
  return services;
}
