/**
 * The platform bundle of the running app: each port's adapter, the bundler
 * picking the phone or browser file. Tests use test/fake-platform.ts.
 */
import { Platform } from 'react-native';

import type { PlatformServices } from '@/core/di/platform-services';
import { adjustAttribution, firebaseAnalytics } from '@/platform/analytics/analytics';
import { appExit } from '@/platform/app-exit/app-exit';
import { expoAudio } from '@/platform/audio/audio';
import { firebaseAuth } from '@/platform/auth/auth';
import { browserHistory } from '@/platform/browser-history/browser-history';
import { firebaseCloudApp } from '@/platform/cloud/cloud';
import { platformContacts } from '@/platform/contacts/contacts';
import { crashlytics } from '@/platform/crash-reporter/crash-reporter';
import { expoDeepLinks } from '@/platform/deep-links/deep-links';
import { expoDeviceDescription } from '@/platform/device-description/device-description';
import { deviceInfo } from '@/platform/device-info/device-info';
import { firestoreDocumentStore } from '@/platform/document-store/document-store';
import { nativeDriverService } from '@/platform/driver-service/driver-service';
import { deviceHostEvents } from '@/platform/host-events/host-events';
import { expoKeepAwake } from '@/platform/keep-awake/keep-awake';
import { platformKeyValueStore } from '@/platform/key-value/key-value';
import { deviceLocalization } from '@/platform/localization/localization';
import { expoLocation } from '@/platform/location/location';
import { objectStorePersistence } from '@/platform/object-store/object-store';
import { expoOrientation } from '@/platform/orientation/orientation';
import { firebaseMessaging, notifeeNotifications } from '@/platform/push/push';
import { platformSecureStore } from '@/platform/secure-store/secure-store';
import { platformSystemBars } from '@/platform/system-bars/system-bars';
import { linkingUrlLauncher } from '@/platform/url-launcher/url-launcher';

/**
 * Passes the type on, so a caller of createPlatformServices can name the result without a second
 * import from the core folder. `export type` is erased when compiled, so this line adds nothing at
 * run time.
 */
export type { PlatformServices };

/**
 * Builds a fresh record on each call, but the adapters in it are imported values, not objects made
 * here. Two calls therefore give two records that share the same adapters, and calling again does
 * not reset what an adapter holds. The declared return type is the check on the wiring: a required
 * port left out, or an adapter whose shape does not fit its port, stops the build here.
 */
export function createPlatformServices(): PlatformServices {
  // The keys are the port names that the rest of the app reads; the adapter's name on the right
  // can change without touching the readers. The entries in short form (appExit, browserHistory,
  // deviceInfo) work only while the imported name equals the port name. One module can serve two
  // ports: the analytics module fills both analytics and attribution, and the push module fills
  // pushMessaging and localNotifications. platformOs is the exception to the pattern, a plain
  // string such as 'android', 'ios' or 'web' read from React Native at the time of the call.
  return {
    analytics: firebaseAnalytics,
    appExit,
    attribution: adjustAttribution,
    audio: expoAudio,
    auth: firebaseAuth,
    browserHistory,
    cloud: firebaseCloudApp,
    contacts: platformContacts,
    crashReporter: crashlytics,
    deepLinks: expoDeepLinks,
    deviceDescription: expoDeviceDescription,
    deviceInfo,
    documentStore: firestoreDocumentStore,
    driverService: nativeDriverService,
    hostEvents: deviceHostEvents,
    keepAwake: expoKeepAwake,
    keyValue: platformKeyValueStore,
    localization: deviceLocalization,
    location: expoLocation,
    objectStore: objectStorePersistence,
    orientation: expoOrientation,
    pushMessaging: firebaseMessaging,
    localNotifications: notifeeNotifications,
    platformOs: Platform.OS,
    secureStore: platformSecureStore,
    systemBars: platformSystemBars,
    urlLauncher: linkingUrlLauncher,
  };
}
