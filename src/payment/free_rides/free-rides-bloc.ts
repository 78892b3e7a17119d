/**
 * The app-wide bloc of the free-rides and add-promo-code screens: the
 * referral code and redeeming a typed code.
 */
import { whenAnswered } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY, replaceCheckinMember } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { Money } from '@/models/money';
import type { Passenger } from '@/models/passenger';

import type { FreeRidesRepository } from './free-rides-data-source';
import type { PromoCode } from './promo-code';

const log = createLogger('free-rides');

export class FreeRidesBloc extends BaseBloc {
  private validating = false;
  /** The cached check-in as the last redeem read it. */
  checkinModel: CheckinModel | null = null;
  readonly promoCodeNotifier = new CustomValueNotifier<PromoCode>();
  /** The new promo balance after a redeemed code. */
  readonly promoBalanceNotifier = new CustomValueNotifier<Money>();

  constructor(
    private readonly repository: FreeRidesRepository,
    private readonly checkinStore: CheckinDatabaseModel,
  ) {
    super();
  }

  getPromoCode(): void {
    void this.run(() => this.repository.promoCode(), this.promoCodeNotifier);
  }

  /**
   * Redeems `code` (only its "code" set); the cached check-in is read
   * alongside. One code at a time: a second tap while the first waits sends
   * nothing. A lost answer is shown nowhere, as a failure other than a
   * refusal: the panel has cleared the code, so it is not sent again unless
   * the customer types it again.
   */
  sendValidatePromoCode(code: PromoCode): void {
    if (this.validating) return;
    this.validating = true;
    void this.getCheckinData();
    void this.redeem(code).finally(() => {
      this.validating = false;
    });
  }

  private async redeem(code: PromoCode): Promise<void> {
    await this.waiting('redeeming a promo code', async () => {
      const result = await this.repository.validatePromoCode(code);
      whenAnswered(result, {
        completed: (balance) => {
          this.promoBalanceNotifier.value = balance;
        },
        error: (exception) => {
          this.errorObserver.value = exception;
        },
        noAnswer: () => log.warn('the promo code redeem got no answer; it may be redeemed'),
      });
    });
  }

  private async getCheckinData(): Promise<void> {
    this.checkinModel = await this.checkinStore.getChildBox(CHECKIN_KEY);
  }

  /** The cached check-in as it is now (the screens read it once when they open). */
  readCheckinData(): Promise<CheckinModel | null> {
    return this.checkinStore.getChildBox(CHECKIN_KEY);
  }

  /**
   * Stores a validated profile in the cached check-in by the cache's own
   * rule (the stored record is read again, so members stored since are
   * kept). Answers the record now stored; null when none is stored or the
   * write failed (logged).
   */
  async updateCheckinProfile(profile: Passenger): Promise<CheckinModel | null> {
    try {
      return await replaceCheckinMember(this.checkinStore, 'profile', profile);
    } catch (e) {
      log.warn('storing the check-in failed', nameOf(e));
      return null;
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.promoCodeNotifier);
    clearAndDrain(this.promoBalanceNotifier);
  }
}
