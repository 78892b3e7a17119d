import { defineRecord, field, real, text, type JsonObject, type RecordOf } from '@/core/records';
import { systemClock } from '@/platform/clock/clock';
import { withinTime } from '@/platform/clock/time-limit';
import type { ClockPort } from '@/platform/clock/types';
import type { PlatformDeviceInfo } from '@/platform/device-description/types';
import type { Position } from '@/platform/location/types';

/** The device record's fields; null fields are left out of its JSON. */
const DeviceFields = defineRecord({
  name: 'Device',
  writer: 'set',
  fields: {
    brand: field(text, 'brand'),
    model: field(text, 'model'),
    os: field(text, 'os'),
    osVersion: field(text, 'os_version'),
    appVersion: field(text, 'app_version'),
    lang: field(text, 'lang'),
    pushToken: field(text, 'push_token'),
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
    /** The session token: a secret, sent to the backend and never logged. */
    t: field(text, 't'),
    applicationName: field(text, 'application_name'),
    deviceUniqueCode: field(text, 'device_unique_code'),
  },
});
type DeviceValues = RecordOf<typeof DeviceFields.fields>;

export const APPLICATION_NAME = 'darvu';
export type { PlatformDeviceInfo };

/** How long the build waits for the last known position. */
export const DEVICE_POSITION_WAIT_MS = 10_000;

/** Where `buildDevice` reads its values; the dependency container supplies them. */
export interface DeviceSources {
  /** The app's version name. */
  appVersion(): Promise<string>;
  /** The phone's description; null on a platform that is neither Android nor iOS. */
  platformInfo(): Promise<PlatformDeviceInfo | null>;
  /** The current locale name of the text catalogue (the "lang" header). */
  localeName(): string;
  /** The last known position; null when there is none. */
  lastLocation(): Promise<Position | null>;
  isHuawei(): Promise<boolean>;
  pushToken(): Promise<string | null>;
  sessionToken(): string | null;
}

/** The last known position, or null when it fails or does not come within `limitMs`. */
async function positionWithin(
  sources: DeviceSources,
  clock: ClockPort,
  limitMs: number,
): Promise<Position | null> {
  const answer = await withinTime(clock, limitMs, sources.lastLocation()).catch(() => null);
  return answer?.inTime === true ? answer.value : null;
}

/**
 * The record of the phone sent with login, sign-up and check-in. One
 * instance for the process, filled anew in place by each `buildDevice`.
 */
export class Device implements DeviceValues {
  brand: string | null = null;
  model: string | null = null;
  os: string | null = null;
  osVersion: string | null = null;
  appVersion: string | null = null;
  lang: string | null = null;
  pushToken: string | null = null;
  lat: number | null = null;
  lon: number | null = null;
  t: string | null = null;
  applicationName: string | null = null;
  deviceUniqueCode: string | null = null;

  constructor(
    private readonly sources: DeviceSources,
    private readonly clock: ClockPort = systemClock,
  ) {}

  /**
   * Fills the record: app and phone data, position (0, 0 when none arrives
   * within 10 s), language, push token and session token. Only the position
   * has a fallback; any other failure fails the build.
   */
  async buildDevice(): Promise<Device> {
    const sources = this.sources;
    const appVersion = await sources.appVersion();
    const info = await sources.platformInfo();
    if (info !== null) {
      this.brand = info.brand;
      this.model = info.model;
      this.os = info.os;
      this.osVersion = info.osVersion;
      this.deviceUniqueCode = info.deviceUniqueCode;
    }
    const position = await positionWithin(sources, this.clock, DEVICE_POSITION_WAIT_MS);
    this.lat = position?.latitude ?? 0;
    this.lon = position?.longitude ?? 0;
    this.appVersion = appVersion;
    this.lang = sources.localeName();
    this.pushToken = (await sources.isHuawei()) ? '' : await sources.pushToken();
    this.t = sources.sessionToken();
    this.applicationName = APPLICATION_NAME;
    return this;
  }

  toJson(): JsonObject {
    return DeviceFields.toJson(this);
  }
}
