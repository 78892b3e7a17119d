/**
 * The app-wide session bloc: the home screen checks in through it, and the
 * home and trip screens switch driver mode. A successful check-in caches the
 * record under "checkin" and applies the server's settings (tile server,
 * automatic acceptance, pending-rates advice, analytics profile, crash-report
 * user id, promo balance) before publishing it.
 */
import { ApiErrorResponse, serverErrorText, type ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { MoAnalytics } from '@/managers/analytics/mo-analytics';
import type {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { CheckInRequest } from '@/models/check-in-request';
import type { CheckinModel } from '@/models/checkin-model';
import type { Device } from '@/models/device';
import type { Money } from '@/models/money';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { DriverModeRequest, type DriverModeResponse } from '@/models/session-requests';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import { applyCheckinTileServer } from '@/platform/map/tile-settings';

import type { SessionRepositoryImpl } from '../api/session-repository';

const log = createLogger('session');

export const CHECKIN_KEY = 'checkin';
export const PAYMENT_CONFIGURATIONS_KEY = 'paymentConfigurationsBoxKey';

export interface SessionBlocServices {
  /** Gets the user id of each check-in's profile, and the failures of the success handling. */
  readonly crashReporter: CrashReporterPort;
}

export class SessionBloc extends BaseBloc {
  readonly driverModeErrorObserver = new CustomValueNotifier<ApiException>();
  readonly checkinErrorObserver = new CustomValueNotifier<ApiException>();
  readonly driverModeObserver = new CustomValueNotifier<DriverModeResponse>();
  readonly checkinObserver = new CustomValueNotifier<CheckinModel>();

  constructor(
    private readonly device: Device,
    private readonly repository: SessionRepositoryImpl,
    private readonly checkinBox: CheckinDatabaseModel,
    /** Read by the home screen for the default payment method. */
    readonly paymentMethodBox: PaymentMethodDatabaseModel,
    private readonly paymentSettingsBox: PaymentConfigurationsDatabaseModel,
    private readonly analytics: MoAnalytics,
    private readonly services: SessionBlocServices,
  ) {
    super();
  }

  /**
   * Checks the device in. Completes once the request is sent; the answer is
   * handled afterwards, and the loading flag turns false when that handling
   * ends, whatever its outcome.
   */
  async checkIn(): Promise<void> {
    this.loadingObserver.value = true;
    let device: Device;
    try {
      device = await this.device.buildDevice();
    } catch (error) {
      // Without a device record there is no check-in: the home shows the
      // check-in error dialog (and its way out) instead of its splash.
      this.report(error, 'building the device record for the check-in');
      this.checkinErrorObserver.value = new ApiErrorResponse(serverErrorText());
      this.loadingObserver.value = false;
      return;
    }
    const answer = this.repository.checkIn(new CheckInRequest(device));
    void answer
      .then(async (result) => {
        if (result.status === Status.COMPLETED) {
          if (result.data === null) throw new Error('the check-in answer has no record');
          await this.onCheckedIn(result.data);
        } else {
          this.checkinErrorObserver.value = result.exception;
        }
      })
      .catch((error: unknown) => {
        // The home then offers the check-in error and its way out, never a splash for good.
        this.report(error, 'handling the check-in answer');
        this.thrown('handling the check-in answer', error, (failure) => {
          this.checkinErrorObserver.value = failure;
        });
      })
      .finally(() => {
        this.loadingObserver.value = false;
      });
  }

  private async onCheckedIn(record: CheckinModel): Promise<void> {
    await this.checkinBox.insertChildBox(CHECKIN_KEY, record);
    applyCheckinTileServer(record.tileServerUrl);
    const profile = record.profile;
    if (profile !== null) {
      this.unobserved(
        SharedPreferencesHelper.setCanAutoAcceptBooking(profile.shouldAutoAcceptBooking === true),
        'storing the automatic-acceptance flag',
      );
    }
    this.unobserved(
      SharedPreferencesHelper.setPendingRatesAdviseShowed(),
      'storing the pending-rates advice',
    );
    if (profile !== null) {
      this.unobserved(this.analytics.setUserProfile(profile), 'setting the analytics profile');
      if (profile.id !== null) {
        this.unobserved(
          this.services.crashReporter.setUserId(profile.id),
          'setting the crash-report user id',
        );
      }
    }
    const params = record.additionalParams;
    if (params !== null) {
      this.unobserved(this.updatePromoBalance(params.promoBalance), 'updating the promo balance');
    }
    this.checkinObserver.value = record;
  }

  /** Stores the check-in's promo balance in the payment settings. */
  private async updatePromoBalance(promoBalance: Money | null): Promise<void> {
    const stored = await this.paymentSettingsBox.getChildBox(PAYMENT_CONFIGURATIONS_KEY);
    const next =
      stored === null
        ? PaymentConfigurationsModel.create({ promoBalance, useZelnor: false })
        : { ...stored, promoBalance, useZelnor: stored.useZelnor ?? false };
    await this.paymentSettingsBox.insertChildBox(PAYMENT_CONFIGURATIONS_KEY, next);
  }

  /**
   * Switches driver mode to the opposite of the cached record's. Returns at
   * once; the loading flag is true until the answer arrives.
   */
  driverMode(checkin: CheckinModel): void {
    this.loadingObserver.value = true;
    const request = DriverModeRequest.create({
      isDriverModeEnabled: !(checkin.additionalParams?.isDriverModeEnabled ?? false),
      useCurrentSession: false,
    });
    void this.repository
      .driverMode(request)
      .then((result) => {
        if (result.status === Status.COMPLETED) this.driverModeObserver.value = result.data;
        else this.driverModeErrorObserver.value = result.exception;
      })
      .catch((error: unknown) => {
        this.report(error, 'switching driver mode');
        this.thrown('switching driver mode', error, (failure) => {
          this.driverModeErrorObserver.value = failure;
        });
      })
      .finally(() => {
        this.loadingObserver.value = false;
      });
  }

  /** The cached check-in record; null before the first check-in. */
  getCheckinData(): Promise<CheckinModel | null> {
    return this.checkinBox.getChildBox(CHECKIN_KEY);
  }

  /** Detaches the screen's listeners and resets every notifier; the bloc stays usable. */
  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.driverModeErrorObserver);
    clearAndDrain(this.checkinErrorObserver);
    clearAndDrain(this.driverModeObserver);
    clearAndDrain(this.checkinObserver);
  }

  private unobserved(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => log.warn(`${what} failed`, nameOf(error)));
  }

  private report(error: unknown, context: string): void {
    const reason = error instanceof Error ? error : new Error(String(error));
    log.error(`${context} failed`, nameOf(reason));
    this.services.crashReporter.recordError(reason, context);
  }
}
