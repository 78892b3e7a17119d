/**
 * The driver's identification card as a delivery ally: the profile of the
 * cached check-in, re-read at every build of the card.
 */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { Passenger } from '@/models/passenger';

const log = createLogger('driver-id');

export class DriverIDBloc extends BaseBloc {
  readonly driverDataObserver = new CustomValueNotifier<Passenger>();

  constructor(private readonly checkinStore: Pick<CheckinDatabaseModel, 'getChildBox'>) {
    super();
  }

  /** Publishes the cached check-in's profile; nothing without a check-in. */
  async getProfile(): Promise<void> {
    try {
      const checkin = await this.checkinStore.getChildBox(CHECKIN_KEY);
      if (checkin?.profile != null) this.driverDataObserver.value = checkin.profile;
    } catch (e) {
      log.warn('the cached check-in could not be read', nameOf(e));
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.driverDataObserver);
  }
}
