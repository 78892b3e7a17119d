/**
 * The app-wide sign-up bloc: the login screen's "Register" tab hands it the
 * request and listens for the answer, the loading flag and the failure.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';
import type { SessionResponse } from '@/models/session';

import type { SignUpRepository } from '../api/sign-up-repository';
import type { PassengerRequest } from '../models/passenger-request';

const log = createLogger('sign-up');

export const SIGN_UP_EVENT = 'Sign Up';
export const SIGN_UP_ERROR_EVENT = 'Sign Up Error Passenger';

export class SignUpBloc extends BaseBloc {
  readonly sessionResponseObserver = new CustomValueNotifier<SessionResponse>();

  constructor(
    private readonly repository: SignUpRepository,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
  ) {
    super();
  }

  /** Starts a sign-up and returns at once; the outcome arrives on the notifiers. */
  signUp(request: PassengerRequest): Promise<void> {
    return this.runSignUp(request);
  }

  private async runSignUp(request: PassengerRequest): Promise<void> {
    await this.waiting('the sign-up call', async () => {
      const result = await this.repository.signUp(request);
      if (result.status === Status.COMPLETED) {
        this.trackEventUserSignUp(SIGN_UP_EVENT);
        this.sessionResponseObserver.value = result.data;
      } else {
        this.trackEventUserSignUp(SIGN_UP_ERROR_EVENT);
        this.errorObserver.value = result.exception;
      }
    });
  }

  /** Sends `name` with its one parameter "register_error_message", always null. */
  trackEventUserSignUp(name: string): void {
    this.analytics
      .sendAnalyticsEvent(name, { parameters: { register_error_message: null } })
      .catch((e: unknown) => log.warn(`event "${name}" failed`, String(e)));
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.sessionResponseObserver);
  }
}
