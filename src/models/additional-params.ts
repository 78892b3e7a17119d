/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  integer,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { Money } from '@/models/money';

const off = { def: false } as const;

/** Settings of the outside card gateway. */
export const Kushki = defineRecord({
  name: 'Kushki',
  typeId: 13,
  writer: 'set',
  fields: {
    kushkiEnabled: field(boolean, 'kushki_enabled', 0, { def: true }),
    microCharge: field(recordKind(Money), 'micro_charge', 1),
    publicMerchantId: field(text, 'public_merchant_id', 2),
  },
});
export type Kushki = RecordOf<typeof Kushki.fields>;
export const KushkiAdapter = Kushki.adapter;

/**
 * Session settings of the check-in: driver mode, enrolment status,
 * promotional balance, card-gateway settings and a few flags.
 */
export const AdditionalParams = defineRecord({
  name: 'AdditionalParams',
  typeId: 4,
  writer: 'set',
  fields: {
    driverEnrollmentStatusCd: field(integer, 'driver_enrollment_status_cd', 0, { def: 1 }),
    isCashier: field(boolean, 'is_cashier', 1, off),
    isDriverModeEnabled: field(boolean, 'is_driver_mode_enabled', 2, off),
    isProfessionalModeEnabled: field(boolean, 'is_professional_mode_enabled', 3, off),
    kushki: field(recordKind(Kushki), 'kushki', 4),
    maxDistanceLookForBooking: field(integer, 'max_distance_look_for_booking', 5, { def: 1 }),
    promoBalance: field(recordKind(Money), 'promo_balance', 6),
    showDocumentWhenRegisterCard: field(boolean, 'show_document_when_register_card', 7, off),
  },
});
export type AdditionalParams = RecordOf<typeof AdditionalParams.fields>;
export const AdditionalParamsAdapter = AdditionalParams.adapter;
