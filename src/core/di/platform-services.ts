/**
 * Every device and cloud facility that the container and the root view use,
 * in one bundle: the app builds it from the platform adapters
 * (src/app/platform-services.ts), tests from the fakes (test/fake-platform.ts).
 */
import type { AnalyticsPort, AttributionPort } from '@/platform/analytics/types';
import type { AppExitPort } from '@/platform/app-exit/types';
import type { AudioPort } from '@/platform/audio/types';
import type { AuthPort } from '@/platform/auth/types';
import type { BrowserHistoryPort } from '@/platform/browser-history/types';
import type { CloudAppPort } from '@/platform/cloud/types';
import type { ContactsPort } from '@/platform/contacts/types';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import type { DeepLinksPort } from '@/platform/deep-links/types';
import type { DeviceDescriptionPort } from '@/platform/device-description/types';
import type { DeviceInfoPort } from '@/platform/device-info/types';
import type { DocumentStorePort } from '@/platform/document-store/types';
import type { DriverServicePort } from '@/platform/driver-service/types';
import type { HostEventsPort } from '@/platform/host-events/types';
import type { KeepAwakePort } from '@/platform/keep-awake/types';
import type { KeyValueStore } from '@/platform/key-value/types';
import type { LocalizationPort } from '@/platform/localization/types';
import type { LocationPort } from '@/platform/location/types';
import type { ObjectStorePersistencePort } from '@/platform/object-store/types';
import type { OrientationPort } from '@/platform/orientation/types';
import type { LocalNotificationsPort, PushMessagingPort } from '@/platform/push/types';
import type { SecureStore } from '@/platform/secure-store/types';
import type { SystemBars } from '@/platform/system-bars/types';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';

/**
 * The contract between whoever builds the platform layer and whoever consumes it. No field is
 * optional, so adding one makes the compiler reject each typed builder until it supplies a value,
 * and a platform without some facility still has to provide an object of that port's type. The
 * readonly marks are checked at compile time and only stop a field from being reassigned; the
 * object behind it can still change state. platformOs is a wide string rather than a union, so the
 * compiler cannot tell whether a switch over it covers all platforms.
 */
export interface PlatformServices {
  readonly analytics: AnalyticsPort;
  readonly appExit: AppExitPort;
  /**
   * Typed from the same module as analytics, yet a separate field, so either can be replaced by a
   * fake without touching the other.
   */
  readonly attribution: AttributionPort;
  readonly audio: AudioPort;
  readonly auth: AuthPort;
  readonly browserHistory: BrowserHistoryPort;
  readonly cloud: CloudAppPort;
  readonly contacts: ContactsPort;
  readonly crashReporter: CrashReporterPort;
  readonly deepLinks: DeepLinksPort;
  readonly deviceDescription: DeviceDescriptionPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly documentStore: DocumentStorePort;
  readonly driverService: DriverServicePort;
  readonly hostEvents: HostEventsPort;
  readonly keepAwake: KeepAwakePort;
  /**
   * Kept apart from secureStore: the two have their own types and are supplied separately, so code
   * has to choose which store it writes to.
   */
  readonly keyValue: KeyValueStore;
  readonly localization: LocalizationPort;
  readonly location: LocationPort;
  readonly objectStore: ObjectStorePersistencePort;
  readonly orientation: OrientationPort;
  /**
   * Push messaging and local notifications share one types module but are two ports, so a consumer
   * can take one without the other.
   */
  readonly pushMessaging: PushMessagingPort;
  readonly localNotifications: LocalNotificationsPort;
  /** "android", "ios" or "web". */
  readonly platformOs: string;
  readonly secureStore: SecureStore;
  readonly systemBars: SystemBars;
  readonly urlLauncher: UrlLauncherPort;
}
