/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, integer, text, type RecordOf } from '@/core/records';

/** The answer of a Pro purchase, by wallet or by loan. */
export const MovraProBuyResponse = defineRecord({
  name: 'MovraProBuyResponse',
  writer: 'all',
  fields: {
    completedBookingsCount: field(integer, 'completed_bookings_count'),
    /** The day the plan ends (ISO-8601). */
    driverPlanEndDate: field(text, 'driver_plan_end_date'),
    shouldAutoAcceptBooking: field(boolean, 'should_auto_accept_booking'),
  },
});
export type MovraProBuyResponse = RecordOf<typeof MovraProBuyResponse.fields>;

/** The body of a loan purchase: `planId` holds the loan offer's `loan_product_id`. */
export const MovraProLoanRequest = defineRecord({
  name: 'MovraProLoanRequest',
  writer: 'all',
  fields: {
    planId: field(text, 'plan_id'),
  },
});
export type MovraProLoanRequest = RecordOf<typeof MovraProLoanRequest.fields>;
