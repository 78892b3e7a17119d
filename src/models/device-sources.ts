/**
 * Where the device record's values come from in the running app: the
 * app's version, the phone's description, the text catalogue's locale (the
 * same value the "lang" header carries), the last known position, the push
 * token and the stored session token.
 */
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { getDefaultLocale } from '@/generated/l10n';
import type { Position } from '@/platform/location/types';

import type { DeviceSources, PlatformDeviceInfo } from './device';

export interface DeviceSourcePorts {
  /** The installed app's version text. */
  readonly appVersion: () => Promise<string>;
  /**
   * Brand, model, system, system version and the device's own id (the
   * Android ID; the identifier for vendor on iOS); null on any other
   * platform, where those fields keep what they held.
   */
  readonly platformInfo: () => Promise<PlatformDeviceInfo | null>;
  readonly locations: {
    readonly lastLocation: Promise<Position | null>;
    readonly isHuawei: Promise<boolean>;
  };
  readonly pushToken: () => Promise<string | null>;
}

export function deviceSources(ports: DeviceSourcePorts): DeviceSources {
  return {
    appVersion: ports.appVersion,
    platformInfo: ports.platformInfo,
    localeName: getDefaultLocale,
    lastLocation: () => ports.locations.lastLocation,
    isHuawei: () => ports.locations.isHuawei,
    pushToken: ports.pushToken,
    sessionToken: () => SharedPreferencesHelper.getSessionToken(),
  };
}
