/**
 * What the home screen and its start gate use besides the session bloc and
 * the navigator: the platform, the session token, the location managers and
 * the location port, the deep-link map and the incoming-link manager, the
 * chat app, the delivery request storage, the app-exit port, the local
 * session wipe and the rating screen's argument. The app gets the device's
 * (built by `createHomeServices` over its ports); tests provide fakes.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { rateArgumentsFor } from '@/booking';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { DeepLinkManager } from '@/managers/deep-link/deep-link-manager';
import { FirestoreChat } from '@/managers/firestore/firestore-chat';
import { LocationManager } from '@/managers/location/location-manager';
import { SupportLocationManager } from '@/managers/location/support-location-manager';
import { RouterManager } from '@/managers/router/router-manager';
import type { Booking } from '@/models/booking';
import type { DeepLinkMap } from '@/models/deep-link-map';
import { appExit } from '@/platform/app-exit/app-exit';
import type { AppExitPort } from '@/platform/app-exit/types';
import { firestoreDocumentStore } from '@/platform/document-store/document-store';
import type { DocumentStorePort } from '@/platform/document-store/types';
import { expoLocation } from '@/platform/location/location';
import type { LocationPort } from '@/platform/location/types';
import type { RouteArguments } from '@/res/navigation/route-arguments';

const log = createLogger('home');

export type HomePlatform = 'android' | 'ios' | 'other';

export interface HomeServices {
  readonly platform: HomePlatform;
  /** The stored session token; null when none is stored (an empty one counts as stored). */
  sessionToken(): string | null;
  readonly locationManager: Pick<
    LocationManager,
    'isLocationEnabledPermission' | 'lastKnowLocationWithin' | 'getLocation'
  >;
  readonly supportLocation: Pick<
    SupportLocationManager,
    'isLocationEnabled' | 'isLocationEnabledPermission' | 'requestLocationUpdate'
  >;
  /** Service-status watch, location settings, and the mock-location detector. */
  readonly location: Pick<LocationPort, 'watchServiceStatus' | 'openLocationSettings'> & {
    readonly mockLocation: LocationPort['mockLocation'] | null;
  };
  setDeepLinkMap(entries: readonly (DeepLinkMap | null)[] | null): void;
  /** The incoming-link manager; null when the app has none configured. */
  deepLinks(): DeepLinkManager | null;
  /** Sets up the chat document store (not awaited by the home). */
  configureChatApp(): Promise<unknown>;
  /** Clears the delivery request under construction (iOS only, at start). */
  clearRequestStorage(): Promise<void>;
  readonly appExit: AppExitPort;
  /**
   * Wipes the signed-in state from the device as logging out does, without
   * the server and without navigating; for where the app cannot end itself.
   */
  endSessionLocally(): Promise<void>;
  /**
   * The rating screen's argument for a finished booking (back not blocked,
   * not opened from the history). The app always gives the rating feature's;
   * with null, a finished booking is only logged and the home stays.
   */
  readonly rateArgumentsFor: ((booking: Booking) => RouteArguments['/rateBookingRequest']) | null;
}

export function homePlatform(os: string = Platform.OS): HomePlatform {
  return os === 'android' || os === 'ios' ? os : 'other';
}

/** The ports the home's services stand on. */
export interface HomeServicePorts {
  readonly location: LocationPort;
  readonly documentStore: DocumentStorePort;
  readonly appExit: AppExitPort;
  /** "android", "ios" or "web". */
  readonly platformOs: string;
}

/** The home's services over the given ports (the app hands it its platform bundle). */
export function createHomeServices(
  ports: HomeServicePorts,
  clearRequestStorage: () => Promise<void>,
  endSessionLocally: () => Promise<void>,
): HomeServices {
  const locationManager = new LocationManager(ports.location);
  return {
    platform: homePlatform(ports.platformOs),
    sessionToken: () => SharedPreferencesHelper.getSessionToken(),
    locationManager,
    supportLocation: new SupportLocationManager(locationManager),
    location: ports.location,
    setDeepLinkMap: (entries) => RouterManager.instance.setDeepLinkMap(entries),
    deepLinks: () => {
      try {
        return DeepLinkManager.instance;
      } catch (error) {
        log.warn('incoming links are not set up', nameOf(error));
        return null;
      }
    },
    configureChatApp: () =>
      FirestoreChat.configurationApp(ports.documentStore).catch((error: unknown) => {
        log.warn('the chat app did not start', nameOf(error));
      }),
    clearRequestStorage,
    appExit: ports.appExit,
    endSessionLocally,
    rateArgumentsFor,
  };
}

function deviceHomeServices(clearRequestStorage: () => Promise<void>): HomeServices {
  return createHomeServices(
    {
      location: expoLocation,
      documentStore: firestoreDocumentStore,
      appExit,
      platformOs: Platform.OS,
    },
    clearRequestStorage,
    // Outside the app's root only the stored session can be wiped.
    () => SharedPreferencesHelper.clearData(),
  );
}

const HomeServicesContext = createContext<HomeServices | null>(null);

export function HomeServicesProvider({
  services,
  children,
}: {
  services: HomeServices;
  children?: ReactNode;
}) {
  return <HomeServicesContext.Provider value={services}>{children}</HomeServicesContext.Provider>;
}

/** The home's services: the provided ones, or the device's. */
export function useHomeServices(clearRequestStorage: () => Promise<void>): HomeServices {
  const given = useContext(HomeServicesContext);
  // The device's are built once per home; a provider's are used as given.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => given ?? deviceHomeServices(clearRequestStorage), [given]);
}
