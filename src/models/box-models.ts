import { DatabaseModelChangeNotifier } from '@/core/database/database-model-change-notifier';
import type { ObjectStore } from '@/core/database/object-store';
import { CheckinModel } from '@/models/checkin-model';
import { PaymentMethod } from '@/models/payment';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';

/** The last check-in answer, under `CHECKIN_KEY`. */
export class CheckinDatabaseModel extends DatabaseModelChangeNotifier<CheckinModel> {
  static readonly BOX_KEY = 'checkinBox';
  static readonly CHECKIN_KEY = 'checkin';

  constructor(store: ObjectStore) {
    super(store, () => CheckinModel);
  }

  get boxKey(): string {
    return CheckinDatabaseModel.BOX_KEY;
  }
}

/** The payment settings (promotional balance, pay with the wallet), under the box's own name. */
export class PaymentConfigurationsDatabaseModel extends DatabaseModelChangeNotifier<PaymentConfigurationsModel> {
  static readonly BOX_KEY = 'paymentConfigurationsBoxKey';
  static readonly KEY = 'paymentConfigurationsBoxKey';

  constructor(store: ObjectStore) {
    super(store, () => PaymentConfigurationsModel);
  }

  get boxKey(): string {
    return PaymentConfigurationsDatabaseModel.BOX_KEY;
  }
}

/** The default payment method, under the box's own name (the stored spelling is kept). */
export class PaymentMethodDatabaseModel extends DatabaseModelChangeNotifier<PaymentMethod> {
  static readonly BOX_KEY = 'paymentDefaulBoxKey';
  static readonly KEY = 'paymentDefaulBoxKey';

  constructor(store: ObjectStore) {
    super(store, () => PaymentMethod);
  }

  get boxKey(): string {
    return PaymentMethodDatabaseModel.BOX_KEY;
  }
}
