/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * What the server decides the wallet shows and offers: option tabs, banners,
 * pockets, top-up and withdrawal methods, withdrawal reasons and enabled
 * services. Every key is optional; a missing list stays absent.
 */
import {
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type Kind,
  type RecordCodec,
  type RecordOf,
} from '@/core/records';
import { Money } from '@/models/money';

import { boundedNesting } from './wallet-kinds';

const money = recordKind(Money);

/** One option of a tab; the client acts on its `code`. */
export const ZelnorOptionModel = defineRecord({
  name: 'ZelnorOptionModel',
  writer: 'set',
  fields: {
    code: field(text, 'code'),
    name: field(text, 'name'),
    minAmount: field(money, 'min_amount'),
  },
});
export type ZelnorOptionModel = RecordOf<typeof ZelnorOptionModel.fields>;

/** A tab of options (wallet home, payments hub). */
export const ZelnorTabOptionModel = defineRecord({
  name: 'ZelnorTabOptionModel',
  writer: 'set',
  fields: {
    code: field(text, 'code'),
    name: field(text, 'name'),
    walletOptions: field(listOf(recordKind(ZelnorOptionModel)), 'wallet_options'),
  },
});
export type ZelnorTabOptionModel = RecordOf<typeof ZelnorTabOptionModel.fields>;

/** A banner of the wallet home; shown in list order, not by `order`. */
export const ZelnorBannerModel = defineRecord({
  name: 'ZelnorBannerModel',
  writer: 'set',
  fields: {
    actionUrl: field(text, 'action_url'),
    code: field(text, 'code'),
    imgUrl: field(text, 'img_url'),
    name: field(text, 'name'),
    order: field(integer, 'order'),
  },
});
export type ZelnorBannerModel = RecordOf<typeof ZelnorBannerModel.fields>;

/** One sub-balance of the wallet. */
export const PocketModel = defineRecord({
  name: 'PocketModel',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    name: field(text, 'name'),
    imageUrl: field(text, 'image_url'),
    balance: field(money, 'balance'),
    defaultMoneyIso: field(text, 'default_money_iso'),
    /** "trolvin": the pocket that holds the money to rent the user's vehicle. */
    code: field(text, 'code'),
  },
});
export type PocketModel = RecordOf<typeof PocketModel.fields>;

/** The account's pockets with the caption of the pocket picker. */
export const WalletPocketsModel = defineRecord({
  name: 'WalletPocketsModel',
  writer: 'set',
  fields: {
    caption: field(text, 'caption'),
    pockets: field(listOf(recordKind(PocketModel)), 'pockets'),
  },
});
export type WalletPocketsModel = RecordOf<typeof WalletPocketsModel.fields>;

const methodFields = {
  id: field(text, '_id'),
  code: field(text, 'code'),
  name: field(text, 'name'),
  isConfigured: field(boolean, 'is_configured'),
  fiscalNumber: field(text, 'fiscal_number'),
  daviplataAccountNumber: field(text, 'daviplata_account_number'),
  enabledForCashin: field(boolean, 'enabled_for_cashin'),
};

/** A top-up or withdrawal method; `methods` holds sub-methods of the same shape. */
export interface WithdrawalsMethodsModel extends RecordOf<typeof methodFields> {
  methods: (WithdrawalsMethodsModel | null)[] | null;
}

const subMethods: Kind<(WithdrawalsMethodsModel | null)[]> = listOf(
  boundedNesting(() => recordKind(WithdrawalsMethodsModel)),
);

export const WithdrawalsMethodsModel: RecordCodec<WithdrawalsMethodsModel> = defineRecord({
  name: 'WithdrawalsMethodsModel',
  writer: 'set',
  fields: { ...methodFields, methods: field(subMethods, 'methods') },
});

/** A reason offered before a withdrawal. */
export const WithdrawalReasonModel = defineRecord({
  name: 'WithdrawalReasonModel',
  writer: 'set',
  fields: {
    text: field(text, 'text'),
    detail: field(text, 'detail'),
    /** The reason needs a typed detail before it can be confirmed. */
    hasDetail: field(boolean, 'has_detail'),
  },
});
export type WithdrawalReasonModel = RecordOf<typeof WithdrawalReasonModel.fields>;

/** A service enabled for the account, as sent. */
export const AvailableServiceModel = defineRecord({
  name: 'AvailableServiceModel',
  writer: 'set',
  fields: {
    code: field(text, 'code'),
    priority: field(integer, 'priority'),
  },
});
export type AvailableServiceModel = RecordOf<typeof AvailableServiceModel.fields>;
