/**
 * The platform bundle made of fakes, for tests of the app shell and of
 * screens rendered inside it. Every fake records what it was asked.
 */
import type { PlatformServices } from '@/core/di/platform-services';
import { FakeAnalytics, FakeAttribution } from '@/platform/analytics/fake';
import { FakeAppExit } from '@/platform/app-exit/fake';
import { FakeAudio } from '@/platform/audio/fake';
import { FakeAuth } from '@/platform/auth/fake';
import { FakeBrowserHistory } from '@/platform/browser-history/fake';
import { FakeCloudApp } from '@/platform/cloud/fake';
import { FakeContacts } from '@/platform/contacts/fake';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeDeepLinks } from '@/platform/deep-links/fake';
import { FakeDeviceDescription } from '@/platform/device-description/fake';
import { FakeDeviceInfo } from '@/platform/device-info/fake';
import { FakeDocumentStorePort } from '@/platform/document-store/fake';
import { FakeDriverService } from '@/platform/driver-service/fake';
import { FakeHostEvents } from '@/platform/host-events/fake';
import { FakeKeepAwake } from '@/platform/keep-awake/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeLocalization } from '@/platform/localization/fake';
import { FakeLocation } from '@/platform/location/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { FakeLocalNotifications, FakePushMessaging } from '@/platform/push/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { FakeSystemBars } from '@/platform/system-bars/fake';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';

/**
 * Each call constructs a new set of fakes, so two calls share no instance. A test that wants to
 * see what the app asked must keep the bundle it handed over and look at that one, since a second
 * call returns other objects. The return type is left to inference on purpose of use: callers get
 * the concrete fake classes, with whatever members those add for tests.
 */
export function makeFakePlatform() {
  // The check at the end of this literal makes a missing required service or an unknown key a
  // compile error, yet keeps each field typed as its fake. A return annotation of the interface
  // would check the same but hide the fakes' own members. Code that branches on the platform name
  // sees 'android' unless a test replaces that field.
  return {
    analytics: new FakeAnalytics(),
    appExit: new FakeAppExit(),
    attribution: new FakeAttribution(),
    audio: new FakeAudio(),
    auth: new FakeAuth(),
    // As on a phone: no browser history unless a test asks for one.
    browserHistory: new FakeBrowserHistory(false),
    cloud: new FakeCloudApp(),
    contacts: new FakeContacts(),
    crashReporter: new FakeCrashReporter(),
    deepLinks: new FakeDeepLinks(),
    deviceDescription: new FakeDeviceDescription(),
    deviceInfo: new FakeDeviceInfo(),
    documentStore: new FakeDocumentStorePort(),
    driverService: new FakeDriverService(),
    hostEvents: new FakeHostEvents(),
    keepAwake: new FakeKeepAwake(),
    keyValue: new FakeKeyValueStore(),
    localization: new FakeLocalization(['en-US']),
    location: new FakeLocation(),
    objectStore: new FakeObjectStorePersistence(),
    orientation: new FakeOrientation(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    platformOs: 'android',
    secureStore: new FakeSecureStore(),
    systemBars: new FakeSystemBars(),
    urlLauncher: new FakeUrlLauncher(),
  } satisfies PlatformServices;
}

/**
 * Derived from the function, so a fake added or swapped there changes this type with no second
 * edit.
 */
export type FakePlatform = ReturnType<typeof makeFakePlatform>;
