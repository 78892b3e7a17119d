/**
 * The customer's packages of one place of a delivery: the wallet switch of
 * the check-in, read once per process, and the customer's address changes of
 * the pick-up point or of a stop.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';

import type { DarvuRepository } from '../../api/darvu-repository';
import type { StopItem } from '../../models/stop-item';
import type { UpdateAddress } from '../../models/update-address';

type CheckinStore = { getChildBox(key: string): Promise<CheckinModel | null> };

export class DarvuTrackingPackageBloc extends BaseBloc {
  checkin: CheckinModel | null = null;
  stopItem: StopItem | null = null;
  readonly bookingObserver = new CustomValueNotifier<Booking>();
  readonly showWalletObserver = new CustomValueNotifier<boolean>(true);

  constructor(
    private readonly repository: Pick<
      DarvuRepository,
      'setOriginAddressByPassenger' | 'setAddressByPassenger'
    >,
    private readonly checkinStore: CheckinStore,
  ) {
    super();
  }

  getArguments(item: StopItem): void {
    this.stopItem = item;
  }

  async getCheckinModel(): Promise<void> {
    await this.waiting('reading the cached check-in', async () => {
      this.checkin = await this.checkinStore.getChildBox(CHECKIN_KEY);
      this.showWalletObserver.value = this.checkin?.menu?.showWallet ?? true;
    });
  }

  /** Changes the remembered place's address: the pick-up point by the booking id, a stop by its own. */
  async updateAddress(body: UpdateAddress): Promise<void> {
    const item = this.stopItem;
    const id = item?.id ?? null;
    if (item === null || id === null) return;
    await this.waiting('an address change', async () => {
      const result = item.isOrigin
        ? await this.repository.setOriginAddressByPassenger(id, body)
        : await this.repository.setAddressByPassenger(id, body);
      if (result.status === Status.COMPLETED) {
        if (result.data !== null) this.bookingObserver.value = result.data;
      } else {
        this.errorObserver.value = result.exception;
      }
    });
  }
}
