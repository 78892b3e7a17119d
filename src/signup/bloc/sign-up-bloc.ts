/**
 * The app-wide sign-up bloc: the login screen's "Register" tab hands it the
 * request and listens for the answer, the loading flag and the failure.
 *
 * A sign-up whose answer was lost may have made the account: the bloc logs
 * in with what was sent (the e-mail and password, or the social identity)
 * and goes on with that session as with the sign-up's own. Only when the
 * log-in fails is the user told, so a second press never meets "this
 * e-mail already exists" for the account just made.
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  ApiErrorUnProcessableRegisterWithProvider,
  type ApiException,
} from '@/core/api/api-exception';
import { Status, completedResult, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { LostAnswers } from '@/core/bloc/lost-answers';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';
import { Session, SessionRequest, type SessionResponse } from '@/models/session';
import { lang } from '@/res/mo-string';

import type { SignUpRepository } from '../api/sign-up-repository';
import type { PassengerRequest } from '../models/passenger-request';

const log = createLogger('sign-up');

export const SIGN_UP_EVENT = 'Sign Up';
export const SIGN_UP_ERROR_EVENT = 'Sign Up Error Passenger';

/** A log-in (POST "sessions"), as the login repository answers it. */
export type SignUpLogin = (session: Session) => Promise<ApiResult<SessionResponse>>;

/** The log-in that stands for a sign-up whose answer was lost: its identity, or its e-mail and password. */
export function loginOfSignUp(request: PassengerRequest): Session {
  if (request.oauth !== null) return new Session(null, request.device, request.oauth);
  return new Session(
    SessionRequest.create({ email: request.passenger.email, password: request.passenger.password }),
    request.device,
  );
}

/** A log-in refused for its credentials: no account was made with them. */
function refusesAccount(exception: ApiException): boolean {
  return (
    exception instanceof ApiErrorUnProcessableEntity ||
    exception instanceof ApiErrorUnProcessableRegisterWithProvider
  );
}

/** The account a sign-up makes: its social identity, or its e-mail. */
function accountOf(request: PassengerRequest): string {
  return request.oauth !== null
    ? `${request.oauth.provider ?? ''}:${request.oauth.uid ?? ''}`
    : (request.passenger.email ?? '');
}

export class SignUpBloc extends BaseBloc {
  /** By account: a sign-up whose answer was lost, until a log-in has told what became of it. */
  private readonly unresolved = new LostAnswers<PassengerRequest>();
  readonly sessionResponseObserver = new CustomValueNotifier<SessionResponse>();

  constructor(
    private readonly repository: SignUpRepository,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
    private readonly login: SignUpLogin,
  ) {
    super();
  }

  /** Starts a sign-up and returns at once; the outcome arrives on the notifiers. */
  signUp(request: PassengerRequest): Promise<void> {
    return this.runSignUp(request);
  }

  private async runSignUp(request: PassengerRequest): Promise<void> {
    await this.waiting('the sign-up call', async () => {
      // A lost sign-up of this account is read (logged in) before it is sent again.
      if (this.unresolved.has(accountOf(request))) {
        await this.logInAfterLostSignUp(request);
        return;
      }
      const result = await this.repository.signUp(request);
      switch (result.status) {
        case Status.COMPLETED:
          this.trackEventUserSignUp(SIGN_UP_EVENT);
          this.sessionResponseObserver.value = result.data;
          return;
        case Status.ERROR:
          this.trackEventUserSignUp(SIGN_UP_ERROR_EVENT);
          this.errorObserver.value = result.exception;
          return;
        case Status.NO_ANSWER:
          this.unresolved.hold(accountOf(request), request);
          await this.logInAfterLostSignUp(request);
          return;
      }
    });
  }

  /**
   * Logs in with what the lost sign-up sent: a session is the account made;
   * a refused log-in is no account (the sign-up may go again); any other
   * failure leaves it unknown, and the next press logs in again.
   */
  private async logInAfterLostSignUp(request: PassengerRequest): Promise<void> {
    log.info('the sign-up answer was lost: logging in with what was sent');
    const found = await this.unresolved.readBack(accountOf(request), {
      what: 'the log-in after a lost sign-up',
      read: async (sent) => {
        const login = await this.login(loginOfSignUp(sent));
        return login.status === Status.ERROR && refusesAccount(login.exception)
          ? completedResult<SessionResponse>(null)
          : login;
      },
      held: (session) => session !== null,
      emptyIsRead: true,
    });
    if (found.verdict === 'held') {
      this.trackEventUserSignUp(SIGN_UP_EVENT);
      this.sessionResponseObserver.value = found.found;
      return;
    }
    this.trackEventUserSignUp(SIGN_UP_ERROR_EVENT);
    this.errorObserver.value = new ApiErrorResponse(
      found.verdict === 'notHeld' ? lang.signUpLostNotCreated : lang.signUpLostUnknown,
    );
  }

  /** Sends `name` with its one parameter "register_error_message", always null. */
  trackEventUserSignUp(name: string): void {
    this.analytics
      .sendAnalyticsEvent(name, { parameters: { register_error_message: null } })
      .catch((e: unknown) => log.warn(`event "${name}" failed`, nameOf(e)));
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.sessionResponseObserver);
  }
}
