/**
 * The app-wide login bloc: the login screen hands it a session and listens
 * for the answer, the loading flag and the failure.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';
import type { Device } from '@/models/device';
import type { Session, SessionResponse } from '@/models/session';

import type { LoginRepositoryImpl } from '../api/login-repository';

const log = createLogger('login');

/** Sent for every failed login, whatever the user's role. */
export const LOGIN_ERROR_EVENT = 'Login Error Driver';

export class LoginBloc extends BaseBloc {
  readonly sessionResponseObserver = new CustomValueNotifier<SessionResponse>();

  constructor(
    private readonly repository: LoginRepositoryImpl,
    /** The process's one device record, shared with the session bloc. */
    readonly device: Device,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
  ) {
    super();
  }

  /** Starts a login and returns at once; the outcome arrives on the notifiers. */
  signIn(session: Session): void {
    void this.runSignIn(session);
  }

  private async runSignIn(session: Session): Promise<void> {
    await this.waiting('the login call', async () => {
      const result = await this.repository.login(session);
      if (result.status === Status.COMPLETED) {
        this.sessionResponseObserver.value = result.data;
      } else {
        this.analytics
          .sendAnalyticsEvent(LOGIN_ERROR_EVENT)
          .catch((e: unknown) => log.warn('login error event failed', nameOf(e)));
        this.errorObserver.value = result.exception;
      }
    });
  }

  override async close(): Promise<void> {
    clearAndDrain(this.sessionResponseObserver);
    await super.close();
  }
}
