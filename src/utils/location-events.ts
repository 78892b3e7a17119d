/**
 * Guards that keep a screen from working with the location service switched
 * off, without a network, or with a mocked position. Their messages are the
 * shared alert and error dialogs, which only their Accept button closes.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { ConnectivityPort, ConnectivityReport } from '@/platform/connectivity/types';
import type { LocationPort, MockLocationDetector, Unsubscribe } from '@/platform/location/types';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';

const log = createLogger('location-events');

/** How often the mock-location guards read the detector. */
export const MOCK_LOCATION_PERIOD_SECONDS = 5;

// True while a GPS alert is on screen, for the whole app: at most one is shown.
let isShowed = false;

/** Whether a GPS alert of `showGPSAlert` is on screen. */
export function isGPSAlertShowing(): boolean {
  return isShowed;
}

/** One-button alert with the "Attention" title, closed only by its Accept button. */
function alertWithAccept(message: string, onAccept: () => void): void {
  openDialog(message, {
    title: lang.attention,
    okButton: lang.buttonAccept,
    cancelable: false,
    oneButton: true,
    okPressed: onAccept,
  });
}

/** Calls `callback` with whether the location service is on; a failed query fails the result. */
export async function checkGPSActivate(
  locations: { readonly isLocationEnabled: Promise<boolean> },
  callback: (enabled: boolean) => void,
): Promise<void> {
  callback(await locations.isLocationEnabled);
}

/**
 * Asks the user to switch the location service on. While such an alert is
 * on screen, another request is dropped and its callback never runs; Accept
 * closes the alert and runs the shown request's callback.
 */
export function showGPSAlert(callback: () => void): void {
  if (isShowed) return;
  isShowed = true;
  alertWithAccept(lang.alertDisableGPS, () => {
    isShowed = false;
    callback();
  });
}

/**
 * Runs `callback` every time the location service reports itself disabled.
 * Returns the unsubscribe function (the home keeps it for its whole life).
 */
export function statusGPSActivate(
  port: Pick<LocationPort, 'watchServiceStatus'>,
  callback: () => void,
): Unsubscribe {
  return port.watchServiceStatus((status) => {
    if (status === 'disabled') callback();
  });
}

/** The connectivity state now: the first report of a fresh subscription. */
export function currentConnectivity(port: ConnectivityPort): Promise<ConnectivityReport> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      unsubscribe?.();
      finish();
    };
    unsubscribe = port.subscribe(
      (report) => settle(() => resolve(report)),
      (error) => settle(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
    // A report delivered during `subscribe` settled before the handle existed.
    if (settled) unsubscribe();
  });
}

/**
 * Runs `connected` when the device has a network. Without one (or when the
 * query, or `connected` itself, fails) shows the "errorInternet" error and
 * runs `offline` when it is acknowledged.
 */
export async function checkInternet(
  port: ConnectivityPort,
  connected: () => void | Promise<void>,
  offline: () => void,
): Promise<void> {
  const showOffline = () =>
    openErrorDialog(new ApiErrorResponse(lang.errorInternet), { okPressed: offline });
  let report: ConnectivityReport;
  try {
    report = await currentConnectivity(port);
  } catch (error) {
    log.warn('connectivity query failed', nameOf(error));
    showOffline();
    return;
  }
  if (report === 'none') {
    showOffline();
    return;
  }
  try {
    await connected();
  } catch (error) {
    log.warn('connected callback failed', nameOf(error));
    showOffline();
  }
}

/**
 * The home's mock guard: detection every 5 s; a record flagged as mocked,
 * with or without a position, stops it and shows the fake-GPS alert. The
 * listener stays for the home's whole life; returns it for the home's
 * dispose step.
 */
export function checkMockLocation(detector: MockLocationDetector): Unsubscribe {
  detector.start(MOCK_LOCATION_PERIOD_SECONDS);
  return detector.listen((record) => {
    if (!record.isMock) return;
    detector.stop();
    validateMockLocation(detector);
  });
}

/**
 * Shows the fake-GPS alert. Accept reads the mock flag again: still mocked,
 * the alert comes back at once; genuine (or unreadable), detection resumes.
 */
export function validateMockLocation(detector: MockLocationDetector): void {
  alertWithAccept(lang.alertFakeGPS, () => {
    detector.isMockLocation().then(
      (mocked) => {
        if (mocked) validateMockLocation(detector);
        else detector.start(MOCK_LOCATION_PERIOD_SECONDS);
      },
      (error: unknown) => {
        log.warn('mock flag unreadable, detection resumes', nameOf(error));
        detector.start(MOCK_LOCATION_PERIOD_SECONDS);
      },
    );
  });
}
