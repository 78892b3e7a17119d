/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  anyJson,
  boolean,
  defineRecord,
  field,
  integer,
  real,
  text,
  type RecordOf,
} from '@/core/records';

/**
 * Any user's profile, customer or driver. `def` is what the JSON reader puts
 * in for a missing key or a null; `create` applies none of those defaults.
 *
 * Table order is the JSON key order and the stored order, so index 43
 * (`photoSelfieUrl`) is written before 42 (`lastName`). `lastName` has no JSON
 * key; `showMovraProBenefits` is not stored; the three password fields are
 * stored empty and never restored. The reader assigns `password`, `suspended`
 * and `openId` after construction in the original; here they are ordinary rows.
 */
export const Passenger = defineRecord({
  name: 'Passenger',
  typeId: 5,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    name: field(text, 'name', 1),
    attendsFreeAppointments: field(boolean, 'attends_free_appointments', 2, { def: true }),
    completedBookingsCount: field(integer, 'completed_bookings_count', 3, { def: 0 }),
    completedDriverBookingsCount: field(integer, 'completed_driver_bookings_count', 4),
    countryCode: field(text, 'country_code', 5),
    countryCodePhone: field(text, 'country_code_phone', 6),
    covidTestId: field(text, 'covid_test_id', 7),
    daviplataAccountNumber: field(text, 'daviplata_account_number', 8),
    driverEnrollmentStatusCd: field(integer, 'driver_enrollment_status_cd', 9),
    driverSuspensionComment: field(text, 'driver_suspension_comment', 10),
    email: field(text, 'email', 11),
    endWorkingHour: field(text, 'end_working_hour', 12),
    fiscalNumber: field(text, 'fiscal_number', 13),
    /** 0 female, 1 male. */
    genderCd: field(integer, 'gender_cd', 14, { def: 1 }),
    isDriverSuspended: field(boolean, 'is_driver_suspended', 15, { def: false }),
    isFullActiveProfessional: field(boolean, 'is_full_active_professional', 16, { def: false }),
    isPhoneValidated: field(boolean, 'is_phone_validated', 17, { def: true }),
    isReseller: field(boolean, 'is_reseller', 18, { def: false }),
    passengerSuspensionComment: field(text, 'passenger_suspension_comment', 19),
    password: field(text, 'password', 20, { storedEmpty: true }),
    phone: field(text, 'phone', 21),
    ratingAsDriver: field(real, 'rating_as_driver', 22),
    ratingAsPassenger: field(real, 'rating_as_passenger', 23),
    resellerProfile: field(text, 'reseller_profile', 24),
    shouldAutoAcceptBooking: field(boolean, 'should_auto_accept_booking', 25, { def: false }),
    showCovidTest: field(boolean, 'show_covid_test', 26, { def: false }),
    startWorkingHour: field(text, 'start_working_hour', 27),
    photoUrl: field(text, 'photo_url', 28),
    // The server's spelling.
    resellerCommission: field(real, 'reseller_commision', 29),
    fullPhone: field(text, 'full_phone', 30),
    isDriverVip: field(boolean, 'is_driver_vip', 31, { def: false }),
    isPassengerVip: field(boolean, 'passenger_vip', 32, { def: false }),
    showNewDarvuFlow: field(boolean, 'show_new_darvu_flow', 33, { def: true }),
    rate: field(real, 'rate', 34, { def: 5.0 }),
    oldPassword: field(text, 'old_password', 35, { storedEmpty: true }),
    newPassword: field(text, 'new_password', 36, { storedEmpty: true }),
    driverPlanEndDate: field(text, 'driver_plan_end_date', 37),
    suspended: field(boolean, 'suspended', 38, { def: false }),
    /** Whatever the server sends (text, number, object, boolean); false when missing. */
    documentType: field(anyJson, 'document_type', 39, { def: false }),
    sessionId: field(text, 'session_id', 40),
    openId: field(text, 'open_id', 41),
    showMovraProBenefits: field(boolean, 'show_movra_pro_benefits'),
    photoSelfieUrl: field(text, 'photo_selfie_url', 43),
    /** Family name kept apart by the sign-up form; never part of JSON. */
    lastName: field(text, null, 42),
  },
});
export type Passenger = RecordOf<typeof Passenger.fields>;
export const PassengerAdapter = Passenger.adapter;
