/**
 * The plain rules of the PSE top-up: the character filters of its payer
 * fields, the request it sends and how a bank return page is read.
 */
import { allowOnly } from '@/widgets/text-fields/input-filters';

import {
  ZelnorRechargeRequestModel,
  type ZelnorConfigBanksPse,
  type ZelnorPseConfigurationResponseModel,
  type ZelnorRechargePseArgumentsModel,
} from '../../models/wallet-recharge-records';
import { ZelnorAccountTransactionModel } from '../../models/wallet-transaction-records';

import type { DynamicModelSelectListTypes } from '../../models/wallet-select-records';

export const PSE_FILTERS = {
  document: allowOnly(/^[0-9A-Za-z]$/),
  name: allowOnly(/^[A-Za-z\s]$/),
  address: allowOnly(/^[0-9A-Za-z\s#]$/),
  // The hyphen is escaped: unescaped, "+-@" would be a range letting "," "/" ":" "<" "=" "?" through.
  email: allowOnly(/^[A-Za-z0-9._%+\-@]$/),
  telephone: allowOnly(/^[0-9]$/),
} as const;

export interface PsePayer {
  readonly documentNumber: string;
  readonly documentType: DynamicModelSelectListTypes | null;
  readonly personType: DynamicModelSelectListTypes | null;
  readonly name: string;
  readonly address: string;
  readonly email: string;
  readonly telephone: string;
}

/**
 * The top-up request. With an earlier payment on file its payer data is
 * sent; the typed document number and the chosen document type always are.
 */
export function pseRequest(
  args: ZelnorRechargePseArgumentsModel,
  config: ZelnorPseConfigurationResponseModel,
  bank: ZelnorConfigBanksPse,
  payer: PsePayer,
): ZelnorRechargeRequestModel {
  const last = config.lastTrx;
  return ZelnorRechargeRequestModel.create({
    transaction: ZelnorAccountTransactionModel.create({
      amount: args.amount,
      code: 'co_pse',
      pocketId: args.walletSelected?.id ?? null,
      personId: payer.documentNumber,
      bankCode: bank.bankcode,
      bankName: bank.bankname,
      // The selector opens on the last payment's type; what it shows is what is sent.
      idType: payer.documentType?.code ?? null,
      personType: last === null ? (payer.personType?.code ?? null) : last.personType,
      name: last === null ? payer.name : last.name,
      address: last === null ? payer.address : last.address,
      email: last === null ? payer.email : last.email,
      phoneNumber: last === null ? payer.telephone : last.phoneNumber,
    }),
  });
}

/** The document type shown first: the last payment's when it is offered, else the first. */
export function initialDocumentType(
  config: ZelnorPseConfigurationResponseModel,
): DynamicModelSelectListTypes | null {
  const types = (config.idTypes ?? []).filter((t): t is DynamicModelSelectListTypes => t !== null);
  const last = config.lastTrx?.idType ?? null;
  return types.find((t) => last !== null && t.code === last) ?? types[0] ?? null;
}

export type PseOutcome = 'success' | 'failure' | 'pending';

const RETURNS: readonly (readonly [string, PseOutcome])[] = [
  ['/pse_success', 'success'],
  ['/pse_failure', 'failure'],
  ['/pse_response', 'pending'],
];

/**
 * What a bank page address says about the payment: only a secure address
 * whose path ends with a return segment counts ("/pse_success" in the query
 * or the middle of a path says nothing).
 */
export function pseOutcome(address: string): PseOutcome | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const path = url.pathname.replace(/\/+$/, '');
  return RETURNS.find(([segment]) => path.endsWith(segment))?.[1] ?? null;
}
