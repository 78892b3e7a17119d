/**
 * Automatic acceptance of booking invitations: PATCH
 * "sessions/should_auto_accept_booking" switches it on, and the profile
 * the server answers replaces the cached check-in's profile before it is
 * published. The flag is only ever sent as true.
 */
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import type { ApiException } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrainSubject } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY, replaceCheckinMember } from '@/models/checkin-cache';
import { CheckinModel } from '@/models/checkin-model';
import { Passenger } from '@/models/passenger';
import { UpdateProfile } from '@/models/profile-requests';

const log = createLogger('driver-home');

const shouldAutoAcceptBooking = restOperation(
  (body: UpdateProfile) => ({
    method: 'PATCH',
    path: 'sessions/should_auto_accept_booking',
    body: body.toJson(),
  }),
  Answer.one((json) => Passenger.fromJson(json)),
);

export class DriveHomeDataSource {
  constructor(private readonly client: HttpClient) {}

  shouldAutoAcceptBooking(body: UpdateProfile): Promise<ApiResult<Passenger>> {
    return shouldAutoAcceptBooking(this.client, body);
  }
}

export interface DriverHomeRepository {
  shouldAutoAcceptBooking(body: UpdateProfile): Promise<ApiResult<Passenger>>;
}

export class DriverHomeRepositoryImpl implements DriverHomeRepository {
  constructor(private readonly dataSource: DriveHomeDataSource) {}

  shouldAutoAcceptBooking(body: UpdateProfile): Promise<ApiResult<Passenger>> {
    return this.dataSource.shouldAutoAcceptBooking(body);
  }
}

/** The body: only "should_auto_accept_booking": true under "passenger". */
export function autoAcceptBody(): UpdateProfile {
  return new UpdateProfile(Passenger.create({ shouldAutoAcceptBooking: true }));
}

type CheckinStore = Pick<CheckinDatabaseModel, 'getChildBox' | 'updateChildBox'>;

export class DriverHomeBloc extends BaseBloc {
  private checkin: CheckinModel | null = null;
  readonly autoAcceptExceptionObserver = new ReplaySubject<ApiException | null>(1);
  readonly profileObserver = new ReplaySubject<Passenger | null>(1);
  readonly autoAcceptSuccessObserver = new ReplaySubject<boolean | null>(1);

  constructor(
    private readonly repository: DriverHomeRepository,
    private readonly checkinStore: CheckinStore,
  ) {
    super();
  }

  /**
   * The working copy of the cached check-in; the store stays the source of
   * truth. Empty until first read (made then, not at start-up).
   */
  get checkinModel(): CheckinModel {
    this.checkin ??= CheckinModel.empty();
    return this.checkin;
  }

  set checkinModel(value: CheckinModel) {
    this.checkin = value;
  }

  /** Reads the cached check-in (empty when none is cached) and keeps it. */
  async getCheckinModel(): Promise<CheckinModel> {
    this.checkinModel = (await this.checkinStore.getChildBox(CHECKIN_KEY)) ?? CheckinModel.empty();
    return this.checkinModel;
  }

  /**
   * Switches automatic acceptance on. Completes once the request is on its
   * way; the answer is handled afterwards.
   */
  async shouldAutoAcceptBooking(): Promise<void> {
    this.loadingObserver.value = true;
    try {
      await this.getCheckinModel();
    } catch (e) {
      log.warn('the cached check-in could not be read', nameOf(e));
    }
    const pending = this.repository.shouldAutoAcceptBooking(autoAcceptBody());
    void this.handleAnswer(pending);
  }

  private async handleAnswer(pending: Promise<ApiResult<Passenger>>): Promise<void> {
    try {
      const result = await pending;
      if (result.status === Status.ERROR) {
        this.autoAcceptExceptionObserver.next(result.exception);
        return;
      }
      const profile = result.data;
      if (profile === null) return;
      // Re-read and replace only the profile, so a check-in stored while the
      // request was out keeps its other members.
      const stored = await replaceCheckinMember(this.checkinStore, 'profile', profile);
      if (stored !== null) this.checkinModel = stored;
      // The invitation screen reads the preference, which the check-in
      // otherwise writes only at the next start: the confirmed flag goes there now.
      await SharedPreferencesHelper.setCanAutoAcceptBooking(
        profile.shouldAutoAcceptBooking === true,
      );
      this.profileObserver.next(profile);
      this.autoAcceptSuccessObserver.next(true);
    } catch (e) {
      // The switch is said to have failed, as a refused answer is.
      this.thrown('keeping the automatic-acceptance answer', e, (failure) =>
        this.autoAcceptExceptionObserver.next(failure),
      );
    } finally {
      this.loadingObserver.value = false;
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrainSubject(this.autoAcceptExceptionObserver);
    clearAndDrainSubject(this.profileObserver);
    clearAndDrainSubject(this.autoAcceptSuccessObserver);
  }
}
