/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** Links to the legal documents and the support address, stored with the check-in. */
export const ApplicationSettings = defineRecord({
  name: 'ApplicationSettings',
  typeId: 41,
  writer: 'set',
  fields: {
    privacyPoliciesDocUrl: field(text, 'privacy_policies_doc_url', 0),
    cancellationPoliciesDocUrl: field(text, 'cancellation_policies_doc_url', 1),
    supportEmail: field(text, 'support_email', 2),
    termsAndConditions: field(text, 'terms_and_conditions', 3),
    particularTermsAndConditions: field(text, 'particular_terms_and_conditions', 4),
    personalDataProcessing: field(text, 'personal_data_processing', 5),
  },
});
export type ApplicationSettings = RecordOf<typeof ApplicationSettings.fields>;
export const ApplicationSettingsAdapter = ApplicationSettings.adapter;
