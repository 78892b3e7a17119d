/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { AddressSuggestion } from '@/models/address-suggestion';

import { Money } from './money';
import { ServiceTypesGroup } from './service-type';

/** The suggestions reply; both address lists are never unset. */
export const Q2Response = defineRecord({
  name: 'Q2Response',
  writer: 'set',
  fields: {
    suggestedDestinationAddress: field(
      listOf(recordKind(AddressSuggestion)),
      'suggested_destination_address',
      null,
      { def: () => [], json: 'always' },
    ),
    serviceTypesGroups: field(listOf(recordKind(ServiceTypesGroup)), 'service_types_groups'),
    favoritePlaces: field(listOf(recordKind(AddressSuggestion)), 'favorite_places', null, {
      def: () => [],
      json: 'always',
    }),
  },
});
export type Q2Response = RecordOf<typeof Q2Response.fields>;

/** The plain answer {"mssg", "status"} of many endpoints; status true when missing. */
export const ResponseMessage = defineRecord({
  name: 'ResponseMessage',
  writer: 'all',
  fields: {
    mssg: field(text, 'mssg'),
    status: field(boolean, 'status', null, { def: true }),
  },
});
export type ResponseMessage = RecordOf<typeof ResponseMessage.fields>;

/** Social-login data in the body of a 422 answer. */
export const AuthProviderExceptionResponse = defineRecord({
  name: 'AuthProviderExceptionResponse',
  writer: 'set',
  fields: {
    email: field(text, 'email'),
    name: field(text, 'name'),
    provider: field(text, 'provider'),
    token: field(text, 'token'),
    tokenForBusiness: field(text, 'token_for_business'),
    uid: field(text, 'uid'),
  },
});
export type AuthProviderExceptionResponse = RecordOf<typeof AuthProviderExceptionResponse.fields>;

/** One part of the wallet balance (real or promotional). */
export const BalanceModel = defineRecord({
  name: 'BalanceModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    balance: field(recordKind(Money), 'balance'),
  },
});
export type BalanceModel = RecordOf<typeof BalanceModel.fields>;

/** The wallet balance reply (key "id", not "_id"). */
export const ZelnorCurrentBalanceModel = defineRecord({
  name: 'ZelnorCurrentBalanceModel',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    realWallet: field(recordKind(BalanceModel), 'real_wallet'),
    promotionalWallet: field(recordKind(BalanceModel), 'promotional_wallet'),
    total: field(recordKind(Money), 'total'),
  },
});
export type ZelnorCurrentBalanceModel = RecordOf<typeof ZelnorCurrentBalanceModel.fields>;

/** The onboarding steps reply: one SVG address per step, in display order. */
export const OnboardingStepsResponse = defineRecord({
  name: 'OnboardingStepsResponse',
  writer: 'set',
  fields: {
    onboarding: field(listOf(text), 'onboarding'),
  },
});
export type OnboardingStepsResponse = RecordOf<typeof OnboardingStepsResponse.fields>;
