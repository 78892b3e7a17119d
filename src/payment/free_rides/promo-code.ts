/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, listOf, recordKind, text, type RecordOf } from '@/core/records';

/** One rule line of the referral tab. */
export const PromoCodeReferralRules = defineRecord({
  name: 'PromoCodeReferralRules',
  writer: 'all',
  fields: {
    descriptionInView: field(text, 'description_in_view'),
  },
});
export type PromoCodeReferralRules = RecordOf<typeof PromoCodeReferralRules.fields>;

/**
 * The customer's referral code with the referral tab's texts, or a typed
 * code to redeem (then only "code" is set, so the body is {"code"}).
 */
export const PromoCode = defineRecord({
  name: 'PromoCode',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    code: field(text, 'code'),
    viewTitle: field(text, 'view_title'),
    viewSubtitle: field(text, 'view_subtitle'),
    howItWorksUrl: field(text, 'how_it_works_url'),
    shareTxt: field(text, 'share_txt'),
    referralRules: field(listOf(recordKind(PromoCodeReferralRules)), 'referral_rules'),
  },
});
export type PromoCode = RecordOf<typeof PromoCode.fields>;
