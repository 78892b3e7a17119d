import { createLogger, nameOf } from '@/core/logger/logger';
import type { MockLocationDetector, Unsubscribe } from '@/platform/location/types';
import { openDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { MOCK_LOCATION_PERIOD_SECONDS } from '@/utils/location-events';

const log = createLogger('mock-location-manager');

/**
 * The mock guard of the driver's trip map, owned by the map: `checkMock`
 * after its first frame, `stop` in its dispose step. Only records with a
 * position count; once the position is genuine again the map's callback runs
 * (it restarts its own location updates) and detection starts afresh.
 */
export class MockLocationManager {
  private subscription: Unsubscribe | null = null;

  constructor(private readonly detector: MockLocationDetector) {}

  get isListening(): boolean {
    return this.subscription !== null;
  }

  start(): void {
    this.detector.start(MOCK_LOCATION_PERIOD_SECONDS);
  }

  /** Stops the detector and drops the subscription. */
  stop(): void {
    this.detector.stop();
    this.subscription?.();
    this.subscription = null;
  }

  checkMock(isMounted: () => boolean, callback: () => void): void {
    this.start();
    // A second check replaces the first subscription instead of doubling every alert.
    this.subscription?.();
    this.subscription = this.detector.listen((record) => {
      if (record.latitude === null || record.longitude === null || !record.isMock) return;
      this.stop();
      this.validateMock(isMounted, callback);
    });
  }

  /**
   * Shows the fake-GPS alert; for a map that is gone only restarts the
   * detector. Accept reads the mock flag: still mocked, the alert comes back;
   * genuine (or unreadable), the callback runs and checking starts again.
   */
  validateMock(isMounted: () => boolean, callback: () => void): void {
    if (!isMounted()) {
      this.start();
      return;
    }
    openDialog(lang.alertFakeGPS, {
      title: lang.attention,
      okButton: lang.buttonAccept,
      cancelable: false,
      oneButton: true,
      okPressed: () => {
        this.detector.isMockLocation().then(
          (mocked) => {
            if (mocked) {
              this.validateMock(isMounted, callback);
              return;
            }
            callback();
            this.checkMock(isMounted, callback);
          },
          (error: unknown) => {
            log.warn('mock flag unreadable, checking again', nameOf(error));
            callback();
            this.checkMock(isMounted, callback);
          },
        );
      },
    });
  }
}
