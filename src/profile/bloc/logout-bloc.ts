/**
 * Ends the session on the backend when the user logs out: PATCH "logout",
 * then PATCH "update_session" with an empty push token, then the "Logout"
 * event. It clears nothing on the device: the profile screen runs the shared
 * logout routine on the answer and on a failure alike.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';
import { CheckinDatabaseModel } from '@/models/box-models';
import type { ResponseMessage } from '@/models/replies';
import { UpdatePushTokenRequest } from '@/models/session-requests';
import { logout as localLogout, type LogoutDeps, type SessionRepository } from '@/session';

const log = createLogger('logout');

export const LOGOUT_EVENT = 'Logout';

export class LogoutBloc extends BaseBloc {
  readonly logoutObserver = new CustomValueNotifier<ResponseMessage>();

  constructor(
    private readonly repository: Pick<SessionRepository, 'logout' | 'updatePushToken'>,
    private readonly checkinStore: CheckinDatabaseModel,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
    /** What the shared logout routine wipes; the screen adds its navigator. */
    private readonly deviceLogout: Omit<LogoutDeps, 'navigator'>,
    private readonly isHuawei: () => Promise<boolean> = async () => false,
  ) {
    super();
  }

  /** Starts the logout; the outcome arrives on `logoutObserver` or `errorObserver`. */
  logout(): Promise<void> {
    return this.runLogout();
  }

  private async runLogout(): Promise<void> {
    // Whatever goes wrong is shown; the screen then logs out locally all the same.
    await this.waiting('the logout', async () => {
      const result = await this.repository.logout();
      if (result.status === Status.ERROR) {
        this.errorObserver.value = result.exception;
        return;
      }
      await this.updatePushToken();
      const isDriverModeEnabled = await this.driverMode();
      // A message-less answer still ends the session.
      this.logoutObserver.value = result.data ?? { mssg: null, status: true };
      this.trackEventLogout(isDriverModeEnabled);
    });
  }

  /** Detaches the push token from the session; its outcome is not used. */
  async updatePushToken(): Promise<void> {
    const huawei = await this.isHuawei().catch(() => false);
    const result = await this.repository.updatePushToken(
      UpdatePushTokenRequest.create({ pushToken: '', pushProviderCd: huawei ? 1 : 0 }),
    );
    if (result.status === Status.ERROR) log.info('the push token could not be detached');
  }

  /** The shared logout routine: wipes the device and shows the login screen, whatever fails. */
  localLogout(navigator: LogoutDeps['navigator']): Promise<void> {
    return localLogout({ ...this.deviceLogout, navigator });
  }

  trackEventLogout(isDriverModeEnabled: boolean): void {
    this.analytics
      .sendAnalyticsEvent(LOGOUT_EVENT, { isDriverModeEnabled })
      .catch((e: unknown) => log.warn('logout event failed', nameOf(e)));
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.logoutObserver);
  }

  private async driverMode(): Promise<boolean> {
    try {
      const checkin = await this.checkinStore.getChildBox(CheckinDatabaseModel.CHECKIN_KEY);
      return checkin?.additionalParams?.isDriverModeEnabled === true;
    } catch {
      return false;
    }
  }
}
