/**
 * What the ordering feed uses besides its bloc and the navigator: the device
 * position, the session token, the platform, the page opener and the
 * deployment settings of the sibling service. The app gets the device's;
 * tests provide fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { readAppEnv } from '@/config/env';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { DEFAULT_POSITION, LocationManager } from '@/managers/location/location-manager';
import { crashlytics } from '@/platform/crash-reporter/crash-reporter';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import { expoLocation } from '@/platform/location/location';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';
import { linkingUrlLauncher } from '@/platform/url-launcher/url-launcher';

export type HolvekPlatform = 'android' | 'ios' | 'other';

/** Where the feed is read around when no place was chosen. */
export interface HolvekPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** In metres. */
  readonly accuracy: number;
}

export interface HolvekSettings {
  /** Base URL of the store web pages. */
  readonly storeWebBaseUrl: string;
  readonly siblingAndroidAppId: string;
  readonly siblingAppStoreId: string;
}

export interface HolvekServices {
  readonly platform: HolvekPlatform;
  /** The device position; (0, 0) with accuracy 0 without the location permission. */
  position(): Promise<HolvekPosition>;
  /** The stored session token; null when none is stored. */
  sessionToken(): string | null;
  readonly urlLauncher: UrlLauncherPort;
  readonly crashReporter: CrashReporterPort;
  readonly settings: HolvekSettings;
}

export function holvekPlatform(os: string = Platform.OS): HolvekPlatform {
  return os === 'android' || os === 'ios' ? os : 'other';
}

let device: HolvekServices | null = null;

function deviceServices(): HolvekServices {
  if (device !== null) return device;
  const manager = new LocationManager(expoLocation);
  const env = readAppEnv();
  device = {
    platform: holvekPlatform(),
    position: async () => {
      try {
        return await manager.getLocation();
      } catch {
        // No fix to be had: the feed still loads, around the default point.
        return DEFAULT_POSITION;
      }
    },
    sessionToken: () => SharedPreferencesHelper.getSessionToken(),
    urlLauncher: linkingUrlLauncher,
    crashReporter: crashlytics,
    settings: {
      storeWebBaseUrl: env.storeWebBaseUrl,
      siblingAndroidAppId: env.siblingAndroidAppId,
      siblingAppStoreId: env.siblingAppStoreId,
    },
  };
  return device;
}

const HolvekServicesContext = createContext<HolvekServices | null>(null);

export function HolvekServicesProvider({
  services,
  children,
}: {
  services: HolvekServices;
  children?: ReactNode;
}) {
  return (
    <HolvekServicesContext.Provider value={services}>{children}</HolvekServicesContext.Provider>
  );
}

export function useHolvekServices(): HolvekServices {
  return useContext(HolvekServicesContext) ?? deviceServices();
}
